import {
  compareJapaneseStrings,
  CONTACT_GROUP_COUNT,
  getNameSortByAlphabet,
  KANA_PAIRS,
  KANA_ROWS,
  mapListContactByAlphabet,
  type SortableContact,
} from './kana_helper';

interface Contact extends SortableContact {
  contactId?: string;
  contactName?: string;
  furigana?: string;
}

const contact = (contactId: string | undefined, contactName?: string, furigana?: string): Contact => ({
  contactId,
  contactName,
  furigana,
});

const rowOf = (kana: string) => KANA_ROWS.findIndex((row) => row.includes(kana));

describe('the kana tables', () => {
  it('has 46 rows and 76 pairs, no single character in two rows, every pair member in a row', () => {
    expect(KANA_ROWS).toHaveLength(46);
    expect(KANA_PAIRS).toHaveLength(76);
    const singles = KANA_ROWS.flat().filter((m) => m.length === 1);
    expect(new Set(singles).size).toBe(singles.length);
    for (const pair of KANA_PAIRS) {
      expect(pair).toHaveLength(2);
      expect(rowOf(pair[0]!)).toBeGreaterThanOrEqual(0);
      expect(rowOf(pair[0]!)).toBe(rowOf(pair[1]!));
    }
  });
});

describe('compareJapaneseStrings', () => {
  it.each([
    // a, b, result
    ['あ', 'ア', 0],
    ['か', 'が', -1],
    ['が', 'か', 1],
    ['ぁ', 'あ', -1],
    ['が', 'ｶ', -1],
    ['ぁ', 'ｱ', 0],
    ['っ', 'つ', -1],
    ['ゔ', 'う', 1],
    ['ｳﾞ', 'ウ', 1],
    ['あ', 'ん', -1],
    ['ﾝ', 'ア', 1],
    ['ん', 'ヲ', 1],
    ['さとう', 'さとうこ', 0],
    ['さとうこ', 'さとう', 0],
    ['', 'あ', 0],
    ['さ とう', 'さとう', 0],
    [' か', 'が', -1],
    ['すずき', 'スズキ', 0],
    ['たなか', 'たなべ', -1],
    ['山', 'あ', 1],
    ['あ', '山', -1],
    ['A', 'あ', 1],
    // Neither character in a row: code-unit order, both ways round.
    ['カード', 'カーナビ', -1],
    ['カーナビ', 'カード', 1],
    ['山田', '川田', -1],
    ['川田', '山田', 1],
    ['Bob', 'Alice', 1],
    ['ー', 'ー', 0],
    ['ささきー', 'ささきー', 0],
    ['田中', '田中花子', 0],
  ])('%p against %p is %p', (a, b, result) => {
    expect(compareJapaneseStrings(a, b)).toBe(result);
  });

  it('is antisymmetric on every pair of a mixed sample', () => {
    const sample = [
      'あ',
      'ア',
      'ｱ',
      'ぁ',
      'か',
      'が',
      'ｶ',
      'カード',
      'カーナビ',
      '山',
      '川',
      'A',
      'b',
      'ー',
      'ヴ',
      'ゔ',
      '',
    ];
    for (const a of sample) {
      for (const b of sample) {
        expect(compareJapaneseStrings(a, b)).toBe(-compareJapaneseStrings(b, a) || 0);
      }
    }
  });

  it('sorts names outside the rows the same way whatever their input order', () => {
    const names = [
      '佐藤',
      '鈴木',
      '高橋',
      '田中',
      'Smith',
      'ー',
      'Ｚ',
      '伊藤',
      '渡辺',
      'カード',
      'カーナビ',
      'カーテン',
    ];
    const sorted = [...names].sort(compareJapaneseStrings);
    for (let shift = 1; shift < names.length; shift++) {
      const rotated = [...names.slice(shift), ...names.slice(0, shift)];
      expect([...rotated].reverse().sort(compareJapaneseStrings)).toEqual(sorted);
      expect(rotated.sort(compareJapaneseStrings)).toEqual(sorted);
    }
    expect(sorted.slice(0, 3)).toEqual(['カーテン', 'カード', 'カーナビ']);
  });
});

describe('getNameSortByAlphabet', () => {
  const rowA = KANA_ROWS[0]!;
  const rowSa = KANA_ROWS[10]!;
  it.each([
    ['reading in the row', contact('1', '佐藤', 'さとう'), rowSa, 'さとう'],
    ['reading in another row', contact('1', '佐藤', 'さとう'), rowA, ''],
    ['reading kept untrimmed', contact('1', undefined, '  さとう '), rowSa, '  さとう '],
    ['blank reading falls back to the name', contact('1', 'サトウ', '   '), rowSa, 'サトウ'],
    ['Latin reading hides a kana name', contact('1', 'さとう', 'Sato'), rowSa, ''],
    ['half-width name', contact('1', 'ｱｵｷ'), rowA, 'ｱｵｷ'],
    ['kanji name without reading', contact('1', '青木'), rowA, ''],
    ['neither name nor reading', contact('1'), rowA, ''],
  ])('%s', (_label, c, row, key) => {
    expect(getNameSortByAlphabet(c, row)).toBe(key);
  });
});

describe('mapListContactByAlphabet', () => {
  const ids = (group: readonly Contact[] | undefined) => (group ?? []).map((c) => c.contactId);

  it('gives 47 empty groups for no contacts', () => {
    const groups = mapListContactByAlphabet<Contact>([]);
    expect(CONTACT_GROUP_COUNT).toBe(47);
    expect(groups).toHaveLength(47);
    expect(groups.every((g) => g.length === 0)).toBe(true);
  });

  it('puts each contact in the group of its first kana, the rest last in input order', () => {
    const groups = mapListContactByAlphabet([
      contact('kanji', '山田'),
      contact('latin-reading', 'あおき', 'Aoki'),
      contact('a', 'アオキ'),
      contact('n', undefined, 'ﾝｺﾞ'),
      contact('vu', 'ヴィクトル'),
      contact('empty'),
      contact('spaced', undefined, '　'),
      contact('bar', 'ーさん'),
    ]);
    expect(ids(groups[0])).toEqual(['a']);
    expect(ids(groups[2])).toEqual(['vu']);
    expect(ids(groups[45])).toEqual(['n']);
    expect(ids(groups[46])).toEqual(['kanji', 'latin-reading', 'empty', 'spaced', 'bar']);
    expect(groups.flat()).toHaveLength(8);
  });

  it('sorts a row group by the syllabary', () => {
    const groups = mapListContactByAlphabet([
      contact('gakkou', undefined, 'がっこう'),
      contact('hw', 'ｶﾄｳ'),
      contact('kawai', undefined, 'かわい'),
      contact('katou', 'カトウ'),
    ]);
    expect(ids(groups[5])).toEqual(['katou', 'kawai', 'gakkou', 'hw']);
  });

  it('places a contact id once: the earliest row wins and the last group skips placed ids', () => {
    const groups = mapListContactByAlphabet([
      contact('1', undefined, 'さとう'),
      contact('1', undefined, 'かとう'),
      contact('2', '山田'),
      contact('2', undefined, 'あべ'),
      contact('3', undefined, 'かわい'),
      contact('3', undefined, 'かねこ'),
    ]);
    expect(ids(groups[0])).toEqual(['2']);
    expect(ids(groups[5])).toEqual(['1', '3', '3']);
    expect(ids(groups[10])).toEqual([]);
    expect(ids(groups[46])).toEqual([]);
  });

  it('keeps every contact without an id, each once', () => {
    const a = contact(undefined, 'あべ');
    const b = contact(undefined, undefined, 'かとう');
    const c = contact(undefined, '山田');
    const groups = mapListContactByAlphabet([c, b, a]);
    expect(groups[0]).toEqual([a]);
    expect(groups[5]).toEqual([b]);
    expect(groups[46]).toEqual([c]);
    expect(groups.flat()).toHaveLength(3);
  });

  it('agrees with the plain row-by-row walk on a large mixed book', () => {
    const book = generatedBook(3000);
    const expected: Contact[][] = [];
    const placed = new Set<string | undefined>(); // every generated contact has an id;
    for (const row of KANA_ROWS) {
      const taken = book.filter((c) => getNameSortByAlphabet(c, row) !== '' && !placed.has(c.contactId));
      taken.sort((x, y) => compareJapaneseStrings(getNameSortByAlphabet(x, row), getNameSortByAlphabet(y, row)));
      taken.forEach((c) => placed.add(c.contactId));
      expected.push(taken);
    }
    expected.push(book.filter((c) => !placed.has(c.contactId)));
    expect(mapListContactByAlphabet(book)).toEqual(expected);
  });
});

// A deterministic book of mixed names: kana of every width, kanji, Latin, blanks and repeated ids.
function generatedBook(size: number): Contact[] {
  const alphabet = [...KANA_ROWS.flat().filter((m) => m.length === 1), 'ー', ' ', '山', '田', 'A', 'z', 'ﾞ'];
  let seed = 7;
  const next = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  const text = () => Array.from({ length: 1 + next(6) }, () => alphabet[next(alphabet.length)]).join('');
  return Array.from({ length: size }, (_, i) => {
    const kind = next(4);
    return contact(
      String(next(size)),
      kind === 3 ? undefined : text(),
      kind === 0 || kind === 3 ? text() : kind === 1 ? '  ' : undefined,
    );
  });
}
