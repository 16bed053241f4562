// The decision step of the phone-book sync (read the address-book reply, convert, match, merge,
// cut into requests) for 5,000 phone contacts against 5,000 service contacts: half unchanged, a
// quarter changed, a quarter new. The reference is a bare loop over a Map of the same ids.
import { contactsFromReply } from '@/address_book/contact';
import { decidePhoneBookChanges, phoneBookBatches } from '@/feature/contact_menu/data/repository/phone_book_merge';
import { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { bookContactsOf } from '@/feature/contact_menu/presentation/phone_book_contacts';
import type { AppPlatform } from '@/platform/app_platform';

import type { Benchmark } from './run';
import { medianMs, printRatio } from './timing';

const SIZE = 5000;
const BUILD = 'TP1A.220624.014';

const FAMILY = ['サトウ', 'スズキ', 'タカハシ', 'タナカ', 'ワタナベ', 'イトウ', 'ヤマモト', 'ナカムラ'];
const GIVEN = ['ハナコ', 'タロウ', 'ユウキ', 'ケンジ', 'ミサキ', 'ショウ', 'アオイ', 'リョウ'];
const KANJI = ['佐藤', '鈴木', '高橋', '田中', '渡辺', '伊藤', '山本', '中村'];

function name(i: number): { display: string; family: string; given: string; number: string } {
  return {
    display: `${KANJI[i % KANJI.length]} ${i}`,
    family: FAMILY[i % FAMILY.length]!,
    given: GIVEN[(i >> 3) % GIVEN.length]!,
    number: `090-${String(1000 + (i % 9000)).padStart(4, '0')}-${String(i).padStart(4, '0')}`,
  };
}

/** The address book: contacts 0 to 4,999. */
function addressBookReply(): Record<string, unknown>[] {
  return Array.from({ length: SIZE }, (_, i) => {
    const n = name(i);
    return {
      identifier: String(i),
      displayName: n.display,
      lastPhonetic: n.family,
      firstPhonetic: n.given,
      phones: [{ label: 'mobile', value: n.number }],
    };
  });
}

/**
 * The service: contacts 0 to 2,499 as the phone has them, 2,500 to 3,749 with another number, and
 * 1,250 that the phone no longer has; so the phone's 3,750 to 4,999 are new.
 */
function serverBook(platform: AppPlatform): ContactEntity[] {
  const id = (i: number) => (platform === 'android' ? `${i}_${BUILD}` : String(i));
  const server = Array.from({ length: SIZE * 0.75 }, (_, i) => {
    const n = name(i);
    const number = (i < SIZE / 2 ? n.number : '03-0000-0000').replace(/\D/g, '');
    const reading = `${n.family}${n.given}`;
    return new ContactEntity({
      contactId: id(i),
      contactName: n.display,
      furigana: reading,
      phoneNumber: number,
      groupId: '1',
      emergency: false,
      favorite: i % 50 === 0,
      contactNameSyncPrevious: n.display,
      contactNameUpdatePrevious: n.display,
      furiganaSyncPrevious: reading,
      furiganaUpdatePrevious: reading,
      phoneNumberSyncPrevious: number,
      phoneNumberUpdatePrevious: number,
    });
  });
  for (let i = 0; i < SIZE / 4; i++)
    server.push(new ContactEntity({ contactId: id(SIZE * 2 + i), contactName: '削除済み' }));
  return server;
}

function decide(reply: unknown, server: readonly ContactEntity[], platform: AppPlatform) {
  const device = bookContactsOf(contactsFromReply(reply), { platform, buildId: BUILD, groupId: '1' });
  return phoneBookBatches(decidePhoneBookChanges(server, device, platform));
}

/** The same ids, looked up one by one in a Map of the service's ids. */
function bareLoop(reply: readonly Record<string, unknown>[], server: readonly ContactEntity[], platform: AppPlatform) {
  const byId = new Map<string, ContactEntity>();
  for (const contact of server) byId.set(contact.contactId!, contact);
  let found = 0;
  for (const contact of reply) {
    const id = platform === 'android' ? `${contact.identifier as string}_${BUILD}` : (contact.identifier as string);
    if (byId.has(id)) found++;
  }
  return found;
}

const bench: Benchmark = {
  name: `phone-book sync: decide ${SIZE} phone contacts against ${SIZE} service contacts`,
  async run() {
    const reply = addressBookReply();
    for (const platform of ['android', 'ios'] as const) {
      const server = serverBook(platform);
      const batches = decide(reply, server, platform);
      const creates = batches.reduce((n, b) => n + b.createContacts.length, 0);
      const updates = batches.reduce((n, b) => n + b.updateContacts.length, 0);
      console.log(`${platform}: ${creates} creates, ${updates} updates in ${batches.length} requests`);
      const reference = await medianMs(() => bareLoop(reply, server, platform), 9);
      const measured = await medianMs(() => decide(reply, server, platform), 9);
      printRatio(`${platform} decision step vs a bare Map loop over the same ids`, measured, reference);
    }
  },
};

export default bench;
