import type { FilesFacility } from './index';

// Addresses of this session's downloads, so that opening one shows the same bytes.
const urls = new Map<string, string>();

export const filesImpl: FilesFacility = {
  async saveToDownloads(name, bytes, mimeType) {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    // The browser keeps an existing download and numbers the new one.
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    urls.set(name, url);
    return { path: name, name };
  },
  async open(file) {
    const url = urls.get(file.name);
    if (url) window.open(url, '_blank', 'noopener');
  },
};
