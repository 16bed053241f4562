/*
 * Checks how the identification file is read, from single CSV lines up to whole files with listed
 * pages, and how its records become stored values and labels. Most file tests go through one
 * helper, which cuts the bytes into pieces of a chosen size, drains the reader and returns the
 * rows with the report. Running the same text at several sizes shows that the result does not
 * depend on where a piece ends. Papaparse serves as the reference for records with well-formed
 * quoting.
 */
import Papa from 'papaparse';

import { setDebugLogging } from '@/lib/log';
import type { SqlValue } from '@/platform/database';

import {
  type FileReport,
  IdentificationFileError,
  IdentificationFileReader,
  identificationLabel,
  identificationValues,
  type ListedFile,
  MAX_RECORD_LENGTH,
  parseCsvLine,
  spamLevelOf,
  utf8Length,
} from './identification_csv';

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Strings are encoded as UTF-8 and number arrays are taken as raw bytes, which lets a test place
 * invalid bytes in the middle of valid text.
 */
const bytesOf = (...parts: (string | number[])[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...utf8(p)] : p)));

/**
 * The pieces are views of the same buffer, not copies. The size must be above 0, or the loop would
 * not advance; empty input yields no piece at all.
 */
async function* piecesOf(bytes: Uint8Array, size: number) {
  for (let i = 0; i < bytes.length; i += size) yield bytes.subarray(i, i + size);
}

/**
 * Without a size the whole input comes as one piece. An error in any piece rejects the call, and
 * the rows gathered until then are lost with it.
 */
async function read(
  bytes: Uint8Array,
  listed?: ListedFile,
  size = bytes.length || 1,
): Promise<{ rows: SqlValue[][]; report: FileReport }> {
  const reader = new IdentificationFileReader(listed);
  const rows: SqlValue[][] = [];
  for await (const batch of reader.batches(piecesOf(bytes, size))) rows.push(...batch);
  // Read only after the loop has drained the generator, because the last page enters the report
  // when the pieces have ended.
  return { rows, report: reader.report };
}

const numbers = (rows: SqlValue[][]) => rows.map((r) => r[0]);
/**
 * Seven commas make eight fields, the fewest that are stored, so the level is 0. For example,
 * record(1) has the number +819000000001.
 */
const record = (n: number, name = '名前') => `+8190${String(n).padStart(8, '0')},+81,${name},,,,,`;

// The cases that give undefined break the quoting: a quote never closed, text after a closing
// quote, and a doubled quote at the end, which stands for one quote character and so leaves the
// field open. A quote inside a field that does not begin with one is plain text.
describe('parseCsvLine', () => {
  it.each<[string, string[] | undefined]>([
    ['a,b,,c', ['a', 'b', '', 'c']],
    ['', ['']],
    ['a,', ['a', '']],
    ['"山田, クリニック",x', ['山田, クリニック', 'x']],
    ['"Say ""hi""",x', ['Say "hi"', 'x']],
    ['"a" ,"b"\t', ['a', 'b']],
    ['"",""', ['', '']],
    ['a,"b",', ['a', 'b', '']],
    ['Say ""hi"",x', ['Say ""hi""', 'x']],
    ['a,b"c,d', ['a', 'b"c', 'd']],
    ['a,"b,c', undefined],
    ['"ab"c,d', undefined],
    ['a,"b""', undefined],
  ])('reads %j as %j', (line, fields) => {
    expect(parseCsvLine(line)).toEqual(fields);
  });
});

describe('IdentificationFileReader', () => {
  // Seven lines: three good records, two lines without content, one record of three fields and one
  // whose quote never closes. The good records hold characters of three and four bytes, so small
  // pieces cut inside them.
  const TEXT = [
    '\uFEFF+81312345678,+81,"山田, クリニック",代表,法人,東京都,,FRAUD, 2 \r',
    '',
    '+84912345678,+84,😀,,,,,OTHER\r',
    '   ',
    '+819011112222,+81,short',
    '+819011113333,+81,"broken,,,,,,',
    '+819011114444,+81,最後,,,,,,1',
  ].join('\n');

  it.each([1, 2, 3, 7, 64, utf8(TEXT).length])(
    'reads the same records in pieces of %p bytes, without BOM or "\\r", skipping what cannot be stored',
    async (size) => {
      const { rows, report } = await read(utf8(TEXT), undefined, size);
      expect(rows).toEqual([
        ['+81312345678', '+81', '山田, クリニック', '代表', '法人', '東京都', '', 'FRAUD', 2],
        ['+84912345678', '+84', '😀', '', '', '', '', 'OTHER', 0],
        ['+819011114444', '+81', '最後', '', '', '', '', '', 1],
      ]);
      // The empty line and the line of blanks are not counted, which leaves 5 records; the short
      // one and the one with the open quote are the 2 skipped. Without a listing the whole file is
      // page 1.
      expect(report).toEqual({ stored: 3, skipped: 2, pages: [{ page: 1, records: 5, stored: 3, skipped: 2 }] });
    },
  );

  // U+FFFD is itself valid UTF-8, so the strict decoder lets it through and a separate check has
  // to find it. The character cut at the end shows only when the decoder is closed, since until
  // then its missing byte could still come.
  it.each<[string, Uint8Array]>([
    ['Shift_JIS bytes', bytesOf('+81312345678,+81,', [0x8e, 0x52, 0x93, 0x63], ',,,,,')],
    ['a stray 0xFF', bytesOf(record(1), '\n', record(2), [0xff], '\n')],
    ['a character cut at the end', bytesOf(record(1), [0xe5, 0xb1])],
    ['U+FFFD left by a lenient decoder', utf8(`${record(1)}\n+81312345678,+81,\uFFFD\uFFFD,,,,,`)],
    ['a line without end', utf8(`${record(1)}\n${'x'.repeat(MAX_RECORD_LENGTH + 1)}`)],
  ])('fails on %s', async (_case, bytes) => {
    // Small pieces and one single piece must both fail, as the fault may lie within a piece or
    // across two.
    for (const size of [3, bytes.length]) {
      await expect(read(bytes, undefined, size)).rejects.toBeInstanceOf(IdentificationFileError);
    }
  });

  // A byte-order mark, quotes, blanks around a name and letter case make no difference, and the
  // ninth name may be missing.
  it.each([
    'phone_number,country_code,name,sp_name,type,address,image,spam,spamlevel\r\n',
    '\uFEFFphone_number,country_code,name,sp_name,type,address,image,spam\n',
    '"phone_number","country_code","name","sp_name","type","address","image","spam"\n',
    ' PHONE_NUMBER , Country_Code,name,sp_name,type,address,image,spam,spamlevel\n',
  ])('passes over a first row %j that names the columns', async (header) => {
    const { rows, report } = await read(utf8(`${header}${record(1)}`));
    expect(numbers(rows)).toEqual(['+819000000001']);
    expect(report).toMatchObject({ stored: 1, skipped: 0 });
  });

  // The names must match in order and number 8 or 9, so ten columns make an ordinary record: its
  // tenth field is dropped and the word in the ninth reads as level 0.
  it.each<[string, string, SqlValue[][], number]>([
    ['an empty number', `,+81,番号なし,,,,,\n${record(1)}`, [['', '+81', '番号なし', '', '', '', '', '', 0]], 0],
    [
      'other column names',
      `number,code,name,a,b,c,d,e\n${record(1)}`,
      [['number', 'code', 'name', 'a', 'b', 'c', 'd', 'e', 0]],
      0,
    ],
    [
      'the column names and one more',
      `phone_number,country_code,name,sp_name,type,address,image,spam,spamlevel,x\n${record(1)}`,
      [['phone_number', 'country_code', 'name', 'sp_name', 'type', 'address', 'image', 'spam', 0]],
      0,
    ],
    ['a plain-text error page', 'Service Unavailable\n', [], 1],
  ])('reads a first row of %s as a record', async (_case, text, first, skipped) => {
    const { rows, report } = await read(utf8(text));
    // Only the leading rows are compared. For the error page that list is empty, so there the
    // skipped count carries the test.
    expect(rows.slice(0, first.length)).toEqual(first);
    expect(report.skipped).toBe(skipped);
  });

  // Only the first record of a page is compared with the column names.
  it('reads the column names after the first row as a record, as any CSV reader does', async () => {
    const header = 'phone_number,country_code,name,sp_name,type,address,image,spam';
    const { rows } = await read(utf8(`${record(1)}\n${header}`));
    expect(numbers(rows)).toEqual(['+819000000001', 'phone_number']);
  });

  describe('against papaparse', () => {
    // No record here breaks the quoting rules. In the third file, "y" has a blank before its
    // quote, so the quotes stay part of the value.
    const FILES: [string, string][] = [
      [
        'quoted commas, doubled quotes and line breaks, first and middle',
        [
          '+819000000001,+81,"名前\nX",,,,,,1',
          '+819000000002,+81,"山田, クリニック","Say ""hi""",法人,"東京都\n千代田区, 丸の内","",FRAUD,2',
          '"+819000000003","+81","""引用""","a,""b"",c",,"1行目\n2行目\n3行目",,OTHER,',
          '+819000000004,+81,"",,,,,',
          '+819000000005,+81,"末尾\n"',
        ].join('\n'),
      ],
      [
        'an empty first number and blank lines',
        [',+81,番号なし,,,,,', '', '+819000000006,+81,a"b,,,,,', '   ', '+819000000007,+81,"c\n",,,,,0'].join('\n'),
      ],
      [
        'CRLF, a quoted CRLF and blanks after a closing quote',
        [
          '+819000000008,+81,"改行\r\n入り" ,,,,,,3',
          '+819000000009,+81,"x" , "y" ,,,,,',
          '+819000000010,+81,z,,,,,OTHER',
          '',
        ].join('\r\n'),
      ],
      ['a short record among them', `${record(11)}\n+8190,+81,"a\nb",c\n${record(12)}\n`],
    ];

    /** The stored values papaparse gives for the records of `text`. */
    const papaRows = (text: string) =>
      Papa.parse<string[]>(text, { delimiter: ',' })
        .data.map((fields) => identificationValues(fields))
        .filter((values) => values !== undefined);

    it.each(FILES)('reads the records papaparse reads: %s', async (_case, text) => {
      const expected = papaRows(text);
      // Guards against a reference that finds nothing, with which the comparison below would pass
      // without testing anything.
      expect(expected.length).toBeGreaterThan(1);
      // The smallest sizes part doubled quotes, a closing quote from what follows it, and "\r"
      // from "\n".
      for (const size of [1, 2, 3, 5, 8, 64, utf8(text).length]) {
        const { rows, report } = await read(utf8(text), undefined, size);
        expect(rows).toEqual(expected);
        expect(report.stored).toBe(expected.length);
      }
    });
  });

  describe('a record that breaks the quoting rules', () => {
    // The numbers are the records kept and the count of those skipped. In the third case the quote
    // closes before "c", so its first line is dropped, record 1 is read after all, and the last
    // part, now a line of its own with five fields, is skipped as too short: 2 in all.
    it.each<[string, string, number[], number]>([
      ['a quote that never closes', `${record(1)}\n+819011113333,+81,"open,,,,,,\n${record(2)}`, [1, 2], 1],
      ['text after a closing quote', `+819011113333,+81,"a"b,,,,,\n${record(2)}`, [2], 1],
      [
        'a quote that closes lines later, followed by text',
        `+819011113333,+81,"a\n${record(1)}\n+819011114444,+81,b"c,,\n${record(2)}`,
        [1, 2],
        2,
      ],
      ['a carriage return after a closing quote', `+819011113333,+81,"a"\rb,,,,,\n${record(2)}`, [2], 1],
    ])('is skipped and counted, and reading goes on with its next line: %s', async (_case, text, kept, skipped) => {
      for (const size of [1, 4, 1000]) {
        const { rows, report } = await read(utf8(text), undefined, size);
        expect(numbers(rows)).toEqual(kept.map((n) => `+8190${String(n).padStart(8, '0')}`));
        expect(report.skipped).toBe(skipped);
      }
    });

    // The open quote swallows line after line until the carried text passes the limit; then only
    // its first line is given up and the rest is read again.
    it('ends where a quoted field runs past any record, and reading goes on with its next line', async () => {
      const lines = Array.from({ length: 2000 }, (_, i) => record(i + 2, '長い名前の例'.repeat(3)));
      const text = [record(1, '"open'), ...lines].join('\n');
      // This counts bytes, while the limit counts characters. The 2000 lines have 41 characters
      // and a line break each, 84,000 in all, so the limit of 65,536 is passed before the file
      // ends.
      expect(utf8Length(text)).toBeGreaterThan(2 * MAX_RECORD_LENGTH);
      const { rows, report } = await read(utf8(text), undefined, 4096);
      expect(numbers(rows)).toEqual(lines.map((l) => l.split(',')[0]));
      expect(report).toMatchObject({ stored: 2000, skipped: 1 });
    });

    // A quote left open on one page must not reach into the next, whose records would otherwise be
    // taken for part of the field.
    it('ends at the end of its page', async () => {
      const first = `${record(1)}\n+819011113333,+81,"open,,,,,`;
      const second = `${record(2)}\n${record(3)}`;
      // The second page starts one byte after the first text, past the line break that joins them.
      // The broken record counts towards the 2 listed for its page.
      const listed = {
        pages: [
          { start: 0, records: 2 },
          { start: utf8Length(first) + 1, records: 2 },
        ],
        totalRecords: 4,
      };
      const { rows, report } = await read(utf8(`${first}\n${second}`), listed, 5);
      expect(numbers(rows)).toEqual(['+819000000001', '+819000000002', '+819000000003']);
      expect(report.pages.map((p) => p.skipped)).toEqual([1, 0]);
    });
  });

  describe('with the listed pages', () => {
    // Three pages as the download writes them: trimmed texts joined by one new line.
    const pageTexts = [
      [record(1), record(2), record(3)].join('\n'),
      `\uFEFFphone_number,country_code,name,sp_name,type,address,image,spam\n${record(4)}\n${record(5, '"cut')}`,
      record(6),
    ];
    // Builds the bytes of a file and the listing that goes with it. Each text needs an entry in
    // the said counts, and the total is their sum unless given, so a test can make either one
    // disagree with the content.
    function file(texts: string[], said: number[], total = said.reduce((a, b) => a + b, 0)) {
      const pages = [];
      // Counted in UTF-8 bytes, not characters, since the reader compares it with its byte offset;
      // each page after the first adds 1 for the joining line break.
      let start = 0;
      for (let i = 0; i < texts.length; i++) {
        if (i > 0) start += 1;
        pages.push({ start, records: said[i]! });
        start += utf8Length(texts[i]!);
      }
      return { bytes: utf8(texts.join('\n')), listed: { pages, totalRecords: total } };
    }

    it.each([1, 5, 1000])('counts each page on its own, in pieces of %p bytes', async (size) => {
      const { bytes, listed } = file(pageTexts, [3, 2, 1]);
      const { rows, report } = await read(bytes, listed, size);
      // Number 5 is missing because its quote is still open where page 2 ends; page 3 is read as
      // usual.
      expect(numbers(rows)).toEqual([
        '+819000000001',
        '+819000000002',
        '+819000000003',
        '+819000000004',
        '+819000000006',
      ]);
      // The header row of page 2 is not counted, so its 2 records are the stored one and the one
      // with the open quote.
      expect(report.pages).toEqual([
        { page: 1, records: 3, stored: 3, skipped: 0 },
        { page: 2, records: 2, stored: 1, skipped: 1 },
        { page: 3, records: 1, stored: 1, skipped: 0 },
      ]);
    });

    it('writes the skipped records of a page to the debug output', async () => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      setDebugLogging(true);
      try {
        const { bytes, listed } = file(pageTexts, [3, 2, 1]);
        await read(bytes, listed);
        // Exactly one line: pages that skip nothing write nothing.
        expect(log.mock.calls).toEqual([['identification page 2: 1 of 2 records skipped']]);
      } finally {
        // Put back even when the expectation fails, so that later tests do not run with debug
        // output on or the console replaced.
        setDebugLogging(false);
        log.mockRestore();
      }
    });

    // Each case spoils one thing. The line of three fields matches its listed count of 1 but
    // stores nothing, and in the last case the pages agree with their own counts, 3 + 2 + 1, while
    // the total says 7.
    it.each<[string, () => { bytes: Uint8Array; listed: ListedFile }, RegExp]>([
      [
        'a page holds fewer records than listed',
        () => file(pageTexts, [4, 2, 1]),
        /page 1: 3 records, the listing said 4/,
      ],
      [
        'a page stores no record',
        () => file([pageTexts[0]!, '+81x,1,2', pageTexts[2]!], [3, 1, 1]),
        /page 2: no record/,
      ],
      ['the file ends before a page', () => withMissingPage(), /page 3: no record/],
      ['the whole holds fewer than the total', () => file(pageTexts, [3, 2, 1], 7), /6 records, the listing said 7/],
    ])('fails when %s', async (_case, make, message) => {
      const { bytes, listed } = make();
      await expect(read(bytes, listed)).rejects.toThrow(message);
    });

    // The added page starts past the last byte, so no piece ever reaches it; it is closed as an
    // empty page after the input ends and fails there.
    function withMissingPage() {
      const { bytes, listed } = file(pageTexts.slice(0, 2), [3, 2]);
      return { bytes, listed: { ...listed, pages: [...listed.pages, { start: bytes.length + 1, records: 1 }] } };
    }
  });
});

describe('identification records', () => {
  // Only decimal digits with an optional sign count. Number would accept 0x1 and 1e2, but the
  // pattern turns them away, and the twenty nines match it but are no safe integer, so they give 0
  // too.
  it.each<[string | undefined, number]>([
    [undefined, 0],
    ['', 0],
    ['2', 2],
    [' 2 ', 2],
    ['\t3', 3],
    ['+1', 1],
    ['x', 0],
    ['2.5', 0],
    ['0x1', 0],
    ['1e2', 0],
    ['99999999999999999999', 0],
  ])('spam level of the ninth field %p is %p', (field, level) => {
    expect(spamLevelOf(field)).toBe(level);
  });

  // Eight fields give nine values, the missing level becoming 0; eleven also give nine, with " 2 "
  // read as 2 and the last two left out.
  it('stores the first 8 fields as texts and the level, and drops records of fewer than 8 fields', () => {
    expect(identificationValues(['+81', '+81', 'n', '', 't', 'a', 'i', 'FRAUD'])).toEqual([
      '+81',
      '+81',
      'n',
      '',
      't',
      'a',
      'i',
      'FRAUD',
      0,
    ]);
    expect(identificationValues(['1', '2', '3', '4', '5', '6', '7', '8', ' 2 ', 'ten', 'eleven'])).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      2,
    ]);
    expect(identificationValues(['1', '2', '3', '4', '5', '6', '7'])).toBeUndefined();
  });

  // Only level 0 gives the bare name; an absent level is treated as spam. A category that is
  // missing, empty or unknown takes the word for others, and toString, a name plain objects
  // inherit, must not be found as a category.
  it.each<[string | undefined, number | undefined, string]>([
    ['FRAUD', 0, '山田'],
    [undefined, 0, '山田'],
    ['FRAUD', 2, '❗詐欺 - 山田'],
    ['TELMARKETING', 1, '❗テレマーケティング - 山田'],
    ['HARASSMENT', 3, '❗迷惑電話 - 山田'],
    ['OTHER', 1, '❗その他 - 山田'],
    [undefined, 1, '❗その他 - 山田'],
    ['', 1, '❗その他 - 山田'],
    ['toString', 1, '❗その他 - 山田'],
    ['FRAUD', undefined, '❗詐欺 - 山田'],
  ])('labels spam %p of level %p as %p', (spam, level, label) => {
    expect(identificationLabel('山田', spam, level)).toBe(label);
  });
});
