// Grouping and sorting a contact book of 5,000 names by kana row, against a plain
// Intl.Collator("ja") sort of the same names.
import { compareJapaneseStrings, mapListContactByAlphabet, type SortableContact } from '@/utils/kana_helper';

import type { Benchmark } from './run';
import { medianMs, printRatio } from './timing';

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

const bench: Benchmark = {
  name: `contacts: group and sort ${BOOK_SIZE} names by kana row`,
  async run() {
    const book = generatedBook(BOOK_SIZE);
    const names = book.map((c) => c.furigana ?? c.contactName ?? '');
    const collator = new Intl.Collator('ja');

    const reference = await medianMs(() => [...names].sort(collator.compare), 9);
    const grouped = await medianMs(() => mapListContactByAlphabet(book), 9);
    const sorted = await medianMs(() => [...names].sort(compareJapaneseStrings), 9);

    const groups = mapListContactByAlphabet(book);
    console.log(`groups: ${groups.length}, contacts placed: ${groups.reduce((n, g) => n + g.length, 0)}`);
    printRatio('mapListContactByAlphabet vs Intl.Collator("ja") sort', grouped, reference);
    printRatio('sort by compareJapaneseStrings vs Intl.Collator("ja") sort', sorted, reference);
  },
};

export default bench;
