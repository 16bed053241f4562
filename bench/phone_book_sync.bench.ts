// The decision step of the phone-book sync (read the address-book reply, convert, match, merge,
// cut into requests) for 5,000 phone contacts against 5,000 service contacts: half unchanged, a
// quarter changed, a quarter new. The reference does the same job in one plain loop: it converts
// each reply entry, compares its fields with the service contact of the same id (the three-way
// merge on iOS), writes the request objects and cuts them into requests; both give the same requests.
import { contactsFromReply } from '@/address_book/contact';
import {
  decidePhoneBookChanges,
  PHONE_BOOK_BATCH_SIZE,
  phoneBookBatches,
} from '@/feature/contact_menu/data/repository/phone_book_merge';
import { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { bookContactsOf } from '@/feature/contact_menu/presentation/phone_book_contacts';
import type { AppPlatform } from '@/platform/app_platform';

import type { Benchmark } from './run';
import { interleavedRoundsMs, printSpread, roundRatios } from './timing';

const ROUNDS = 15;

/**
 * Keep this a multiple of four. The service book takes three quarters of it from the phone's range
 * and adds one quarter of its own, 3,750 + 1,250 = 5,000, and both counts must be whole.
 */
const SIZE = 5000;
/**
 * Becomes the suffix of every Android contact id. The service book, the measured step and the
 * plain loop must all use the same value, or no id matches and every phone contact turns into a
 * create.
 */
const BUILD = 'TP1A.220624.014';

const FAMILY = ['サトウ', 'スズキ', 'タカハシ', 'タナカ', 'ワタナベ', 'イトウ', 'ヤマモト', 'ナカムラ'];
const GIVEN = ['ハナコ', 'タロウ', 'ユウキ', 'ケンジ', 'ミサキ', 'ショウ', 'アオイ', 'リョウ'];
const KANJI = ['佐藤', '鈴木', '高橋', '田中', '渡辺', '伊藤', '山本', '中村'];

/**
 * Derives all fields from the index alone, so the phone and the service can build the same contact
 * independently. For i = 10 it gives 高橋 10, タカハシ, タロウ (10 >> 3 is 1) and 090-1010-0010.
 */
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
  // The id must have the form that matching looks up on each platform: contact 7 is the bare "7"
  // on iOS, and on Android "7" followed by an underscore and the build id.
  const id = (i: number) => (platform === 'android' ? `${i}_${BUILD}` : String(i));
  const server = Array.from({ length: SIZE * 0.75 }, (_, i) => {
    const n = name(i);
    // Stored as digits only, the form the phone's number has once converted. With the hyphens left
    // in, the unchanged half would compare as different.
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
  // These ids run from 10000 to 11249, above every phone id, so nothing on the phone matches them.
  // The plain loop walks the phone's entries and emits nothing for them, and the measured step has
  // to agree.
  for (let i = 0; i < SIZE / 4; i++)
    server.push(new ContactEntity({ contactId: id(SIZE * 2 + i), contactName: '削除済み' }));
  return server;
}

function decide(reply: unknown, server: readonly ContactEntity[], platform: AppPlatform) {
  const device = bookContactsOf(contactsFromReply(reply), { platform, buildId: BUILD, groupId: '1' });
  return phoneBookBatches(decidePhoneBookChanges(server, device, platform));
}

type Entry = Record<string, unknown> & { phones?: { value?: string }[] };

/**
 * What a skilled engineer writes for the same job: each entry with a number converted in place,
 * matched by id, compared field by field (merged three ways on iOS), written as the request object
 * the service reads, and the requests cut from the two lists.
 */
function plainDecision(reply: readonly Entry[], server: readonly ContactEntity[], platform: AppPlatform) {
  // The first service contact with an id wins; a later duplicate is ignored.
  const byId = new Map<string, ContactEntity>();
  for (const contact of server) if (!byId.has(contact.contactId!)) byId.set(contact.contactId!, contact);
  const creates: object[] = [];
  const updates: object[] = [];
  for (const entry of reply) {
    // Only the first number counts. An entry whose first number is absent or empty yields neither
    // a create nor an update.
    const first = entry.phones?.[0]?.value;
    if (!first) continue;
    // A reply with update times would need rules this loop does not have, so it stops here rather
    // than serve as a reference for different work.
    if (entry.timeLastUpdated !== undefined) throw new Error('the plain loop reads no update times');
    const id = platform === 'android' ? `${entry.identifier as string}_${BUILD}` : (entry.identifier as string);
    const name = (entry.displayName as string | undefined) ?? '';
    // Family, middle, given is the order of the joined reading. Blank parts drop out, and if none
    // remain the reading is undefined rather than empty, which makes requestOf leave the field
    // out.
    const parts = [entry.lastPhonetic, entry.middlePhonetic, entry.firstPhonetic]
      .map((p) => (typeof p === 'string' ? p.trim() : ''))
      .filter((p) => p !== '');
    const reading = parts.length > 0 ? parts.join('') : undefined;
    const number = first.replace(/[^0-9]/g, '');
    const known = byId.get(id);
    if (!known) {
      creates.push(
        requestOf(id, name, reading, number, '1', false, false, [name, name, reading, reading, number, number]),
      );
      continue;
    }
    const same = name === known.contactName && reading === known.furigana && number === known.phoneNumber;
    // Group, emergency and favorite come from the service contact, since the phone's entry does
    // not supply them. An update therefore keeps them, with defaults for absent values.
    const kept = [known.groupId ?? '1', known.emergency ?? false, known.favorite ?? false] as const;
    if (platform === 'android') {
      // On Android the phone's values replace the service's without a merge, and all six previous
      // values are set to them.
      if (!same)
        updates.push(requestOf(id, name, reading, number, ...kept, [name, name, reading, reading, number, number]));
      continue;
    }
    // On iOS a service contact already marked as updated is left alone, even if its fields differ
    // from the phone's.
    if (known.isUpdated === true || same) continue;
    // The phone's value wins only if the phone changed since the last sync and the service did
    // not. For contact 2500 the phone has 09035002500 while the service value and both previous
    // values are 0300000000, so the phone's number is taken. If both sides changed, the service's
    // value stays.
    const merge = (mine: string | undefined, theirs: string | undefined, synced?: string, updated?: string) =>
      mine === synced || theirs !== updated ? theirs : mine;
    const n = merge(name, known.contactName, known.contactNameSyncPrevious, known.contactNameUpdatePrevious) ?? '';
    const r = merge(reading, known.furigana, known.furiganaSyncPrevious, known.furiganaUpdatePrevious);
    const p = merge(number, known.phoneNumber, known.phoneNumberSyncPrevious, known.phoneNumberUpdatePrevious) ?? '';
    // Pairs of phone value and merged value for name, reading and number, in the order of
    // PREVIOUS_FIELDS and of the keys in requestOf. Changing one order means changing all three.
    const previous = [name, n, reading, r, number, p] as const;
    // Equal visible fields are not enough to skip the update. If the service renamed A to B while
    // the phone still has A, the merge gives B, but the previous pair must still move from A, A to
    // A, B.
    const unchanged =
      n === known.contactName &&
      r === known.furigana &&
      p === known.phoneNumber &&
      previous.every((value, i) => value === known[PREVIOUS_FIELDS[i]!]);
    if (!unchanged)
      updates.push({ ...requestOf(id, n, r, p, ...kept, previous), is_updated: known.isUpdated ?? false });
  }
  const requests = [];
  // The longer list sets the number of requests. Past the end of the shorter one, slice gives an
  // empty array, and two empty lists give no request at all.
  const count = Math.max(
    Math.ceil(creates.length / PHONE_BOOK_BATCH_SIZE),
    Math.ceil(updates.length / PHONE_BOOK_BATCH_SIZE),
  );
  for (let i = 0; i < count; i++) {
    const at = i * PHONE_BOOK_BATCH_SIZE;
    requests.push({
      createContacts: creates.slice(at, at + PHONE_BOOK_BATCH_SIZE),
      updateContacts: updates.slice(at, at + PHONE_BOOK_BATCH_SIZE),
    });
  }
  return requests;
}

const PREVIOUS_FIELDS = [
  'contactNameSyncPrevious',
  'contactNameUpdatePrevious',
  'furiganaSyncPrevious',
  'furiganaUpdatePrevious',
  'phoneNumberSyncPrevious',
  'phoneNumberUpdatePrevious',
] as const;

/** A contact as the service reads it, absent values left out. */
function requestOf(
  id: string,
  name: string,
  reading: string | undefined,
  number: string,
  groupId: string,
  emergency: boolean,
  favorite: boolean,
  previous: readonly (string | undefined)[],
): Record<string, unknown> {
  // The order in which keys are added matters, because the benchmark compares both results as JSON
  // text.
  const request: Record<string, unknown> = { id, contact_name: name };
  if (reading !== undefined) request.furigana = reading;
  request.emergency = emergency;
  request.favorite = favorite;
  request.phone_number = number;
  request.group_id = groupId;
  const keys = [
    'contact_name_sync_previous',
    'contact_name_update_previous',
    'furigana_sync_previous',
    'furigana_update_previous',
    'phone_number_sync_previous',
    'phone_number_update_previous',
  ];
  previous.forEach((value, i) => {
    if (value !== undefined) request[keys[i]!] = value;
  });
  return request;
}

const bench: Benchmark = {
  name: `phone-book sync: decide ${SIZE} phone contacts against ${SIZE} service contacts`,
  async run() {
    const reply = addressBookReply();
    for (const platform of ['android', 'ios'] as const) {
      const server = serverBook(platform);
      const batches = decide(reply, server, platform);
      // Checked before any timing, so a ratio is printed only for two paths that did the same job.
      // The comparison covers the order of contacts, their keys and the cut into requests.
      if (JSON.stringify(batches) !== JSON.stringify(plainDecision(reply, server, platform))) {
        throw new Error(`${platform}: the plain loop gives other requests`);
      }
      // With this data the plain loop gives 1,250 creates and 1,250 updates on either platform.
      const creates = batches.reduce((n, b) => n + b.createContacts.length, 0);
      const updates = batches.reduce((n, b) => n + b.updateContacts.length, 0);
      console.log(
        `${platform}: ${creates} creates, ${updates} updates in ${batches.length} requests (the same from both)`,
      );
      const [measured, reference] = await interleavedRoundsMs(
        [() => decide(reply, server, platform), () => plainDecision(reply, server, platform)],
        ROUNDS,
      );
      printSpread(`${platform}: plain loop, ms`, reference, 2);
      printSpread(`${platform}: decision step vs the plain loop (time ratio)`, roundRatios(measured, reference));
    }
  },
};

export default bench;
