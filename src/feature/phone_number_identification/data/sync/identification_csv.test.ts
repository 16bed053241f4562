import {
  CsvFormatError,
  csvRecordBatches,
  identificationLabel,
  identificationValues,
  MAX_RECORD_LENGTH,
  spamLevelOf,
} from './identification_csv';

async function* piecesOf(text: string, size: number) {
  for (let i = 0; i < text.length; i += size) yield text.slice(i, i + size);
}

async function recordsOf(text: string, size = text.length || 1): Promise<string[][]> {
  const out: string[][] = [];
  for await (const batch of csvRecordBatches(piecesOf(text, size))) out.push(...batch);
  return out;
}

// Quoted fields with commas, a new line and a doubled quote inside, blanks after a closing quote,
// an empty record, and a last record without a new line.
const TEXT = [
  '+81312345678,+81,"山田, クリニック",代表,法人,"東京都\n千代田区",,FRAUD,2',
  '+84912345678,+84,"Say ""hi""" ,sp,t,a,i,OTHER',
  '',
  '110,+81,police',
  '+819011112222,+81,name,,,,,, 3 ',
].join('\n');

const EXPECTED = [
  ['+81312345678', '+81', '山田, クリニック', '代表', '法人', '東京都\n千代田区', '', 'FRAUD', '2'],
  ['+84912345678', '+84', 'Say "hi"', 'sp', 't', 'a', 'i', 'OTHER'],
  [''],
  ['110', '+81', 'police'],
  ['+819011112222', '+81', 'name', '', '', '', '', '', ' 3 '],
];

describe('csvRecordBatches', () => {
  it.each([1, 2, 3, 7, 16, 50, TEXT.length])('reads the same records in pieces of %p characters', async (size) => {
    expect(await recordsOf(TEXT, size)).toEqual(EXPECTED);
  });

  it('gives no record for a trailing new line or an empty text', async () => {
    expect(await recordsOf('a,b\n', 1)).toEqual([['a', 'b']]);
    expect(await recordsOf('')).toEqual([]);
  });

  it.each([
    ['a quote that is never closed', 'a,b\n"c,d\ne,f\n'],
    ['text after a closing quote', 'a,b\n"c"x,d\ne,f\n'],
    ['a closing quote in the middle of a quoted field', '"a"b",c\n'],
  ])('fails on %s, whatever the piece size', async (_case, text) => {
    for (const size of [1, 3, text.length]) {
      await expect(recordsOf(text, size)).rejects.toBeInstanceOf(CsvFormatError);
    }
  });

  it('fails once an unfinished record grows beyond the longest record, without reading on', async () => {
    let read = 0;
    async function* endless() {
      yield 'a,"';
      for (;;) {
        read++;
        yield 'x'.repeat(64 * 1024);
      }
    }
    const reading = (async () => {
      for await (const batch of csvRecordBatches(endless())) void batch;
    })();
    await expect(reading).rejects.toThrow(/does not end/);
    expect(read * 64 * 1024).toBeLessThan(MAX_RECORD_LENGTH + 128 * 1024);
  });
});

describe('identification records', () => {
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
