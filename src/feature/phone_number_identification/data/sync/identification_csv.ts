// Reading the downloaded identification file: its bytes come in pieces and are decoded strictly
// as UTF-8, one record a line, and each page of the download is checked against its listing.
import { IDENTIFICATION_COLUMNS } from '@/feature/phone_number_identification/data/local/phone_number_identification_database';
import { spamCategoryWord } from '@/feature/phone_number_identification/domain/spam_category';
import { logDebug } from '@/lib/log';
import type { SqlValue } from '@/platform/database';

/** Records of fewer fields are dropped. */
export const MIN_IDENTIFICATION_FIELDS = 8;

/** No record is longer; a longer line means a file that is no CSV. */
export const MAX_RECORD_LENGTH = 64 * 1024;

/** The columns of a record, in order (the table's); a header row, when a page has one, names them so. */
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
const BOM = 0xfeff;

/**
 * The fields of one record: separated by ",", each optionally enclosed in double quotes (a doubled
 * quote inside stands for one; blanks may follow the closing quote). A quote inside a field that
 * does not begin with one is kept as it is. Undefined when a quote opens a field and does not close
 * it, or text other than blanks follows a closing quote.
 */
export function parseCsvLine(line: string): string[] | undefined {
  if (line.indexOf('"') === -1) return line.split(',');
  const fields: string[] = [];
  const end = line.length;
  let i = 0;
  for (;;) {
    if (line.charCodeAt(i) === QUOTE) {
      let value = '';
      let from = i + 1;
      for (;;) {
        const quote = line.indexOf('"', from);
        if (quote === -1) return undefined;
        if (line.charCodeAt(quote + 1) === QUOTE) {
          value += line.slice(from, quote + 1);
          from = quote + 2;
          continue;
        }
        value += line.slice(from, quote);
        i = quote + 1;
        break;
      }
      while (i < end && (line.charCodeAt(i) === 0x20 || line.charCodeAt(i) === 0x09)) i++;
      fields.push(value);
      if (i === end) return fields;
      if (line.charCodeAt(i) !== COMMA) return undefined;
    } else {
      const comma = line.indexOf(',', i);
      if (comma === -1) {
        fields.push(line.slice(i));
        return fields;
      }
      fields.push(line.slice(i, comma));
      i = comma;
    }
    // `i` is at a comma: a field follows, empty at the end of the line.
    i++;
    if (i === end) {
      fields.push('');
      return fields;
    }
  }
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

function isHeader(fields: readonly string[]): boolean {
  return !/\d/.test(fields[0] ?? '');
}

class PageReader {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });
  private carry = '';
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
    this.lines(text, out, false);
  }

  end(out: SqlValue[][]): PageReport {
    let text: string;
    try {
      text = this.decoder.decode();
    } catch {
      this.fail('the text is not UTF-8 (it ends inside a character)');
    }
    this.lines(text, out, true);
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

  private lines(text: string, out: SqlValue[][], last: boolean): void {
    // A decoder that was not strict, before the file was written, left U+FFFD for what it could not read.
    if (text.indexOf('\uFFFD') !== -1) this.fail('the text holds U+FFFD in place of bytes that were not UTF-8');
    const input = this.carry === '' ? text : this.carry + text;
    let from = 0;
    for (;;) {
      const lineEnd = input.indexOf('\n', from);
      if (lineEnd === -1) break;
      this.line(input.slice(from, lineEnd), out);
      from = lineEnd + 1;
    }
    this.carry = input.slice(from);
    if (last) {
      if (this.carry !== '') this.line(this.carry, out);
      this.carry = '';
    } else if (this.carry.length > MAX_RECORD_LENGTH) {
      this.fail(`a line runs past ${MAX_RECORD_LENGTH} characters`);
    }
  }

  private line(raw: string, out: SqlValue[][]): void {
    let line = raw.charCodeAt(raw.length - 1) === 0x0d ? raw.slice(0, -1) : raw;
    if (line.charCodeAt(0) === BOM) line = line.slice(1);
    if (isBlank(line)) return;
    const fields = parseCsvLine(line);
    if (this.first) {
      this.first = false;
      if (fields && isHeader(fields)) {
        this.checkHeader(fields);
        return;
      }
    }
    this.records++;
    const values = fields && identificationValues(fields);
    if (values === undefined) {
      this.skipped++;
      return;
    }
    this.stored++;
    out.push(values);
  }

  private checkHeader(fields: readonly string[]): void {
    const names = fields.map((f) => f.trim().toLowerCase());
    const fits =
      names.length >= MIN_IDENTIFICATION_FIELDS &&
      names.slice(0, IDENTIFICATION_FILE_COLUMNS.length).every((name, i) => name === IDENTIFICATION_FILE_COLUMNS[i]);
    if (!fits) {
      const shown = fields.join(',').slice(0, 80);
      this.fail(
        `it begins with "${shown}", which is neither a record nor the header ${IDENTIFICATION_FILE_COLUMNS.join(',')}`,
      );
    }
  }
}

/**
 * Reads the identification file from its bytes. `batches` gives the stored values of its records
 * as each piece is read; once it has ended, `report` tells what was read.
 *
 * The file fails with `IdentificationFileError` on bytes that are not UTF-8 (or U+FFFD left by a
 * lenient decoder), a first line of a page that is neither a record (its number has a digit) nor
 * the header row of the columns, or a line longer than any record. With `listed`, each page
 * begins where the listing's page begins, and the file also fails when a page stores no record,
 * holds fewer records than its listing said, or the whole holds fewer than the listed total.
 * A byte-order mark and a carriage return at a line end are left out; blank lines are no records.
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
