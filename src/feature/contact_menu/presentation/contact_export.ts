// The vCard export: the whole book as one file, in the iOS documents folder or the Android downloads.
import { errorText } from '@/core/configs/api/model/result';
import type { ListContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { S } from '@/generated/l10n';
import { logDebug } from '@/lib/log';
import type { AppPlatform } from '@/platform/app_platform';
import type { PublicDownloads } from '@/platform/downloads';
import type { AppFolders } from '@/platform/files';
import { joinPath } from '@/platform/files/join_path';
import { formatDateTimeText } from '@/utils/date_helper';

import type { BusyFlag, WriteCallbacks } from './contact_book_writes';
import { VCARD_MIME_TYPE, vCardFileName, vCardsOf } from './contact_vcard';

/** What the export reads of the book state. */
export interface ExportedBook extends BusyFlag {
  readonly listAllContact?: ListContactEntity;
  fetchListAllContact(): Promise<void>;
}

export interface ContactExportDependencies {
  readonly platform: AppPlatform;
  /** The clock the file is named by. */
  readonly now: () => Date;
  /** Where iOS keeps the exported book. */
  readonly folders: () => AppFolders;
  /** Where Android keeps it. */
  readonly downloads: () => PublicDownloads;
}

export class ContactExport {
  constructor(
    private readonly deps: ContactExportDependencies,
    private readonly book: ExportedBook,
  ) {}

  /**
   * Writes the book behind the loading flag; nothing happens while the flag is set. Fetches the book
   * first when none is held; a book still empty (a failed fetch too) gives the empty-book text. The
   * callbacks receive texts for the user.
   */
  async exportFileVCF({ errorCallback, successCallback }: WriteCallbacks<string>): Promise<void> {
    const book = this.book;
    if (book.isLoading) return;
    book.setLoading(true);
    const s = S.current;
    let fileName: string;
    try {
      if (!book.listAllContact || book.listAllContact.contacts.length === 0) await book.fetchListAllContact();
      const contacts = book.listAllContact?.contacts ?? [];
      if (contacts.length === 0) {
        book.setLoading(false);
        errorCallback(s.messExportFileVCFListContactEmpty);
        return;
      }
      fileName = vCardFileName(formatDateTimeText(this.deps.now()));
      await this.write(fileName, vCardsOf(contacts));
    } catch (e) {
      logDebug(`vCard export failed: ${errorText(e)}`);
      book.setLoading(false);
      errorCallback(s.messExportFileVCFFail);
      return;
    }
    const success =
      this.deps.platform === 'ios' ? s.messExportFileVCFSuccessInIOS : s.messExportFileVCFSuccessInAndroid;
    successCallback(`${success}\n\n${fileName}`);
    book.setLoading(false);
  }

  private async write(fileName: string, text: string): Promise<void> {
    if (this.deps.platform !== 'ios') {
      await this.deps.downloads().saveText(fileName, text, VCARD_MIME_TYPE);
      return;
    }
    const folders = this.deps.folders();
    const folder = await folders.documentsDirectory();
    if (!(await folders.exists(folder))) await folders.createDirectory(folder);
    await folders.writeText(joinPath(folder, fileName), text);
  }
}
