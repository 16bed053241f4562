// Grouping and sorting a contact book of 5,000 names by kana row, against the simplest correct
// program of the same job: a Map of buckets by kana row, each sorted with Intl.Collator("ja").
import { KANA_ROWS, mapListContactByAlphabet, type SortableContact } from '@/utils/kana_helper';

import type { Benchmark } from './run';
import { interleavedMedianMs, printRatio } from './timing';

const BOOK_SIZE = 5000;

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

const bench: Benchmark = {
  name: `contacts: group and sort ${BOOK_SIZE} names by kana row`,
  async run() {
    const book = generatedBook(BOOK_SIZE);
    const collator = new Intl.Collator('ja');

    const [grouped, reference] = await interleavedMedianMs([
      () => mapListContactByAlphabet(book),
      () => bucketAndSort(book, collator),
    ]);

    const groups = mapListContactByAlphabet(book);
    const referenceGroups = bucketAndSort(book, collator);
    const sizes = (g: readonly unknown[][]) => g.map((group) => group.length).join(',');
    if (sizes(groups) !== sizes(referenceGroups)) throw new Error('the two groupings differ');
    console.log(`groups: ${groups.length}, contacts placed: ${groups.reduce((n, g) => n + g.length, 0)}`);
    printRatio(
      'mapListContactByAlphabet vs bucket by row in a Map and sort with Intl.Collator("ja")',
      grouped,
      reference,
    );
  },
};

export default bench;
