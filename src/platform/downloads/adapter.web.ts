import { ANDROID_DOWNLOAD_FOLDER, type PublicDownloads } from './types';

// The browser build hands the file to the browser as a download, and keeps it in
// `window.__korvelDownloads` for the browser tests.
declare global {
  interface Window {
    __korvelDownloads?: { fileName: string; text: string; mimeType: string }[];
  }
}

export function createPublicDownloads(): PublicDownloads {
  return {
    folder: ANDROID_DOWNLOAD_FOLDER,
    async saveText(fileName, text, mimeType) {
      if (typeof window === 'undefined' || typeof document === 'undefined') throw new Error('No page to save from');
      (window.__korvelDownloads ??= []).push({ fileName, text, mimeType });
      const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.click();
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    },
  };
}
