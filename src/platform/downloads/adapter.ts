import { requireOptionalNativeModule } from 'expo-modules-core';

import { ANDROID_DOWNLOAD_FOLDER, type PublicDownloads } from './types';

// The host app's native module writes into Downloads through the media store (from Android 10 on,
// without a storage permission), replacing an entry of the same name.
interface DownloadsModule {
  saveText(fileName: string, text: string, mimeType: string): Promise<void>;
}

export function createPublicDownloads(): PublicDownloads {
  return {
    folder: ANDROID_DOWNLOAD_FOLDER,
    async saveText(fileName, text, mimeType) {
      const native = requireOptionalNativeModule<DownloadsModule>('KorvelDownloads');
      if (!native) throw new Error('No download folder on this phone');
      await native.saveText(fileName, text, mimeType);
    },
  };
}
