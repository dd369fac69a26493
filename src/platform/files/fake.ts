import type { FilesFacility, SavedFile } from './index';
import { freeName } from './names';

const DOWNLOADS = '/Download';

/** Tests read what was saved and opened; a test may fill Downloads beforehand. */
export const filesFake = {
  saved: new Map<string, Uint8Array>(),
  opened: [] as SavedFile[],
  /** the next save fails with this message */
  failNext: null as string | null,
  reset() {
    filesFake.saved.clear();
    filesFake.opened.length = 0;
    filesFake.failNext = null;
  },
};

export const filesImpl: FilesFacility = {
  async saveToDownloads(name, bytes) {
    if (filesFake.failNext) {
      const message = filesFake.failNext;
      filesFake.failNext = null;
      throw new Error(message);
    }
    const free = freeName(name, (n) => filesFake.saved.has(`${DOWNLOADS}/${n}`));
    const path = `${DOWNLOADS}/${free}`;
    filesFake.saved.set(path, bytes);
    return { path, name: free };
  },
  async open(file) {
    filesFake.opened.push(file);
  },
};
