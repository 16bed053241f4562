// What the large family holds beyond the demo family: a contact book, a block list and a notification
// history of the amounts a real family has. Generated from a fixed seed, so every start seeds the same.

import { type Random, seededRandom } from '@/lib/seeded_random';

/** How much the large family holds. */
export const LARGE_FAMILY = { contacts: 3000, blockedNumbers: 1000, notificationDays: 90 } as const;

export function pickFrom<T>(random: Random, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)]!;
}

/** The list in an order of `random` (Fisher-Yates). */
export function shuffled<T>(random: Random, list: readonly T[]): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/** "name/reading" pairs, separated by blanks. */
function pairs(text: string): readonly [string, string][] {
  return text
    .trim()
    .split(/\s+/)
    .map((pair) => pair.split('/') as [string, string]);
}

// Family names with their readings, over the kana rows (を and ん begin no name).
const FAMILY_NAMES = pairs(`
  青木/あおき 浅野/あさの 石井/いしい 伊藤/いとう 上田/うえだ 内田/うちだ 遠藤/えんどう 江口/えぐち
  小川/おがわ 大野/おおの 加藤/かとう 川口/かわぐち 木村/きむら 菊地/きくち 久保/くぼ 工藤/くどう
  剣持/けんもち 小林/こばやし 近藤/こんどう 佐藤/さとう 坂本/さかもと 清水/しみず 柴田/しばた 鈴木/すずき
  杉山/すぎやま 関/せき 瀬戸/せと 園田/そのだ 高橋/たかはし 田中/たなか 千葉/ちば 土屋/つちや 辻/つじ
  寺田/てらだ 豊田/とよだ 徳永/とくなが 中村/なかむら 永井/ながい 西田/にしだ 新田/にった 沼田/ぬまた
  根本/ねもと 野口/のぐち 林/はやし 橋本/はしもと 平野/ひらの 藤井/ふじい 福田/ふくだ 辺見/へんみ
  本田/ほんだ 星野/ほしの 松本/まつもと 前田/まえだ 三浦/みうら 宮崎/みやざき 村上/むらかみ 目黒/めぐろ
  森/もり 望月/もちづき 山本/やまもと 山田/やまだ 湯川/ゆかわ 吉田/よしだ 横山/よこやま 頼/らい 李/り
  留井/るい 冷泉/れいぜい 六角/ろっかく 渡辺/わたなべ 和田/わだ
`);

const GIVEN_NAMES = pairs(`
  太郎/たろう 花子/はなこ 健太/けんた 美咲/みさき 翔/しょう 陽子/ようこ 大輔/だいすけ 恵/めぐみ 亮/りょう
  由美/ゆみ 誠/まこと 和子/かずこ 直樹/なおき 絵美/えみ 浩二/こうじ 一郎/いちろう さくら/さくら 蓮/れん
  結衣/ゆい 拓海/たくみ 真由美/まゆみ 修/おさむ 聡子/さとこ 隆/たかし 智子/ともこ 博/ひろし 明美/あけみ
  進/すすむ 裕子/ゆうこ 学/まなぶ 千尋/ちひろ 悠斗/ゆうと 葵/あおい 陸/りく 奈々/なな 正人/まさと
  京子/きょうこ 勇気/ゆうき 舞/まい 哲也/てつや
`);

// Shops and offices named after a family: the suffix and its reading.
const BUSINESSES = pairs(`
  歯科/しか 商店/しょうてん 工務店/こうむてん 医院/いいん 整骨院/せいこついん 不動産/ふどうさん
`);

const LATIN_NAMES = ['Emma', 'Liam', 'Olivia', 'Noah', 'Mia', 'Lucas', 'Sophie', 'Adam', 'Nina', 'Leo'];
const LATIN_FAMILY_NAMES = ['Smith', 'Brown', 'Wilson', 'Taylor', 'Martin', 'Lee', 'Clark', 'Young'];

/** The katakana form of a hiragana reading. */
function katakana(reading: string): string {
  return reading.replace(/[\u3041-\u3096]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0x60));
}

export interface GeneratedContact {
  name: string;
  reading: string | null;
  number: string;
  /** 0 for the default group, 1 for 家族, 2 for 仕事. */
  group: 0 | 1 | 2;
}

/** `count` contacts: people and shops over the kana rows, a few Latin names without reading; most numbers "090". */
export function generatedContacts(
  seed: number,
  count: number,
  taken: ReadonlySet<string> = new Set(),
): GeneratedContact[] {
  const random = seededRandom(seed);
  const names: [string, string][] = [];
  for (const [family, familyReading] of FAMILY_NAMES) {
    for (const [given, givenReading] of GIVEN_NAMES)
      names.push([`${family} ${given}`, `${familyReading} ${givenReading}`]);
    for (const [suffix, suffixReading] of BUSINESSES)
      names.push([`${family}${suffix}`, `${familyReading}${suffixReading}`]);
  }
  const order = shuffled(random, names);
  const numbers = new Set(taken);
  const out: GeneratedContact[] = [];
  for (let i = 0; out.length < count; i++) {
    const roll = random();
    let name: string;
    let reading: string | null;
    if (roll < 0.03 || i >= order.length) {
      name = `${pickFrom(random, LATIN_NAMES)} ${pickFrom(random, LATIN_FAMILY_NAMES)}`;
      reading = null;
    } else {
      [name, reading] = order[i]!;
      if (roll > 0.85) reading = katakana(reading);
    }
    const kind = random();
    const prefix = kind < 0.9 ? '090' : kind < 0.97 ? '080' : '03';
    const number = `${prefix}${String(Math.floor(random() * 1e8)).padStart(8, '0')}`;
    if (numbers.has(number)) continue;
    numbers.add(number);
    const group = random();
    out.push({ name, reading, number, group: group < 0.03 ? 1 : group < 0.13 ? 2 : 0 });
  }
  return out;
}

const BLOCKED_NAMES = [
  'みなと不動産',
  'さくら投資',
  'ひかり回線センター',
  '中央保険代理店',
  '未来コンサルティング',
  '青空ガス',
  '健康食品の通販',
  '光回線の勧誘',
  '無言電話',
  '自動音声',
  '非通知の営業',
  'アンケート調査',
  '架空請求',
  '宝石の展示会',
  '墓地の案内',
  '求人の勧誘',
  'リフォーム営業',
  '電力会社を名乗る',
  '警察を名乗る',
  '間違い電話',
];
const BLOCKED_READINGS: Readonly<Record<string, string>> = {
  みなと不動産: 'みなとふどうさん',
  さくら投資: 'さくらとうし',
  無言電話: 'むごんでんわ',
  自動音声: 'じどうおんせい',
  架空請求: 'かくうせいきゅう',
};
const BLOCKED_TYPES = ['勧誘', '営業', '詐欺', '迷惑電話', 'しつこい', '', null];
const BLOCK_COLOURS = ['FF0000', 'FF6600', 'FFF200', 'FFFFFF', 'A9A9A9'];

/** A block-list entry with the service's keys, before the list gives it its id. */
export interface GeneratedBlockedEntry {
  phone_number: string;
  country_code: string;
  user_name: string;
  user_spelling: string | null;
  phone_type: string | null;
  phone_color: string;
  created_at: string;
  updated_at: string | null;
}

const two = (n: number) => String(n).padStart(2, '0');
const serviceTime = (d: Date) =>
  `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;

/** `count` blocked numbers added over the years before 2025-10-31, newest first, none of `taken`. */
export function generatedBlockList(
  seed: number,
  count: number,
  taken: ReadonlySet<string> = new Set(),
): GeneratedBlockedEntry[] {
  const random = seededRandom(seed);
  const numbers = new Set(taken);
  let at = Date.UTC(2025, 9, 31, 20, 0, 0);
  const out: GeneratedBlockedEntry[] = [];
  while (out.length < count) {
    const national =
      random() < 0.8
        ? `90${String(Math.floor(random() * 1e8)).padStart(8, '0')}`
        : `3${String(Math.floor(random() * 1e8)).padStart(8, '0')}`;
    const number = `+81${national}`;
    if (numbers.has(number)) continue;
    numbers.add(number);
    at -= Math.floor((1 + random() * 20) * 3600_000);
    const name = pickFrom(random, BLOCKED_NAMES);
    out.push({
      phone_number: number,
      country_code: '+81',
      user_name: name,
      user_spelling: BLOCKED_READINGS[name] ?? null,
      phone_type: pickFrom(random, BLOCKED_TYPES),
      phone_color: pickFrom(random, BLOCK_COLOURS),
      created_at: serviceTime(new Date(at)),
      updated_at: null,
    });
  }
  return out;
}
