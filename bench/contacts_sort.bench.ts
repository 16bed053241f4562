// Grouping and sorting a contact book by kana row at 5,000, 100,000 and 1,000,000 names, against
// the simplest correct program of the same job: a Map of buckets by kana row, each sorted with
// Intl.Collator("ja"), interleaved round by round. The reference orders as Intl.Collator does, not
// as the syllabary order of the app: the bench checks that both place the same contacts in each
// group and that each group of the app is in the order of `compareJapaneseStrings`.
import {
  compareJapaneseStrings,
  getNameSortByAlphabet,
  KANA_ROWS,
  mapListContactByAlphabet,
  type SortableContact,
} from '@/utils/kana_helper';

import { goalAtMost } from './goals';
import type { Benchmark } from './run';
import { interleavedRoundsMs, printSpread, roundRatios } from './timing';

/** Book sizes, with the rounds each is timed and whether a goal is set for it. */
const SIZES = [
  { size: 5_000, rounds: 25, goal: true },
  { size: 100_000, rounds: 9, goal: true },
  { size: 1_000_000, rounds: 5, goal: false },
] as const;

const FAMILY = [
  'さとう',
  'スズキ',
  'たかはし',
  'タナカ',
  'わたなべ',
  'いとう',
  'ﾔﾏﾓﾄ',
  'なかむら',
  'こばやし',
  'カトウ',
];
const GIVEN = ['はなこ', 'タロウ', 'ゆうき', 'ｹﾝｼﾞ', 'みさき', 'ショウ', 'あおい', 'りょう', 'ゆい', 'ダイキ'];
const KANJI = ['佐藤', '鈴木', '高橋', '田中', '渡辺', '伊藤', '山本', '中村', '小林', '加藤'];
const LATIN = ['Smith', 'Nguyen', 'Garcia', 'Kim', 'Lee'];
const OTHER = ['カード会社', 'ーさん', 'パーティー', 'ヴィラ', 'ぁぃ'];

function generatedBook(size: number): SortableContact[] {
  let seed = 42;
  const pick = <T>(list: readonly T[]): T => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return list[seed % list.length]!;
  };
  return Array.from({ length: size }, (_, i) => {
    const kind = i % 10;
    const reading = `${pick(FAMILY)} ${pick(GIVEN)}`;
    if (kind < 6) return { contactId: String(i), contactName: `${pick(KANJI)} ${pick(KANJI)}`, furigana: reading };
    if (kind < 8) return { contactId: String(i), contactName: reading };
    if (kind === 8) return { contactId: String(i), contactName: `${pick(LATIN)} ${pick(LATIN)}` };
    return { contactId: String(i), contactName: `${pick(OTHER)}${pick(KANJI)}` };
  });
}

/** The text a contact sorts by, as the grouping takes it: the reading, else the name. */
function sortText(contact: SortableContact): string | undefined {
  if (contact.furigana && contact.furigana.trim() !== '') return contact.furigana;
  if (contact.contactName && contact.contactName.trim() !== '') return contact.contactName;
  return undefined;
}

const ROW_OF = new Map(KANA_ROWS.flatMap((members, row) => members.map((member) => [member, row] as const)));

/**
 * The simplest correct program of the same job: each contact into the bucket of its kana row with
 * a Map, each bucket sorted with Intl.Collator("ja"), then the contacts of no row in input order.
 */
function bucketAndSort(book: readonly SortableContact[], collator: Intl.Collator): SortableContact[][] {
  const buckets = new Map<number, { contact: SortableContact; key: string }[]>();
  const rest: SortableContact[] = [];
  for (const contact of book) {
    const key = sortText(contact);
    const row = key === undefined ? undefined : ROW_OF.get(key.trim().charAt(0));
    if (key === undefined || row === undefined) {
      rest.push(contact);
      continue;
    }
    let bucket = buckets.get(row);
    if (!bucket) buckets.set(row, (bucket = []));
    bucket.push({ contact, key });
  }
  const groups = KANA_ROWS.map((_, row) =>
    (buckets.get(row) ?? []).sort((a, b) => collator.compare(a.key, b.key)).map((entry) => entry.contact),
  );
  return [...groups, rest];
}

/** Throws unless both give the same contacts in each group and every app group is in syllabary order. */
function checkGroups(groups: readonly SortableContact[][], reference: readonly SortableContact[][]): void {
  if (groups.length !== reference.length) throw new Error(`${groups.length} groups, reference ${reference.length}`);
  groups.forEach((group, g) => {
    const expected = new Set(reference[g]);
    if (group.length !== expected.size || group.some((contact) => !expected.has(contact))) {
      throw new Error(`group ${g} holds other contacts than the reference's`);
    }
    if (g === KANA_ROWS.length) return; // the last group keeps input order, in both
    const keys = group.map((contact) => getNameSortByAlphabet(contact, KANA_ROWS[g]!));
    for (let i = 1; i < keys.length; i++) {
      if (compareJapaneseStrings(keys[i]!, keys[i - 1]!) < 0) {
        throw new Error(`group ${g}: ${keys[i]} after ${keys[i - 1]}`);
      }
    }
  });
  reference[reference.length - 1]!.forEach((contact, i) => {
    if (groups[groups.length - 1]![i] !== contact) throw new Error('the last group is not in input order');
  });
}

const bench: Benchmark = {
  name: `contacts: group and sort names by kana row (${SIZES.map((s) => s.size.toLocaleString('en-US')).join(', ')})`,
  async run() {
    const collator = new Intl.Collator('ja');
    for (const { size, rounds, goal } of SIZES) {
      const book = generatedBook(size);
      checkGroups(mapListContactByAlphabet(book), bucketAndSort(book, collator));
      const [grouped, reference] = await interleavedRoundsMs(
        [() => mapListContactByAlphabet(book), () => bucketAndSort(book, collator)],
        rounds,
      );
      const label = `${size.toLocaleString('en-US')} names`;
      printSpread(`${label}: bucket and sort with Intl.Collator("ja"), ms`, reference, 1);
      const ratio = printSpread(
        `${label}: mapListContactByAlphabet vs bucket and sort (time ratio)`,
        roundRatios(grouped, reference),
      );
      if (goal) goalAtMost(`kana grouping at ${label} vs bucket and sort (time)`, ratio.median, 1.5);
    }
  },
};

export default bench;
