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

/**
 * Whether a code unit is white space that `String.prototype.trim` removes: only these can stand
 * before the character that places a contact in its row.
 */
function isTrimmedSpace(code: number): boolean {
  return code <= 0x20
    ? code === 0x20 || (code >= 0x09 && code <= 0x0d)
    : code === 0xa0 ||
        code === 0x1680 ||
        (code >= 0x2000 && code <= 0x200a) ||
        code === 0x2028 ||
        code === 0x2029 ||
        code === 0x202f ||
        code === 0x205f ||
        code === 0x3000 ||
        code === 0xfeff;
}

/** The first code unit of `text` once trimmed, or -1 when it is empty after trimming. */
function firstTrimmedCode(text: string): number {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (!isTrimmedSpace(code)) return code;
  }
  return -1;
}

/** The text a contact is sorted by: its reading when it has one, else its name. */
function sortText(contact: SortableContact): string | undefined {
  const { furigana, contactName } = contact;
  if (furigana && firstTrimmedCode(furigana) >= 0) return furigana;
  if (contactName && firstTrimmedCode(contactName) >= 0) return contactName;
  return undefined;
}

/** The contact's sort key for `row` (one of `KANA_ROWS`), or "" when the contact is not in that row. */
export function getNameSortByAlphabet(contact: SortableContact, row: readonly string[]): string {
  const text = sortText(contact);
  if (text === undefined) return '';
  return row.includes(text.trim().charAt(0)) ? text : '';
}

// The grouping sorts each row by a key computed once per contact instead of comparing texts again
// and again. The key is a one-byte string that compares, code unit by code unit, as
// `compareJapaneseStrings` orders: blanks are left out; a kana becomes the weight of its class
// (one weight per pair, and one per run of neighbouring members of a row that stand in no pair),
// in row order and member order; any other character becomes OUTSIDE and its two bytes, after all
// kana and in code-unit order. A text that begins another sorts first. Where the comparison
// itself is no consistent order (a small kana such as ぁ equals the half-width ｱ of its row, yet
// あ sorts between them), the key puts the small kana first.
const OUTSIDE = 0xff;
/** Ends the weights of a key; the contact's index follows, so that equal texts keep input order. */
const KEY_END = 0;

/** Per UTF-16 code unit: the weight of its kana class (1 to 254), or 0 when it stands in no row. */
const KANA_WEIGHT = buildKanaWeights();

function buildKanaWeights(): Uint8Array {
  const pairOf = new Map<string, number>();
  KANA_PAIRS.forEach((pair, i) => {
    for (const ch of pair) pairOf.set(ch, i + 1);
  });
  const weights = new Uint8Array(0x10000);
  let weight = 0;
  for (const members of KANA_ROWS) {
    let previousClass: number | undefined;
    for (const member of members) {
      if (member.length !== 1) continue;
      const kanaClass = pairOf.get(member) ?? 0;
      if (kanaClass !== previousClass) weight++;
      previousClass = kanaClass;
      const code = member.charCodeAt(0);
      if (weights[code] === 0) weights[code] = weight;
    }
  }
  if (weight >= OUTSIDE) throw new Error('too many kana classes for a one-byte key');
  return weights;
}

let keyCodes = new Uint8Array(256);

/** The sort key of `text` within its row, ending with `index`. */
function rowSortKey(text: string, index: number): string {
  // Each code unit takes at most three bytes; the end mark and the index five more.
  if (keyCodes.length < text.length * 3 + 5) keyCodes = new Uint8Array(text.length * 3 + 5);
  const codes = keyCodes;
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === BLANK) continue;
    const weight = KANA_WEIGHT[code]!;
    if (weight !== 0) {
      codes[n++] = weight;
    } else {
      codes[n++] = OUTSIDE;
      codes[n++] = code >>> 8;
      codes[n++] = code & 0xff;
    }
  }
  codes[n++] = KEY_END;
  codes[n++] = index >>> 24;
  codes[n++] = (index >>> 16) & 0xff;
  codes[n++] = (index >>> 8) & 0xff;
  codes[n++] = index & 0xff;
  let key = '';
  for (let at = 0; at < n; at += KEY_CHUNK) {
    key += String.fromCharCode.apply(null, codes.subarray(at, Math.min(n, at + KEY_CHUNK)) as unknown as number[]);
  }
  return key;
}

/** Code units passed to one `String.fromCharCode` call, well below any argument limit. */
const KEY_CHUNK = 4096;

/** The contact index at the end of a key of `rowSortKey`. */
function indexOfKey(key: string): number {
  const n = key.length;
  return (
    ((key.charCodeAt(n - 4) << 24) |
      (key.charCodeAt(n - 3) << 16) |
      (key.charCodeAt(n - 2) << 8) |
      key.charCodeAt(n - 1)) >>>
    0
  );
}

/** The ids that more than one of `contacts` has. */
function sharedIds(contacts: readonly SortableContact[]): Set<string> {
  const seen = new Set<string>();
  const shared = new Set<string>();
  for (const { contactId } of contacts) {
    if (contactId == null) continue;
    const before = seen.size;
    seen.add(contactId);
    if (seen.size === before) shared.add(contactId);
  }
  return shared;
}

/**
 * The contacts in 47 groups: one per kana row in row order, each sorted by its sort key, then every
 * contact that no row group holds, in input order. A `contactId` lands in one row group only.
 */
export function mapListContactByAlphabet<T extends SortableContact>(contacts: readonly T[]): T[][] {
  // The row of each contact (0 for the last group), and the row groups as contact indexes.
  const rows = new Uint8Array(contacts.length);
  const buckets: number[][] = KANA_ROWS.map(() => []);
  for (let i = 0; i < contacts.length; i++) {
    const text = sortText(contacts[i]!);
    const row = text === undefined ? 0 : rowOfCode(firstTrimmedCode(text));
    rows[i] = row;
    if (row !== 0) buckets[row - 1]!.push(i);
  }
  // Only a contact whose id another contact has too can be hidden by an earlier group; a contact
  // without an id is its own contact and never hides another one.
  const shared = sharedIds(contacts);
  const placedIds = new Set<string>();
  const isPlaced = (contact: T) => shared.size !== 0 && contact.contactId != null && placedIds.has(contact.contactId);
  const groups: T[][] = [];
  for (const bucket of buckets) {
    const keys: string[] = [];
    for (const i of bucket) {
      const contact = contacts[i]!;
      if (!isPlaced(contact)) keys.push(rowSortKey(sortText(contact)!, i));
    }
    // Sorted without a comparison function: the keys compare as the texts order.
    keys.sort();
    const group: T[] = new Array<T>(keys.length);
    for (let k = 0; k < keys.length; k++) group[k] = contacts[indexOfKey(keys[k]!)]!;
    if (shared.size !== 0) {
      for (const contact of group)
        if (contact.contactId != null && shared.has(contact.contactId)) placedIds.add(contact.contactId);
    }
    groups.push(group);
  }
  const rest: T[] = [];
  for (let i = 0; i < contacts.length; i++) {
    const contact = contacts[i]!;
    if (rows[i] === 0 && !isPlaced(contact)) rest.push(contact);
  }
  groups.push(rest);
  return groups;
}
