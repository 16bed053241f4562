// Reading the identification CSV file piece by piece: records are parsed as the text arrives, so
// memory holds one piece and one unfinished record, never the whole file.
import Papa from 'papaparse';

import type { SqlValue } from '@/platform/database';

/** Records of fewer fields are dropped. */
export const MIN_IDENTIFICATION_FIELDS = 8;

/** No record is longer; a longer one means a quote that is never closed. */
export const MAX_RECORD_LENGTH = 1024 * 1024;

/** The text breaks the quoting rules, or a record never ends. */
export class CsvFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CsvFormatError';
  }
}

interface ChunkParser {
  /** With `ignoreLastRow`, stops before an unfinished last record; `meta.cursor` is where it begins. */
  parse(input: string, baseIndex: number, ignoreLastRow: boolean): Papa.ParseResult<string[]>;
}

// papaparse's own record parser, which its streaming readers drive in the same way.
const Parser = (Papa as unknown as { Parser: new (config: Papa.ParseConfig) => ChunkParser }).Parser;

function failOn(errors: readonly Papa.ParseError[], before: number, complete: number): void {
  // An error in the unfinished last record is found again once the rest of it has come.
  const error = errors.find((e) => e.row === undefined || e.row < complete);
  if (error) {
    const record = error.row === undefined ? '' : ` in record ${before + error.row + 1}`;
    throw new CsvFormatError(`${error.message}${record}`);
  }
}

/**
 * The records of a CSV text given in pieces: fields separated by ",", records by "\n", fields
 * optionally enclosed in double quotes (a doubled quote inside stands for one). Values stay texts.
 * Yields the records completed by each piece; fails with `CsvFormatError` on broken quoting.
 */
export async function* csvRecordBatches(pieces: AsyncIterable<string>): AsyncGenerator<string[][]> {
  const parser = new Parser({ delimiter: ',', newline: '\n', quoteChar: '"' });
  let rest = '';
  let before = 0;
  for await (const piece of pieces) {
    const input = rest + piece;
    const result = parser.parse(input, 0, true);
    failOn(result.errors, before, result.data.length);
    rest = input.slice(result.meta.cursor);
    if (rest.length > MAX_RECORD_LENGTH) {
      throw new CsvFormatError(`record ${before + result.data.length + 1} does not end (a quote is not closed)`);
    }
    before += result.data.length;
    if (result.data.length > 0) yield result.data;
  }
  if (rest.length > 0) {
    const result = parser.parse(rest, 0, false);
    failOn(result.errors, before, Number.POSITIVE_INFINITY);
    if (result.data.length > 0) yield result.data;
  }
}

/** The integer of the ninth field when it reads as a decimal integer (blanks around allowed), else 0. */
export function spamLevelOf(field: string | undefined): number {
  if (field === undefined) return 0;
  const text = field.trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const level = Number(text);
  return Number.isSafeInteger(level) ? level : 0;
}

/**
 * The nine stored values of a record (phone_number, country_code, name, sp_name, type, address,
 * image, spam, spamlevel), or undefined for a record of fewer than 8 fields.
 */
export function identificationValues(fields: readonly string[]): SqlValue[] | undefined {
  if (fields.length < MIN_IDENTIFICATION_FIELDS) return undefined;
  return [
    fields[0]!,
    fields[1]!,
    fields[2]!,
    fields[3]!,
    fields[4]!,
    fields[5]!,
    fields[6]!,
    fields[7]!,
    spamLevelOf(fields[8]),
  ];
}

const CATEGORY_WORDS: ReadonlyMap<string, string> = new Map([
  ['TELMARKETING', 'テレマーケティング'],
  ['FRAUD', '詐欺'],
  ['HARASSMENT', '迷惑電話'],
]);

/** The word shown for a spam category code; "その他" for "OTHER", any other code and none. */
export function spamCategoryWord(spam: string | undefined): string {
  return (spam !== undefined && CATEGORY_WORDS.get(spam)) || 'その他';
}

/**
 * The label the call-directory extension shows: the name for an ordinary entry (level 0), else
 * "❗", the category word, " - " and the name. An absent level counts as spam.
 */
export function identificationLabel(name: string, spam: string | undefined, spamLevel: number | undefined): string {
  return spamLevel === 0 ? name : `❗${spamCategoryWord(spam)} - ${name}`;
}
