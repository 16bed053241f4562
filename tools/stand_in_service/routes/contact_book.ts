// The contact book each account keeps on the stand-in, and the parent's seeded book.
import type { StandInState } from '../state';
import { generatedContacts, LARGE_FAMILY } from './large_family';

export type ContactListType = 'favorite' | 'emergency';

/** A contact with the service's keys. */
export interface StandInContact {
  id: string;
  user_id: string;
  contact_name: string;
  furigana: string | null;
  emergency: boolean;
  favorite: boolean;
  phone_number: string;
  group_id: string;
  favorite_sort: number | null;
  emergency_sort: number | null;
  update_at: string | null;
  contact_name_sync_previous: string | null;
  contact_name_update_previous: string | null;
  furigana_sync_previous: string | null;
  furigana_update_previous: string | null;
  phone_number_sync_previous: string | null;
  phone_number_update_previous: string | null;
  is_updated: boolean;
}

export interface StandInGroup {
  id: string;
  group_name: string;
  /** Absent on the default group. */
  user_id?: string;
}

/** How many favourites and emergency contacts a book may hold. */
export const CONTACT_LIMITS: Readonly<Record<ContactListType, number>> = { favorite: 10, emergency: 5 };
export const LIMIT_MESSAGE = '制限を超えました';
export const DEFAULT_GROUP: Readonly<StandInGroup> = { id: '1', group_name: '未分類' };

const SORT_KEY = { favorite: 'favorite_sort', emergency: 'emergency_sort' } as const;

export class ContactBook {
  readonly contacts: StandInContact[] = [];
  readonly groups: StandInGroup[] = [{ ...DEFAULT_GROUP }];

  private nextId = 200;

  constructor(readonly userId: string) {}

  newId(): string {
    return String(this.nextId++);
  }

  /** Ids handed out from now on are above every id of the book. */
  reserveIdsOfBook(): void {
    this.nextId = Math.max(this.nextId, ...this.contacts.map((c) => Number(c.id) + 1));
  }

  contact(id: string | undefined): StandInContact | undefined {
    return this.contacts.find((c) => c.id === id);
  }

  group(id: string | undefined): StandInGroup | undefined {
    return this.groups.find((g) => g.id === id);
  }

  /** The contact as the service lists it, with its group's name. */
  view(contact: StandInContact): Record<string, unknown> {
    return { ...contact, group_name: this.group(contact.group_id)?.group_name ?? null };
  }

  members(type: ContactListType): StandInContact[] {
    return this.contacts.filter((c) => c[type]);
  }

  /** Adds `contact` to the list of `type` at its end; false when the list is full. */
  join(contact: StandInContact, type: ContactListType): boolean {
    if (contact[type]) return true;
    const members = this.members(type);
    if (members.length >= CONTACT_LIMITS[type]) return false;
    contact[type] = true;
    contact[SORT_KEY[type]] = Math.max(0, ...members.map((c) => c[SORT_KEY[type]] ?? 0)) + 1;
    return true;
  }

  /** Takes `contact` out of the list of `type`; the others close up. */
  leave(contact: StandInContact, type: ContactListType): void {
    if (!contact[type]) return;
    contact[type] = false;
    contact[SORT_KEY[type]] = null;
    this.renumber(type);
  }

  /** Positions from 1 in the current order, absent positions last. */
  renumber(type: ContactListType): void {
    const key = SORT_KEY[type];
    this.members(type)
      .sort((a, b) => (a[key] ?? Infinity) - (b[key] ?? Infinity))
      .forEach((c, i) => (c[key] = i + 1));
  }

  remove(contact: StandInContact): void {
    this.contacts.splice(this.contacts.indexOf(contact), 1);
    this.renumber('favorite');
    this.renumber('emergency');
  }

  sortKey(type: ContactListType): 'favorite_sort' | 'emergency_sort' {
    return SORT_KEY[type];
  }
}

export function blankContact(book: ContactBook, id: string): StandInContact {
  return {
    id,
    user_id: book.userId,
    contact_name: '',
    furigana: null,
    emergency: false,
    favorite: false,
    phone_number: '',
    group_id: DEFAULT_GROUP.id,
    favorite_sort: null,
    emergency_sort: null,
    update_at: null,
    contact_name_sync_previous: null,
    contact_name_update_previous: null,
    furigana_sync_previous: null,
    furigana_update_previous: null,
    phone_number_sync_previous: null,
    phone_number_update_previous: null,
    is_updated: false,
  };
}

// name, reading, number, group ("" for the default group), favourite position, emergency position
type Seed = [string, string | null, string, '' | '家族' | '仕事', number | null, number | null];

const SEEDED_CONTACTS: readonly Seed[] = [
  ['青木 美咲', 'あおき みさき', '09011110001', '仕事', null, null],
  ['石井 健太', 'いしい けんた', '09011110002', '', null, null],
  ['上田 陽子', 'うえだ ようこ', '08011110003', '', null, null],
  ['遠藤 翔', 'えんどう しょう', '07011110004', '仕事', null, null],
  ['小川 直樹', 'おがわ なおき', '09011110005', '', null, null],
  ['加藤 浩二', 'カトウ コウジ', '0312340006', '仕事', null, null],
  ['木村 由美', 'きむら ゆみ', '09011110007', '', null, null],
  ['佐藤 花子', 'さとう はなこ', '09011110008', '家族', 2, 1],
  ['鈴木 一郎', 'スズキ イチロウ', '09011110009', '', null, null],
  ['高橋 美和', 'たかはし みわ', '08011110010', '家族', 3, null],
  ['田中 太郎', 'たなか たろう', '09011110011', '家族', 1, null],
  ['中村 さとし', 'なかむら さとし', '09011110012', '', null, null],
  ['西田 絵美', 'にしだ えみ', '08011110013', '', null, null],
  ['林 大輔', 'はやし だいすけ', '0612340014', '', null, 2],
  ['藤井 恵', 'ふじい めぐみ', '09011110015', '仕事', null, null],
  ['松本 亮', 'まつもと りょう', '07011110016', '', null, null],
  ['森 ひろみ', 'もり ひろみ', '09011110017', '', null, null],
  ['山本 和子', 'ヤマモト カズコ', '09011110018', '家族', null, null],
  ['吉田 誠', 'よしだ まこと', '08011110019', '', null, null],
  ['渡辺 健', 'わたなべ けん', '09011110020', '', null, null],
  ['Emma Wilson', null, '09011110021', '仕事', null, null],
];

/**
 * The parent's book (contacts "101" to "121"): about twenty contacts over many kana rows, its groups,
 * favourites and emergency contacts. The large family's book goes on from "122" to 3,000 contacts.
 */
function seedParentBook(book: ContactBook, state: StandInState): void {
  const family = { id: '2', group_name: '家族', user_id: book.userId };
  const work = { id: '3', group_name: '仕事', user_id: book.userId };
  book.groups.push(family, work);
  const groupOf = { '': DEFAULT_GROUP.id, 家族: family.id, 仕事: work.id };
  SEEDED_CONTACTS.forEach(([name, reading, number, group, favorite, emergency], i) => {
    book.contacts.push({
      ...blankContact(book, String(101 + i)),
      contact_name: name,
      furigana: reading,
      phone_number: number,
      group_id: groupOf[group],
      favorite: favorite !== null,
      favorite_sort: favorite,
      emergency: emergency !== null,
      emergency_sort: emergency,
      update_at: SEEDED_AT,
    });
  });
  if (state.options.demoSize !== 'large') return;
  const groupIds = [DEFAULT_GROUP.id, family.id, work.id];
  const taken = new Set(SEEDED_CONTACTS.map(([, , number]) => number));
  const more = generatedContacts(state.options.seed ?? 13, LARGE_FAMILY.contacts - SEEDED_CONTACTS.length, taken);
  more.forEach((contact, i) => {
    book.contacts.push({
      ...blankContact(book, String(101 + SEEDED_CONTACTS.length + i)),
      contact_name: contact.name,
      furigana: contact.reading,
      phone_number: contact.number,
      group_id: groupIds[contact.group]!,
      update_at: SEEDED_AT,
    });
  });
  book.reserveIdsOfBook();
}

const SEEDED_AT = '2025-04-01 10:00:00.000';

/** Whose book the parent of the seeded family is. */
const SEEDED_BOOK_OWNER = '1';

const byState = new WeakMap<StandInState, Map<string, ContactBook>>();

/** The book of account `userId`; made on first use, the seeded parent's with its contacts. */
export function contactBookOf(state: StandInState, userId: string): ContactBook {
  let books = byState.get(state);
  if (!books) {
    books = new Map();
    byState.set(state, books);
  }
  let book = books.get(userId);
  if (!book) {
    book = new ContactBook(userId);
    if (userId === SEEDED_BOOK_OWNER) seedParentBook(book, state);
    books.set(userId, book);
  }
  return book;
}
