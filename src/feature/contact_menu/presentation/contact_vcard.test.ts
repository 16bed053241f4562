/*
 * Checks the vCard text from two sides. The first group compares the written lines character by
 * character, covering escapes, quoted-printable values and the file name. The second writes one
 * book of awkward names, readings and numbers and passes the text through a reader, expecting each
 * value back unchanged. The exact lines pin the format, and the round trip shows that the escaping
 * and encoding lose nothing.
 */
import { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';

import { vCardFileName, vCardOf, vCardsOf } from './contact_vcard';
import { readVCards } from './vcard_reader.testing';

const card = (fields: ConstructorParameters<typeof ContactEntity>[0]) => vCardOf(new ContactEntity(fields));

/** Every property line of `text` (the lines between BEGIN and END) begins with a property name of the card. */
const propertyNames = (text: string) =>
  text
    .split('\r\n')
    .filter((line) => line !== '')
    .map((line) => /^[A-Z-]+/.exec(line)?.[0]);

describe('the vCard writer', () => {
  it('writes two contacts as fourteen CR LF lines, the second card from line 8', () => {
    // The second contact has no reading and no number: both lines are still written, with empty
    // values, so a card keeps its seven lines.
    const text = vCardsOf([
      new ContactEntity({ contactName: '佐藤 花子', furigana: 'さとう はなこ', phoneNumber: '09011110008' }),
      new ContactEntity({ contactName: 'Emma Wilson' }),
    ]);
    expect(text).toBe(
      'BEGIN:VCARD\r\nVERSION:2.1\r\nN;CHARSET=UTF-8:佐藤 花子\r\n' +
        'X-PHONETIC-LAST-NAME;CHARSET=UTF-8:さとう はなこ\r\nFN;CHARSET=UTF-8:佐藤 花子\r\n' +
        'TEL;OTHER:09011110008\r\nEND:VCARD\r\n' +
        'BEGIN:VCARD\r\nVERSION:2.1\r\nN;CHARSET=UTF-8:Emma Wilson\r\n' +
        'X-PHONETIC-LAST-NAME;CHARSET=UTF-8:\r\nFN;CHARSET=UTF-8:Emma Wilson\r\n' +
        'TEL;OTHER:\r\nEND:VCARD\r\n',
    );
    const lines = text.split('\r\n');
    expect(lines).toHaveLength(15);
    expect(lines[7]).toBe('BEGIN:VCARD');
  });

  // Each row gives a value and the N, reading and FN lines expected for it. N is escaped before it
  // is encoded: "a;b=c d" plus a line feed and "\" first gains its backslashes, then "=" becomes
  // "=3D", the blank "=20" and the line feed "=0A", while ";" and "\" are printable and stay.
  it.each<[string, string, string[]]>([
    [
      'escapes ";" and "\\" in N only, and keeps ","',
      'A;B\\C,D',
      ['N;CHARSET=UTF-8:A\\;B\\\\C,D', 'X-PHONETIC-LAST-NAME;CHARSET=UTF-8:A;B\\C,D', 'FN;CHARSET=UTF-8:A;B\\C,D'],
    ],
    [
      'writes a value with a line break quoted-printable, in UTF-8',
      '山田\r\n太郎',
      [
        'N;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:=E5=B1=B1=E7=94=B0=0D=0A=E5=A4=AA=E9=83=8E',
        'X-PHONETIC-LAST-NAME;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:=E5=B1=B1=E7=94=B0=0D=0A=E5=A4=AA=E9=83=8E',
        'FN;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:=E5=B1=B1=E7=94=B0=0D=0A=E5=A4=AA=E9=83=8E',
      ],
    ],
    [
      'keeps the N escapes as they are inside quoted-printable, and encodes "=" and blanks',
      'a;b=c d\n\\',
      [
        'N;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:a\\;b=3Dc=20d=0A\\\\',
        'X-PHONETIC-LAST-NAME;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:a;b=3Dc=20d=0A\\',
        'FN;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:a;b=3Dc=20d=0A\\',
      ],
    ],
    [
      'writes an empty name as nothing',
      '',
      ['N;CHARSET=UTF-8:', 'X-PHONETIC-LAST-NAME;CHARSET=UTF-8:', 'FN;CHARSET=UTF-8:'],
    ],
  ])('%s', (_case, value, written) => {
    // The same value is used as name and reading, so one input shows the difference between N and
    // the two unescaped lines. Eight pieces are seven lines plus the empty tail, and slice(2, 5)
    // skips BEGIN and VERSION.
    const lines = card({ contactName: value, furigana: value, phoneNumber: '09012345678' }).split('\r\n');
    expect(lines).toHaveLength(8);
    expect(lines.slice(2, 5)).toEqual(written);
  });

  it('writes a number with a line break quoted-printable, after its type', () => {
    // TEL names no charset of its own, so the writer adds one after the type once the value needs
    // encoding; the line feed, byte 0A, becomes "=0A".
    expect(card({ phoneNumber: '0312\n34' })).toContain(
      '\r\nTEL;OTHER;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:0312=0A34\r\n',
    );
  });

  it('names the file by the local time to the second', () => {
    // The text is cut at the first "." and loses its dashes, blank and colons, which leaves
    // 20240501093015; the milliseconds are dropped.
    expect(vCardFileName('2024-05-01 09:30:15.123')).toBe('KORVEL_20240501093015.vcf');
  });
});

describe('the vCard file as a phone reads it back', () => {
  // [case, name, reading, number]
  const BOOK: [string, string, string, string][] = [
    ['a ";"', '田中;次郎', 'たなか;じろう', '09012345678'],
    ['a "\\"', 'C:\\Users\\太郎', 'たろう\\', '0312345678'],
    ['a "," and a ":"', '山田,花子: 営業', 'やまだ,はなこ:', '0120123456'],
    ['a "="', '=E5=B1=B1', '==', '0570123456'],
    ['an emoji', '🍣 寿司屋 👨‍👩‍👧', '🍣すしや', '0466123456'],
    ['half-width kana', 'ﾀﾅｶ ｼﾞﾛｳ', 'ﾀﾅｶ ｼﾞﾛｳ', '09000023770'],
    ['full-width blanks and digits', '山田　花子　２号', 'やまだ　はなこ', '0312345678'],
    ['a line feed', '山田\n太郎', 'やまだ\nたろう', '09011112222'],
    ['a CR LF and a lone CR', '山田\r\n太郎\r様', 'やまだ\r\nたろう', '0312\r\n345678'],
    ['a line break that would start a property', '母\r\nTEL:0000', 'はは\nEND:VCARD', '09033334444\nN:x'],
    ['";" and "\\" together, and blanks at the ends', ' \\;\\\\; ', '\\;', ''],
    ['nothing but the name', '父', '', ''],
  ];
  const contacts = BOOK.map(
    ([, contactName, furigana, phoneNumber]) => new ContactEntity({ contactName, furigana, phoneNumber }),
  );
  // Written once and shared by the three tests below, which only read it.
  const text = vCardsOf(contacts);

  // The reader is run with N split before decoding and after it. Both must give a list of exactly
  // one component, so a ";" inside a name may not divide it in either order.
  it.each(['split-first', 'decode-first'] as const)(
    'gives back every name, reading and number unchanged (N %s)',
    (order) => {
      const read = readVCards(text, order);
      expect(read.map((c) => [c.version, c.n, c.fn, c.reading, c.tel])).toEqual(
        BOOK.map(([, name, reading, number]) => ['2.1', [name], name, reading, number]),
      );
    },
  );

  // Twelve contacts must give 84 property names in the fixed order. A raw line break in a value
  // would add a line: the name holding "TEL:0000" would show up as an extra TEL.
  it("keeps seven lines a card, each begun by the card's own property", () => {
    const names = propertyNames(text);
    const card = ['BEGIN', 'VERSION', 'N', 'X-PHONETIC-LAST-NAME', 'FN', 'TEL', 'END'];
    expect(names).toEqual(BOOK.flatMap(() => card));
  });

  it("names the UTF-8 charset wherever a value is quoted-printable, and keeps the number's type", () => {
    const read = readVCards(text);
    for (const c of read) {
      for (const params of Object.values(c.params)) {
        // Values without a line break are written plain and carry no encoding, so they are passed
        // over here.
        if (params.encoding !== undefined) {
          expect(params).toMatchObject({ encoding: 'QUOTED-PRINTABLE', charset: 'UTF-8' });
        }
      }
      if (c.tel !== '') expect(c.params.tel).toMatchObject({ type: 'other' });
    }
    // Three names in the book hold a line break: the line feed, the CR LF with a lone CR, and the
    // one with "TEL:0000". The exact count also keeps the loop above from passing with nothing
    // encoded.
    expect(read.filter((c) => c.params.fn?.encoding !== undefined)).toHaveLength(3);
  });
});
