// Files the app saves for the customer: on the phone into the public Downloads folder, in the
// browser as the browser's own download. A name taken already gets a suffix, never replaced.
import { downloadsImpl } from './impl';

export { freeName } from './freeName';

export interface DownloadedFile {
  fileName: string;
  bytes: Uint8Array;
  mimeType: string;
}

export interface Downloads {
  /** Saves the file; the answer is where (a path on the phone, the file name in the browser). */
  save(file: DownloadedFile): Promise<string>;
}

export const downloads: Downloads = downloadsImpl;
