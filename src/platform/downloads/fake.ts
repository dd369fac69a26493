// Downloads in tests: a folder in memory that names files as the phone does.
import { freeName } from './freeName';
import type { DownloadedFile, Downloads } from './index';

export const downloadsFake = {
  /** Saved files by the name they got. */
  saved: new Map<string, DownloadedFile>(),
  /** The next save fails with this error. */
  failWith: undefined as Error | undefined,
  reset(): void {
    downloadsFake.saved.clear();
    downloadsFake.failWith = undefined;
  },
};

export const downloadsImpl: Downloads = {
  async save(file) {
    if (downloadsFake.failWith) {
      const e = downloadsFake.failWith;
      downloadsFake.failWith = undefined;
      throw e;
    }
    const name = freeName(file.fileName, (n) => downloadsFake.saved.has(n));
    downloadsFake.saved.set(name, { ...file, fileName: name });
    return `/storage/emulated/0/Download/${name}`;
  },
};
