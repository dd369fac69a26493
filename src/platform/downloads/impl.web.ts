import type { Downloads } from './index';

// The browser saves the file under the given name (and numbers a repeated one itself).
export const downloadsImpl: Downloads = {
  async save({ fileName, bytes, mimeType }) {
    const blob = new Blob([bytes as BlobPart], { type: mimeType });
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Give the browser time to start reading the file before its address goes.
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
    return fileName;
  },
};
