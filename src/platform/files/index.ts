// Files the customer keeps: saved into the device's public Downloads folder and opened with the
// device's own app for them. A save never replaces a file already there.
// Phone: the system's document provider (the customer grants the Downloads folder), opened through
// the share sheet; browser: a download (the browser names and keeps it) and a new tab; tests: a
// recording fake.
import { filesImpl } from './impl';

export interface SavedFile {
  /** where it went: a path, a document address, or the name the browser was given */
  path: string;
  name: string;
}

export interface FilesFacility {
  /** Saves the bytes as `name` in Downloads; a taken name gets " (1)", " (2)", ... before its extension. */
  saveToDownloads(name: string, bytes: Uint8Array, mimeType: string): Promise<SavedFile>;
  /** Opens a file saved by this facility with the device's app for its type. */
  open(file: SavedFile, mimeType: string): Promise<void>;
}

export const files: FilesFacility = filesImpl;

export { freeName, isPlainFileName } from './names';
