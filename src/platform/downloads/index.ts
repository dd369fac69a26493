// Files the app saves for the customer: on the phone into the public Downloads folder, in the
// browser as the browser's own download. A name taken already gets a suffix, never replaced.
import { downloadsImpl } from './impl';

export interface DownloadedFile {
  fileName: string;
  bytes: Uint8Array;
  mimeType: string;
}

export interface Downloads {
  /** Saves the file; the answer is where (a path on the phone, the file name in the browser). */
  save(file: DownloadedFile): Promise<string>;
}

/**
 * The first free name: "a.pdf", then "a (1).pdf", "a (2).pdf", … as browsers name a second
 * download of the same file.
 */
export function freeName(fileName: string, taken: (name: string) => boolean): string {
  if (!taken(fileName)) return fileName;
  const dot = fileName.lastIndexOf('.');
  const stem = dot > 0 ? fileName.slice(0, dot) : fileName;
  const ending = dot > 0 ? fileName.slice(dot) : '';
  for (let n = 1; ; n++) {
    const candidate = `${stem} (${n})${ending}`;
    if (!taken(candidate)) return candidate;
  }
}

export const downloads: Downloads = downloadsImpl;
