import { Directory, File } from 'expo-file-system';

import { freeName } from './freeName';
import type { Downloads } from './index';

/** The device's public Downloads folder. */
export const DOWNLOAD_FOLDER = 'file:///storage/emulated/0/Download';

export const downloadsImpl: Downloads = {
  async save({ fileName, bytes }) {
    const folder = new Directory(DOWNLOAD_FOLDER);
    const name = freeName(fileName, (n) => new File(folder, n).exists);
    const file = new File(folder, name);
    file.create();
    file.write(bytes);
    return file.uri.replace(/^file:\/\//, '');
  },
};
