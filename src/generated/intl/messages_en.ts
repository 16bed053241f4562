// The catalog of the "en" locale. The app shows Japanese whatever the locale, so this catalog holds
// the entries of the "ja" catalog; it only names another locale.
import { MessageLookup as JapaneseMessageLookup } from './messages_ja';

export class MessageLookup extends JapaneseMessageLookup {
  override readonly localeName: string = 'en';
}

let instance: MessageLookup | undefined;

/** The catalog, made at its first use and kept. */
export const messages = (): MessageLookup => (instance ??= new MessageLookup());
