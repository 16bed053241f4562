import { ANDROID_DOWNLOAD_FOLDER, type PublicDownloads } from './types';

/** Keeps the saved files in memory by name; `failWith` makes the saves fail. */
export class MemoryDownloads implements PublicDownloads {
  readonly folder = ANDROID_DOWNLOAD_FOLDER;
  readonly files = new Map<string, { text: string; mimeType: string }>();
  /** Every name saved, in order (a name saved twice appears twice). */
  readonly saved: string[] = [];
  failWith: Error | undefined;

  async saveText(fileName: string, text: string, mimeType: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.files.set(fileName, { text, mimeType });
    this.saved.push(fileName);
  }
}
