// The stand-in's caller-identification data: rows generated from a seed (row i is computed, not
// stored, so large sets cost nothing until read), plus the entries changed since the start.

export interface IdentificationRecord {
  id: number;
  phone_number: string;
  country_code: string;
  name: string;
  sp_name: string | null;
  type: string | null;
  address: string | null;
  image: string | null;
  spam: string | null;
  spamlevel: number | null;
}

/** The time every generated row was last changed (2025-01-01T00:00:00Z). */
export const GENERATED_AT = Date.UTC(2025, 0, 1);
export const DEFAULT_IDENTIFICATION_ROWS = 12_000;
export const MAX_IDENTIFICATION_ROWS = 10_000_000;

const TAIL_SPACE = 100_000_000n;
const STRIDE = 7919n;
// 7919 is prime and shares no factor with 10^8, so it has an inverse modulo 10^8.
const STRIDE_INVERSE = modInverse(STRIDE, TAIL_SPACE);

const MOBILE = ['90', '80', '70'];
const LANDLINE = ['3', '6'];
const NAMES = [
  '株式会社サンプル物流',
  '東京カスタマーセンター',
  'みなと不動産',
  '山田クリニック',
  'さくら通信サービス',
  '関西テレマーケティング',
  '未来投資コンサルティング',
  '区役所 市民課',
  'ひかり宅配便',
  '中央保険代理店',
  '青空ガス',
  '北海道ツアーデスク',
];
/** Names a CSV field must quote: with a comma, a quote, a line break, and all three. */
const AWKWARD_NAMES = [
  '佐藤, 鈴木法律事務所',
  '"まごころ"サポート窓口',
  'みどり薬局\n夜間窓口',
  '"ひまわり", 相談室\r\n受付',
];
const SP_NAMES = ['公式窓口', '営業電話', '自動音声', '代表番号', null];
const TYPES = ['法人', '個人', '公共機関', null];
const ADDRESSES = [
  '東京都千代田区丸の内1-1',
  '大阪府大阪市北区梅田2-2, 梅田ビル5階',
  '愛知県名古屋市中区栄3-3',
  '福岡県福岡市博多区',
  null,
];
export const SPAM_CODES = ['TELMARKETING', 'FRAUD', 'HARASSMENT', 'OTHER'];

function modInverse(a: bigint, m: bigint): bigint {
  let [oldR, r] = [a % m, m];
  let [oldS, s] = [1n, 0n];
  while (r !== 0n) {
    const q = oldR / r;
    [oldR, r] = [r, oldR - q * r];
    [oldS, s] = [s, oldS - q * s];
  }
  return ((oldS % m) + m) % m;
}

/** A 32-bit mix of the seed and the row index (murmur3 finaliser). */
function mix(seed: number, index: number): number {
  let h = (Math.imul(index, 0x9e3779b1) ^ Math.imul(seed | 0, 0x85ebca6b)) >>> 0;
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b) >>> 0;
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35) >>> 0;
  h ^= h >>> 16;
  return h >>> 0;
}

function pick<T>(list: readonly T[], bits: number): T {
  return list[bits % list.length]!;
}

/** A CSV field: quoted when asked or when it holds a comma, a quote or a line break, its quotes doubled. */
export function csvField(value: string | number | null, quote = false): string {
  const text = value === null ? '' : String(value);
  return quote || /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

export class IdentificationDataSet {
  private readonly offset: bigint;
  /** Changed or added entries by number, with the time of their change. */
  private readonly changes = new Map<string, { record: IdentificationRecord; at: number }>();
  /** Numbers added that the generated rows do not hold, in the order they came. */
  private readonly added: string[] = [];

  constructor(
    readonly size: number,
    readonly seed: number,
  ) {
    if (!Number.isInteger(size) || size < 0 || size > MAX_IDENTIFICATION_ROWS) {
      throw new RangeError(`identification rows must be a whole number from 0 to ${MAX_IDENTIFICATION_ROWS}`);
    }
    this.offset = BigInt(Math.abs(seed | 0)) % TAIL_SPACE;
  }

  get total(): number {
    return this.size + this.added.length;
  }

  /** Row `index` (0-based) of the whole set, with its latest change. */
  row(index: number): IdentificationRecord {
    if (index >= this.size) return this.changes.get(this.added[index - this.size]!)!.record;
    const generated = this.generated(index);
    return this.changes.get(generated.phone_number)?.record ?? generated;
  }

  /** The rows of page `page` (from 1) of `limit` rows. */
  page(page: number, limit: number): IdentificationRecord[] {
    const rows: IdentificationRecord[] = [];
    const end = Math.min(page * limit, this.total);
    for (let i = (page - 1) * limit; i < end; i++) rows.push(this.row(i));
    return rows;
  }

  totalPages(limit: number): number {
    return Math.ceil(this.total / limit);
  }

  /** A page as the service's CSV file: one record a line, 8 or 9 fields, a new line at the end. */
  csvPage(page: number, limit: number): string {
    return this.page(page, limit)
      .map((r) => {
        const h = mix(this.seed, r.id);
        const fields = [
          csvField(r.phone_number),
          csvField(r.country_code),
          csvField(r.name, h % 5 === 0),
          csvField(r.sp_name),
          csvField(r.type),
          csvField(r.address),
          csvField(r.image),
          csvField(r.spam),
        ];
        // Ordinary entries leave the level out half of the time, as the service's files do.
        if (r.spamlevel !== 0 || (h >>> 20) % 2 === 1) fields.push(csvField(r.spamlevel));
        return fields.join(',');
      })
      .map((line) => `${line}\n`)
      .join('');
  }

  /** The entry stored under `number`; a leading "0" is read as "+81". */
  find(number: string): IdentificationRecord | undefined {
    const wanted = number.startsWith('0') ? `+81${number.slice(1)}` : number;
    const changed = this.changes.get(wanted);
    if (changed) return changed.record;
    const tail = /^\+8[14]\d*?(\d{8})$/.exec(wanted)?.[1];
    if (tail === undefined) return undefined;
    const index = Number(
      (((((BigInt(tail) - this.offset) % TAIL_SPACE) + TAIL_SPACE) % TAIL_SPACE) * STRIDE_INVERSE) % TAIL_SPACE,
    );
    if (index >= this.size) return undefined;
    const candidate = this.generated(index);
    return candidate.phone_number === wanted ? candidate : undefined;
  }

  /** Changes (or adds) the entry of `fields.phone_number` at time `at`. */
  upsert(
    fields: Partial<IdentificationRecord> & Pick<IdentificationRecord, 'phone_number'>,
    at: number = Date.now(),
  ): IdentificationRecord {
    const current = this.find(fields.phone_number);
    const record: IdentificationRecord = {
      ...(current ?? {
        id: this.total + 1,
        country_code: fields.phone_number.startsWith('+84') ? '+84' : '+81',
        name: '',
        sp_name: null,
        type: null,
        address: null,
        image: null,
        spam: null,
        spamlevel: 0,
      }),
      ...fields,
    } as IdentificationRecord;
    if (!current) this.added.push(record.phone_number);
    this.changes.set(record.phone_number, { record, at });
    return record;
  }

  /** Every entry changed after `since` (milliseconds since the epoch), oldest change first. */
  changedSince(since: number): IdentificationRecord[] {
    const rows: IdentificationRecord[] = [];
    if (since < GENERATED_AT) {
      for (let i = 0; i < this.size; i++) {
        const generated = this.generated(i);
        if (!this.changes.has(generated.phone_number)) rows.push(generated);
      }
    }
    const changed = [...this.changes.values()].filter((c) => c.at > since).sort((a, b) => a.at - b.at);
    return [...rows, ...changed.map((c) => c.record)];
  }

  private generated(index: number): IdentificationRecord {
    const h = mix(this.seed, index + 1);
    const tail = ((BigInt(index) * STRIDE + this.offset) % TAIL_SPACE).toString().padStart(8, '0');
    const kind = h % 20;
    const countryCode = kind === 19 ? '+84' : '+81';
    const national = kind < 12 ? pick(MOBILE, h >>> 5) : kind < 19 ? pick(LANDLINE, h >>> 5) : '9';
    const r = (h >>> 12) % 10;
    const level = r < 7 ? 0 : r - 6;
    return {
      id: index + 1,
      phone_number: `${countryCode}${national}${tail}`,
      country_code: countryCode,
      // About one name in a hundred.
      name: (h >>> 3) % 97 === 0 ? pick(AWKWARD_NAMES, h >>> 10) : pick(NAMES, h >>> 8),
      sp_name: level > 0 ? '迷惑電話の報告あり' : pick(SP_NAMES, h >>> 14),
      type: pick(TYPES, h >>> 17),
      address: pick(ADDRESSES, h >>> 21),
      image: (h >>> 26) % 4 === 0 ? `https://img.korvel.example/callers/${index + 1}.png` : null,
      spam: level > 0 ? pick(SPAM_CODES, h >>> 16) : null,
      spamlevel: level,
    };
  }
}
