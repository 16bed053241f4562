/** The phone's public download folder, which the user reaches with the phone's file tools (Android). */
export interface PublicDownloads {
  /** The folder as the user sees it. */
  readonly folder: string;
  /** Writes `text` as UTF-8 (no byte-order mark) under `fileName`, replacing a file of that name. */
  saveText(fileName: string, text: string, mimeType: string): Promise<void>;
}

export const ANDROID_DOWNLOAD_FOLDER = '/storage/emulated/0/Download';
