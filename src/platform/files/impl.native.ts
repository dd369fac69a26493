import {
  EncodingType,
  StorageAccessFramework,
  cacheDirectory,
  writeAsStringAsync,
} from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import { bytesToBase64 } from './base64';
import type { FilesFacility } from './index';

const contents = new Map<string, string>();

export const filesImpl: FilesFacility = {
  async saveToDownloads(name, bytes, mimeType) {
    const start = StorageAccessFramework.getUriForDirectoryInRoot('Download');
    const grant = await StorageAccessFramework.requestDirectoryPermissionsAsync(start);
    if (!grant.granted) throw new Error('Storage permission denied');
    const dot = name.lastIndexOf('.');
    const stem = dot > 0 ? name.slice(0, dot) : name;
    // The document provider numbers a taken name itself, so nothing is replaced.
    const uri = await StorageAccessFramework.createFileAsync(grant.directoryUri, stem, mimeType);
    const data = bytesToBase64(bytes);
    await writeAsStringAsync(uri, data, { encoding: EncodingType.Base64 });
    contents.set(uri, data);
    return { path: uri, name };
  },
  async open(file, mimeType) {
    const data = contents.get(file.path);
    if (data === undefined || !(await Sharing.isAvailableAsync())) return;
    // The share sheet reads a file of the app's own; the copy in the cache carries the same bytes.
    const copy = `${cacheDirectory ?? ''}${encodeURIComponent(file.name)}`;
    await writeAsStringAsync(copy, data, { encoding: EncodingType.Base64 });
    await Sharing.shareAsync(copy, { mimeType, UTI: 'com.adobe.pdf' });
  },
};
