import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import type { SmsDatabaseEntity } from '@/feature/communication_tabs/domain/entities/sms_database_entity';
import type { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { logDebug } from '@/lib/log';
import { provider } from '@/lib/provider';

/** The conversation the SMS detail screen shows (Android). */
export class SmsDetailViewModel extends CleanBaseViewModel {
  /** The messages of the conversation. */
  listMessageConversation: readonly SmsDatabaseEntity[] = [];
  titleConversation = '';
  /** The recipient of a new conversation, while the address has no message yet. */
  contactNewConversation?: ContactEntity;

  /**
   * Opens the conversation with `address`, titled with the contact's name. The phone's SMS store
   * is not read yet: no message is found, so the contact becomes the recipient of a new one.
   */
  async checkingDataMessage(contact: ContactEntity, address: string): Promise<void> {
    this.listMessageConversation = [];
    logDebug(`conversation with ${address}: no messages read`);
    this.titleConversation = contact.contactName ?? '';
    this.contactNewConversation = contact;
    this.notifyListeners();
  }
}

export const smsDetailViewModelProvider = provider(() => new SmsDetailViewModel(), 'smsDetailViewModelProvider');
