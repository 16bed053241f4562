// Reading the downloaded identification file: its bytes come in pieces and are decoded strictly
// as UTF-8, its records read as a standard CSV reader reads them (a quoted field may hold commas,
// doubled quotes and line breaks), and each page of the download is checked against its listing.
import { IDENTIFICATION_COLUMNS } from '@/feature/phone_number_identification/data/local/phone_number_identification_database';
import { spamCategoryWord } from '@/feature/phone_number_identification/domain/spam_category';
import { logDebug } from '@/lib/log';
import type { SqlValue } from '@/platform/database';

/** Records of fewer fields are dropped. */
export const MIN_IDENTIFICATION_FIELDS = 8;

/**
 * No record is longer: a longer line means a file that is no CSV, and a quoted field that runs
 * on longer is one whose quote was never closed.
 */
export const MAX_RECORD_LENGTH = 64 * 1024;

/** The columns of a record, in order (the table's); a first row that names them so is no record. */
export const IDENTIFICATION_FILE_COLUMNS = IDENTIFICATION_COLUMNS;

/** The file cannot be imported as it is: nothing of it is stored. */
export class IdentificationFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'IdentificationFileError';
  }
}

const QUOTE = 0x22;
const COMMA = 0x2c;
const LF = 0x0a;
const CR = 0x0d;
const BOM = 0xfeff;

/** `scanRecord` found the record cut off by the end of the text read so far. */
const INCOMPLETE = -1;
/** `scanRecord` found a record that breaks the quoting rules. */
const BROKEN = -2;

const isBlankCode = (code: number) => code === 0x20 || code === 0x09;

/**
 * Reads the record that starts at `at` into `fields`: fields separated by ",", records by "\n"
 * (a "\r" before it left out), a field enclosed in double quotes holding commas, line breaks and
 * doubled quotes (each standing for one), blanks allowed after its closing quote. A quote inside
 * a field that does not begin with one is kept as it is. Gives where the next record begins;
 * `BROKEN` when a quote opens a field and the text ends before it closes (with `final`), or text
 * other than blanks follows a closing quote; `INCOMPLETE` when more text is needed (without `final`).
 */
function scanRecord(input: string, at: number, final: boolean, fields: string[]): number {
  const end = input.length;
  let i = at;
  let lf = -2;
  let comma = -2;
  for (;;) {
    if (input.charCodeAt(i) === QUOTE) {
      let value = '';
      let from = i + 1;
      for (;;) {
        const quote = input.indexOf('"', from);
        if (quote === -1 || (quote + 1 === end && !final)) return final ? BROKEN : INCOMPLETE;
        if (input.charCodeAt(quote + 1) === QUOTE) {
          value += input.slice(from, quote + 1);
          from = quote + 2;
          continue;
        }
        value += input.slice(from, quote);
        i = quote + 1;
        break;
      }
      while (i < end && isBlankCode(input.charCodeAt(i))) i++;
      fields.push(value);
      if (i === end) return final ? end : INCOMPLETE;
      const code = input.charCodeAt(i);
      if (code === LF) return i + 1;
      if (code === CR) {
        if (i + 1 === end) return final ? end : INCOMPLETE;
        return input.charCodeAt(i + 1) === LF ? i + 2 : BROKEN;
      }
      if (code !== COMMA) return BROKEN;
    } else {
      if (lf < i && lf !== -1) lf = input.indexOf('\n', i);
      if (comma < i && comma !== -1) comma = input.indexOf(',', i);
      if (comma === -1 || (lf !== -1 && lf < comma)) {
        // The last field.
        let stop = lf === -1 ? end : lf;
        if (lf === -1 && !final) return INCOMPLETE;
        if (stop > i && input.charCodeAt(stop - 1) === CR) stop--;
        fields.push(input.slice(i, stop));
        return lf === -1 ? end : lf + 1;
      }
      fields.push(input.slice(i, comma));
      i = comma;
    }
    // `i` is at a comma: a field follows, empty at the end of the text.
    i++;
    if (i === end) {
      if (!final) return INCOMPLETE;
      fields.push('');
      return end;
    }
  }
}

/** The fields of the one record in `text` (a line break at its end allowed), or undefined when it breaks the quoting rules. */
export function parseCsvLine(text: string): string[] | undefined {
  const fields: string[] = [];
  const next = scanRecord(text, 0, true, fields);
  return next === BROKEN ? undefined : fields;
}

/** The integer of the ninth field when it reads as a decimal integer (blanks around allowed), else 0. */
export function spamLevelOf(field: string | undefined): number {
  if (field === undefined) return 0;
  // The usual field: one digit.
  if (field.length === 1) {
    const digit = field.charCodeAt(0) - 0x30;
    return digit >= 0 && digit <= 9 ? digit : 0;
  }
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

/** The bytes of `text` in UTF-8. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** One downloaded page in the file: where its text begins, and the records its listing said it holds. */
export interface ListedPage {
  readonly start: number;
  readonly records: number;
}

/** What the listing said of the whole download. */
export interface ListedFile {
  readonly pages: readonly ListedPage[];
  readonly totalRecords: number;
}

export interface PageReport {
  /** From 1. */
  readonly page: number;
  /** Records read, header row and blank lines not counted. */
  readonly records: number;
  readonly stored: number;
  /** Records of fewer than 8 fields or with broken quoting. */
  readonly skipped: number;
}

export interface FileReport {
  readonly stored: number;
  readonly skipped: number;
  readonly pages: readonly PageReport[];
}

function isBlank(line: string): boolean {
  return line.length === 0 || (line.charCodeAt(0) <= 0x20 && line.trim().length === 0);
}

/** A row that names the columns, in order: the 8 read, or the 9 with the level. */
function isHeaderRow(fields: readonly string[]): boolean {
  if (fields.length !== MIN_IDENTIFICATION_FIELDS && fields.length !== IDENTIFICATION_FILE_COLUMNS.length) return false;
  return fields.every((field, i) => field.trim().toLowerCase() === IDENTIFICATION_FILE_COLUMNS[i]);
}

class PageReader {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });
  /** The text of the record that the last piece cut off. */
  private carry = '';
  /** The rest of the line of a broken record is still to come. */
  private skipping = false;
  private first = true;
  records = 0;
  stored = 0;
  skipped = 0;

  constructor(
    readonly page: number,
    private readonly listed: ListedPage | undefined,
    private readonly pageCount: number,
  ) {}

  private fail(message: string): never {
    throw new IdentificationFileError(this.pageCount > 1 || this.listed ? `page ${this.page}: ${message}` : message);
  }

  take(bytes: Uint8Array, out: SqlValue[][]): void {
    let text: string;
    try {
      text = this.decoder.decode(bytes, { stream: true });
    } catch {
      this.fail('the text is not UTF-8');
    }
    this.read(text, out, false);
  }

  end(out: SqlValue[][]): PageReport {
    let text: string;
    try {
      text = this.decoder.decode();
    } catch {
      this.fail('the text is not UTF-8 (it ends inside a character)');
    }
    this.read(text, out, true);
    const report = { page: this.page, records: this.records, stored: this.stored, skipped: this.skipped };
    if (this.listed) {
      if (this.stored === 0) this.fail('no record can be stored');
      if (this.records < this.listed.records) {
        this.fail(`${this.records} records, the listing said ${this.listed.records}`);
      }
    }
    if (this.skipped > 0)
      logDebug(`identification page ${this.page}: ${this.skipped} of ${this.records} records skipped`);
    return report;
  }

  /**
   * Reads the records of `text` after what was carried; keeps the record it cuts off, unless
   * `final`. A record that breaks the quoting rules is skipped up to the end of the line it
   * begins on, and reading goes on with the next line.
   */
  private read(text: string, out: SqlValue[][], final: boolean): void {
    // A decoder that was not strict, before the file was written, left U+FFFD for what it could not read.
    if (text.indexOf('\uFFFD') !== -1) this.fail('the text holds U+FFFD in place of bytes that were not UTF-8');
    let input = this.carry === '' ? text : this.carry + text;
    for (;;) {
      const end = input.length;
      let at = 0;
      // The first quote at or after `at`, or `end` when there is none.
      let quote = -1;
      while (at < end) {
        const lf = input.indexOf('\n', at);
        const lineEnd = lf === -1 ? end : lf;
        if (this.skipping) {
          this.skipping = lf === -1;
          at = lineEnd + 1;
          continue;
        }
        if (input.charCodeAt(at) === BOM) {
          at++;
          continue;
        }
        if (quote < at) {
          quote = input.indexOf('"', at);
          if (quote === -1) quote = end;
        }
        if (quote >= lineEnd) {
          // The usual record: one line without quotes.
          if (lf === -1 && !final) break;
          this.line(input.slice(at, lineEnd), out);
          at = lineEnd + 1;
          continue;
        }
        const fields: string[] = [];
        const next = scanRecord(input, at, final, fields);
        if (next === INCOMPLETE) break;
        if (next === BROKEN) {
          this.broken();
          this.skipping = lf === -1;
          at = lineEnd + 1;
          continue;
        }
        this.record(fields, out);
        at = next;
      }
      this.carry = at >= end ? '' : input.slice(at);
      if (final || this.carry.length <= MAX_RECORD_LENGTH) break;
      // A quoted field that runs on past any record: the quote was never closed.
      const lf = this.carry.indexOf('\n');
      if (lf === -1) this.fail(`a line runs past ${MAX_RECORD_LENGTH} characters`);
      this.broken();
      input = this.carry.slice(lf + 1);
      this.carry = '';
    }
  }

  private line(raw: string, out: SqlValue[][]): void {
    const line = raw.charCodeAt(raw.length - 1) === CR ? raw.slice(0, -1) : raw;
    if (isBlank(line)) return;
    this.record(line.split(','), out);
  }

  private record(fields: string[], out: SqlValue[][]): void {
    if (this.first) {
      this.first = false;
      if (isHeaderRow(fields)) return;
    }
    this.records++;
    if (fields.length < MIN_IDENTIFICATION_FIELDS) {
      this.skipped++;
      return;
    }
    // The fields become the stored values (`identificationValues`), without a copy.
    const values = fields as SqlValue[];
    values[8] = spamLevelOf(fields[8]);
    values.length = IDENTIFICATION_FILE_COLUMNS.length;
    this.stored++;
    out.push(values);
  }

  private broken(): void {
    this.first = false;
    this.records++;
    this.skipped++;
  }
}

/**
 * Reads the identification file from its bytes. `batches` gives the stored values of its records
 * as each piece is read; once it has ended, `report` tells what was read.
 *
 * The first row of a page that names the columns is passed over; every other row is a record,
 * whatever its number holds. A record that breaks the quoting rules (a quote that never closes,
 * text after a closing quote) is skipped and counted, and reading goes on with the next line.
 * A byte-order mark at the start of a record and a carriage return before a line break are left
 * out; blank lines are no records.
 *
 * The file fails with `IdentificationFileError` on bytes that are not UTF-8 (or U+FFFD left by a
 * lenient decoder), or a line longer than any record. With `listed`, each page begins where the
 * listing's page begins, and the file also fails when a page stores no record, holds fewer records
 * than its listing said, or the whole holds fewer than the listed total.
 */
export class IdentificationFileReader {
  private readonly done: PageReport[] = [];

  constructor(private readonly listed?: ListedFile) {}

  get report(): FileReport {
    return {
      stored: this.done.reduce((n, p) => n + p.stored, 0),
      skipped: this.done.reduce((n, p) => n + p.skipped, 0),
      pages: this.done,
    };
  }

  async *batches(pieces: AsyncIterable<Uint8Array>): AsyncGenerator<SqlValue[][]> {
    const pages = this.listed?.pages ?? [];
    const pageCount = Math.max(1, pages.length);
    let index = 0;
    let reader = new PageReader(1, pages[0], pageCount);
    let offset = 0;
    for await (const piece of pieces) {
      const out: SqlValue[][] = [];
      let bytes = piece;
      for (let next = pages[index + 1]?.start; next !== undefined && offset + bytes.length > next;) {
        const cut = Math.max(0, next - offset);
        reader.take(bytes.subarray(0, cut), out);
        this.done.push(reader.end(out));
        bytes = bytes.subarray(cut);
        offset += cut;
        index++;
        reader = new PageReader(index + 1, pages[index], pageCount);
        next = pages[index + 1]?.start;
      }
      reader.take(bytes, out);
      offset += bytes.length;
      if (out.length > 0) yield out;
    }
    const out: SqlValue[][] = [];
    this.done.push(reader.end(out));
    // Pages the file ended before: each stores nothing, which fails it.
    for (index++; index < pages.length; index++) {
      this.done.push(new PageReader(index + 1, pages[index], pageCount).end(out));
    }
    if (out.length > 0) yield out;
    const total = this.listed?.totalRecords ?? 0;
    const records = this.done.reduce((n, p) => n + p.records, 0);
    if (records < total)
      throw new IdentificationFileError(`the file holds ${records} records, the listing said ${total}`);
  }
}

/**
 * The label the call-directory extension shows: the name for an ordinary entry (level 0), else
 * "❗", the category word, " - " and the name. An absent level counts as spam.
 */
export function identificationLabel(name: string, spam: string | undefined, spamLevel: number | undefined): string {
  return spamLevel === 0 ? name : `❗${spamCategoryWord(spam)} - ${name}`;
}
