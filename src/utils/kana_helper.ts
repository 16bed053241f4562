// Japanese syllabary order of names: one group per kana row, then everything else.

/** What the grouping reads of a contact. */
export interface SortableContact {
  readonly contactId?: string | null;
  readonly contactName?: string | null;
  readonly furigana?: string | null;
}

/**
 * The 46 kana rows, each with its members in order. Members of two characters (a half-width kana
 * with its voiced mark) never equal a single character, so they never decide anything.
 */
export const KANA_ROWS: readonly (readonly string[])[] = [
  'ぁ ァ あ ア ｱ ｧ',
  'ぃ ィ い イ ｲ ｨ',
  'ぅ ゥ う ウ ゔ ヴ ｳ ｩ ｳﾞ',
  'ぇ ェ え エ ｴ ｪ',
  'ぉ ォ お オ ｵ ｫ',
  'か カ が ガ ｶ ｶﾞ',
  'き キ ぎ ギ ｷ ｷﾞ',
  'く ク ぐ グ ｸ ｸﾞ',
  'け ケ げ ゲ ｹ ｹﾞ',
  'こ コ ご ゴ ｺ ｺﾞ',
  'さ サ ざ ザ ｻ ｻﾞ',
  'し シ じ ジ ｼ ｼﾞ',
  'す ス ず ズ ｽ ｽﾞ',
  'せ セ ぜ ゼ ｾ ｾﾞ',
  'そ ソ ぞ ゾ ｿ ｿﾞ',
  'た タ だ ダ ﾀ ﾀﾞ',
  'ち チ ぢ ヂ ﾁ ﾁﾞ',
  'っ ッ つ ツ づ ヅ ﾂ ｯ ﾂﾞ',
  'て テ で デ ﾃ ﾃﾞ',
  'と ト ど ド ﾄ ﾄﾞ',
  'な ナ ﾅ',
  'に ニ ﾆ',
  'ぬ ヌ ﾇ',
  'ね ネ ﾈ',
  'の ノ ﾉ',
  'は ハ ば バ ぱ パ ﾊ ﾊﾞ ﾊﾟ',
  'ひ ヒ び ビ ぴ ピ ﾋ ﾋﾞ ﾋﾟ',
  'ふ フ ぶ ブ ぷ プ ﾌ ﾌﾞ ﾌﾟ',
  'へ ヘ べ ベ ぺ ペ ﾍ ﾍﾞ ﾍﾟ',
  'ほ ホ ぼ ボ ぽ ポ ﾎ ﾎﾞ ﾎﾟ',
  'ま マ ﾏ',
  'み ミ ﾐ',
  'む ム ﾑ',
  'め メ ﾒ',
  'も モ ﾓ',
  'ゃ ャ や ヤ ﾔ ｬ',
  'ゅ ュ ゆ ユ ﾕ ｭ',
  'ょ ョ よ ヨ ﾖ ｮ',
  'ら ラ ﾗ',
  'り リ ﾘ',
  'る ル ﾙ',
  'れ レ ﾚ',
  'ろ ロ ﾛ',
  'わ ワ ﾜ',
  'を ヲ ｦ',
  'ん ン ﾝ',
].map((row) => row.split(' '));

/** Hiragana and katakana of the same sound: two members of one pair are the same letter. */
export const KANA_PAIRS: readonly string[] = [
  'あア いイ うウ ゔヴ えエ おオ かカ がガ きキ ぎギ くク ぐグ けケ げゲ こコ ごゴ さサ ざザ しシ',
  'じジ すス ずズ せセ ぜゼ そソ ぞゾ たタ だダ ちチ ぢヂ っッ つツ づヅ てテ でデ とト どド なナ',
  'にニ ぬヌ ねネ のノ はハ ばバ ぱパ ひヒ びビ ぴピ ふフ ぶブ ぷプ へヘ べベ ぺペ ほホ ぼボ ぽポ',
  'まマ みミ むム めメ もモ ゃャ やヤ ゅュ ゆユ ょョ よヨ らラ りリ るル れレ ろロ わワ をヲ んン',
]
  .join(' ')
  .split(' ');

/** The number of groups `mapListContactByAlphabet` gives: one per row and the last one. */
export const CONTACT_GROUP_COUNT = KANA_ROWS.length + 1;

// Per UTF-16 code unit: 0 when it stands in no row, else row (1-based) << 16 | pair (1-based, 0 for
// none) << 8 | position among the row's members.
const KANA_INFO = buildKanaInfo();

function buildKanaInfo(): Int32Array {
  const pairOf = new Map<string, number>();
  KANA_PAIRS.forEach((pair, i) => {
    for (const ch of pair) pairOf.set(ch, i + 1);
  });
  const info = new Int32Array(0x10000);
  KANA_ROWS.forEach((members, r) => {
    members.forEach((member, position) => {
      if (member.length !== 1) return;
      const code = member.charCodeAt(0);
      if (info[code] === 0) info[code] = ((r + 1) << 16) | ((pairOf.get(member) ?? 0) << 8) | position;
    });
  });
  return info;
}

/** The row (1 to 46) of a code unit, or 0 when it stands in no row. */
function rowOfCode(code: number): number {
  return KANA_INFO[code]! >>> 16;
}

function compareCodes(x: number, y: number): number {
  const ix = KANA_INFO[x]!;
  const iy = KANA_INFO[y]!;
  // Outside the rows: after all kana, and among themselves in code-unit order, so the order is consistent.
  if (ix === 0) return iy !== 0 ? 1 : x < y ? -1 : x > y ? 1 : 0;
  if (iy === 0) return -1;
  const rx = ix >>> 16;
  const ry = iy >>> 16;
  if (rx !== ry) return rx < ry ? -1 : 1;
  if (((ix >>> 8) & 0xff) === ((iy >>> 8) & 0xff)) return 0;
  const px = ix & 0xff;
  const py = iy & 0xff;
  return px < py ? -1 : px > py ? 1 : 0;
}

const BLANK = 0x20;

/**
 * -1 when `a` sorts first, 1 when `b` does, 0 when neither. Hiragana, katakana and half-width forms
 * of one sound are one letter; characters outside the rows sort after all kana; a text and a longer
 * text that begins with it compare as 0.
 */
export function compareJapaneseStrings(a: string, b: string): number {
  // Walks both texts past their blanks, as if the blanks were removed first.
  let i = 0;
  let j = 0;
  for (;;) {
    while (i < a.length && a.charCodeAt(i) === BLANK) i++;
    while (j < b.length && b.charCodeAt(j) === BLANK) j++;
    if (i >= a.length || j >= b.length) return 0;
    const x = a.charCodeAt(i++);
    const y = b.charCodeAt(j++);
    if (x === y) continue;
    const order = compareCodes(x, y);
    if (order !== 0) return order;
  }
}

/** The text a contact is sorted by: its reading when it has one, else its name. */
function sortText(contact: SortableContact): string | undefined {
  if (contact.furigana && contact.furigana.trim() !== '') return contact.furigana;
  if (contact.contactName && contact.contactName.trim() !== '') return contact.contactName;
  return undefined;
}

/** The contact's sort key for `row` (one of `KANA_ROWS`), or "" when the contact is not in that row. */
export function getNameSortByAlphabet(contact: SortableContact, row: readonly string[]): string {
  const text = sortText(contact);
  if (text === undefined) return '';
  return row.includes(text.trim().charAt(0)) ? text : '';
}

/** The row (1 to 46) a contact falls into, or 0 for the last group. */
function rowOfContact(contact: SortableContact): number {
  const text = sortText(contact);
  return text === undefined ? 0 : rowOfCode(text.trim().charCodeAt(0));
}

/**
 * The contacts in 47 groups: one per kana row in row order, each sorted by its sort key, then every
 * contact that no row group holds, in input order. A `contactId` lands in one row group only.
 */
export function mapListContactByAlphabet<T extends SortableContact>(contacts: readonly T[]): T[][] {
  const buckets: { contact: T; key: string }[][] = KANA_ROWS.map(() => []);
  for (const contact of contacts) {
    const row = rowOfContact(contact);
    if (row !== 0) buckets[row - 1]!.push({ contact, key: sortText(contact)! });
  }
  // A contact without an id is its own contact: it never hides another one.
  const placedIds = new Set<string>();
  const placedWithoutId = new Set<T>();
  const isPlaced = (contact: T) =>
    contact.contactId == null ? placedWithoutId.has(contact) : placedIds.has(contact.contactId);
  const groups: T[][] = [];
  for (const bucket of buckets) {
    const taken = bucket.filter((entry) => !isPlaced(entry.contact));
    taken.sort((x, y) => compareJapaneseStrings(x.key, y.key));
    for (const { contact } of taken) {
      if (contact.contactId == null) placedWithoutId.add(contact);
      else placedIds.add(contact.contactId);
    }
    groups.push(taken.map((entry) => entry.contact));
  }
  groups.push(contacts.filter((contact) => !isPlaced(contact)));
  return groups;
}
