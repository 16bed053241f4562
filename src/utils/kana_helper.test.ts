/*
 * Pins down how contacts are compared, keyed and grouped by kana. The tables are checked first,
 * because the later tests take their row numbers and expected groups from them; then come the
 * comparison of two texts, the choice of a contact's sort key, and the grouping that builds on
 * both. Hand-written cases fix the rules one at a time, while a generated book and a sweep over
 * all code units compare the grouping with slower, plainer calculations made here.
 */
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

/**
 * Arguments left out become members with the value undefined, which is how the cases express a
 * missing id, name or reading.
 */
const contact = (contactId: string | undefined, contactName?: string, furigana?: string): Contact => ({
  contactId,
  contactName,
  furigana,
});

/**
 * The index of the row that lists `kana` as a whole member, or -1 when no row does.
 */
const rowOf = (kana: string) => KANA_ROWS.findIndex((row) => row.includes(kana));

describe('the kana tables', () => {
  it('has 46 rows and 76 pairs, no single character in two rows, every pair member in a row', () => {
    expect(KANA_ROWS).toHaveLength(46);
    expect(KANA_PAIRS).toHaveLength(76);
    // Uniqueness is asked of single characters only, since rows may also list members of more than
    // one code unit.
    const singles = KANA_ROWS.flat().filter((m) => m.length === 1);
    expect(new Set(singles).size).toBe(singles.length);
    for (const pair of KANA_PAIRS) {
      expect(pair).toHaveLength(2);
      // Needed before the next check: two members missing from the tables would both give -1 and
      // pass as being in the same row.
      expect(rowOf(pair[0]!)).toBeGreaterThanOrEqual(0);
      expect(rowOf(pair[0]!)).toBe(rowOf(pair[1]!));
    }
  });
});

describe('compareJapaneseStrings', () => {
  // A result of 0 does not mean equal texts. Hiragana and katakana of one sound give 0, blanks are
  // skipped, and a text that begins the other also gives 0, so さとう and さとうこ tie here although
  // grouping puts the shorter one first. Any kana comes before any character outside the rows.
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
        // Negating 0 gives -0, which `toBe` tells apart from 0; `|| 0` turns it back. Pairs of a
        // text with itself are included and so must give 0.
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
    // Eleven rotations, each sorted both reversed and as it stands, give 22 further input orders.
    // The reversed copy has to be taken first, because the last `sort` reorders `rotated` in
    // place.
    for (let shift = 1; shift < names.length; shift++) {
      const rotated = [...names.slice(shift), ...names.slice(0, shift)];
      expect([...rotated].reverse().sort(compareJapaneseStrings)).toEqual(sorted);
      expect(rotated.sort(compareJapaneseStrings)).toEqual(sorted);
    }
    // The only three names that start with a kana lead the list, decided at their third character:
    // テ, then ド in the row of ト, then ナ.
    expect(sorted.slice(0, 3)).toEqual(['カーテン', 'カード', 'カーナビ']);
  });
});

describe('getNameSortByAlphabet', () => {
  // Rows stand for single syllables in syllabary order, so あ to お are rows 0 to 4, か to こ are 5 to
  // 9, and さ is row 10.
  const rowA = KANA_ROWS[0]!;
  const rowSa = KANA_ROWS[10]!;
  // The key is the text to sort by when the contact belongs to the row, and an empty text when it
  // does not. A reading that is not blank decides alone, even when it is Latin and the name is
  // kana; the name counts only if the reading is blank or absent.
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

  // The last group, 46, takes what fits no row: kanji, a Latin reading, no text at all, a reading
  // of just an ideographic space, and a leading long-vowel mark. The total of 8 shows that no
  // contact is lost or doubled.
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
    // The first character settles most of it: plain か before voiced が before half-width ｶ. The two
    // plain ones are then split by ト before わ.
    expect(ids(groups[5])).toEqual(['katou', 'kawai', 'gakkou', 'hw']);
  });

  // Rows are served in order, not contacts. Id 1 is read as both さとう and かとう, and か is the earlier
  // row, so the さ group stays empty. Both records of id 3 belong to one row and are both kept, so
  // six records give four placed ones.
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

  // A missing id is no id: three such contacts must not count as duplicates of one another.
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

  it('places a large mixed book as the plain row-by-row walk does, each group in the order of the comparison', () => {
    const book = generatedBook(3000);
    const expected: Contact[][] = [];
    const placed = new Set<string | undefined>(); // every generated contact has an id;
    for (const row of KANA_ROWS) {
      // The filter finishes before any id of this row is marked as placed, so records that share
      // an id within one row are all taken, while later rows skip them.
      const taken = book.filter((c) => getNameSortByAlphabet(c, row) !== '' && !placed.has(c.contactId));
      taken.forEach((c) => placed.add(c.contactId));
      expected.push(taken);
    }
    expected.push(book.filter((c) => !placed.has(c.contactId)));

    const groups = mapListContactByAlphabet(book);
    // Keyed by the contact object and not by its id, because ids repeat in the book. Sorting the
    // positions lets the next check compare who is in a group without regard to order; order is
    // checked separately below.
    const position = new Map(book.map((c, i) => [c, i]));
    const members = (group: readonly Contact[]) => group.map((c) => position.get(c)!).sort((a, b) => a - b);
    expect(groups.map(members)).toEqual(expected.map(members));
    expect(groups[46]).toEqual(expected[46]);
    let compared = 0;
    groups.slice(0, 46).forEach((group, r) => {
      const keys = group.map((c) => getNameSortByAlphabet(c, KANA_ROWS[r]!));
      for (let i = 0; i < keys.length; i++) {
        for (let j = i + 1; j < keys.length; j++) {
          // Such pairs have no order that suits the comparison everywhere, so they are left out
          // here.
          if (meetAtTwoUnpairedKana(keys[i]!, keys[j]!)) continue;
          compared++;
          // Only -1 is an error: a result of 0 leaves the order to finer rules that the cases
          // below cover.
          if (compareJapaneseStrings(keys[j]!, keys[i]!) === -1) throw new Error(`${keys[j]} sorts before ${keys[i]}`);
        }
      }
    });
    // Keeps the loop from passing emptily, should the book or the skipping rule ever leave next to
    // nothing to compare.
    expect(compared).toBeGreaterThan(10_000);
  });

  // Readings in input order, then the ids in the order the group must have.
  it.each([
    ['same reading in hiragana, katakana and with a blank: input order', ['さとう', 'サトウ', 'さ とう'], [0, 1, 2]],
    ['same reading the other way round: input order', ['さ とう', 'サトウ', 'さとう'], [0, 1, 2]],
    ['half-width after the full-width forms', ['ｻﾄｳ', 'さとう', 'ざとう', 'サトウ'], [1, 3, 2, 0]],
    ['voiced after unvoiced, at every position', ['がとう', 'かどう', 'かとう'], [2, 1, 0]],
    ['semi-voiced after voiced', ['ぱん', 'はん', 'ばん'], [1, 2, 0]],
    ['small つ before large', ['つき', 'っき'], [1, 0]],
    ['small ゅ before large', ['ゆき', 'ゅき'], [1, 0]],
    ['small ぁ before large', ['あい', 'ぁい'], [1, 0]],
    ['a text before a longer text that begins with it', ['さとうこ', 'さとう', 'さとうあ'], [1, 2, 0]],
    [
      'kana before any other character, others in code-unit order',
      ['か山', 'かA', 'かあ', 'か', 'かー'],
      [3, 2, 1, 4, 0],
    ],
    ['the long-vowel mark is no kana', ['カーナビ', 'カード', 'カーテン', 'カトウ'], [3, 2, 1, 0]],
    ['half-width ﾂ and small ｯ are one letter', ['ﾂか', 'ｯあ', 'ﾂ'], [2, 1, 0]],
    ['small ぁ before あ before half-width ｱ, though ぁ and ｱ compare as 0', ['ｱあ', 'あ', 'ぁか'], [2, 1, 0]],
  ])('sorts a row group: %s', (_label, readings, order) => {
    // Each contact gets its input position as id and the same kanji name, so the expected list
    // reads as positions, and the readings alone can decide the order.
    const book = readings.map((reading, i) => contact(String(i), '名前', reading));
    const groups = mapListContactByAlphabet(book);
    // All readings of a case start in one row, so the first one is enough to find the group.
    expect(ids(groups[rowOf(readings[0]!.charAt(0))])).toEqual(order.map(String));
  });

  it('sorts by the name when the reading is empty or blank', () => {
    const groups = mapListContactByAlphabet([
      contact('empty', 'さとう', ''),
      contact('blank', 'さいとう', ' \u3000'),
      contact('reading', '佐藤', 'さえき'),
    ]);
    expect(ids(groups[10])).toEqual(['blank', 'reading', 'empty']);
  });

  // Two contacts for each of the 65,536 code units: one with the unit before か, one with the unit
  // alone. If the unit is trimmed away as white space, the first must land under か and the second,
  // its reading now blank, under さ from its name.
  it('places a contact by its first character once trimmed, whatever code unit comes first', () => {
    const rowIndex = new Map(KANA_ROWS.flatMap((members, r) => members.map((m) => [m, r] as const)));
    const book: Contact[] = [];
    for (let code = 0; code < 0x10000; code++) {
      const ch = String.fromCharCode(code);
      book.push(contact(`r${code}`, 'さ', `${ch}か`), contact(`b${code}`, 'さ', ch));
    }
    const groupOf = new Map<string | undefined, number>();
    mapListContactByAlphabet(book).forEach((group, g) => group.forEach((c) => groupOf.set(c.contactId, g)));
    const wrong = book.filter((c) => {
      const reading = c.furigana!.trim();
      const first = (reading === '' ? c.contactName! : reading).charAt(0);
      return groupOf.get(c.contactId) !== (rowIndex.get(first) ?? 46);
    });
    // Comparing ids instead of a count makes a failure show which code units were misplaced.
    expect(wrong.map((c) => c.contactId)).toEqual([]);
  });
});

/**
 * Whether two texts reach, before the comparison decides, two members of one row that stand in no
 * pair with a pair's member between them (such as ぁ and ｱ, with あ between): the comparison calls
 * them equal though あ sorts between them, so no order of the two texts agrees with it everywhere.
 */
function meetAtTwoUnpairedKana(a: string, b: string): boolean {
  const x = a.replaceAll(' ', '');
  const y = b.replaceAll(' ', '');
  const paired = (ch: string) => KANA_PAIRS.some((pair) => pair.includes(ch));
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    if (x[i] === y[i]) continue;
    // The first difference that the comparison can order settles both texts, so nothing after it
    // matters.
    if (compareJapaneseStrings(x[i]!, y[i]!) !== 0) return false;
    if (paired(x[i]!)) continue; // one pair
    const members = KANA_ROWS[rowOf(x[i]!)]!;
    const from = Math.min(members.indexOf(x[i]!), members.indexOf(y[i]!));
    const to = Math.max(members.indexOf(x[i]!), members.indexOf(y[i]!));
    // For ぁ and ｱ the slice between them holds あ, which is in a pair, so the answer is true. Two
    // members with no paired one between them do no harm, and the walk goes on.
    if (members.slice(from + 1, to).some(paired)) return true;
  }
  return false;
}

// A deterministic book of mixed names: kana of every width, kanji, Latin, blanks and repeated ids.
function generatedBook(size: number): Contact[] {
  // Only single-unit members are drawn, so each draw adds one character; the separate voicing mark
  // ﾞ can still follow any kana by chance.
  const alphabet = [...KANA_ROWS.flat().filter((m) => m.length === 1), 'ー', ' ', '山', '田', 'A', 'z', 'ﾞ'];
  let seed = 7;
  const next = (n: number) => {
    // Each draw depends on all earlier ones, so adding, removing or reordering a draw changes the
    // rest of the book. From seed 7 the first step gives 1282168116, which makes the first `kind`
    // 0.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  const text = () => Array.from({ length: 1 + next(6) }, () => alphabet[next(alphabet.length)]).join('');
  return Array.from({ length: size }, (_, i) => {
    const kind = next(4);
    // Ids are drawn from as many numbers as there are contacts, so some repeat and some never
    // occur. Kind 0 has a name and a reading, 1 a name and a blank reading, 2 a name alone and 3 a
    // reading alone.
    return contact(
      String(next(size)),
      kind === 3 ? undefined : text(),
      kind === 0 || kind === 3 ? text() : kind === 1 ? '  ' : undefined,
    );
  });
}
