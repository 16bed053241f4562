import { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';

import { vCardFileName, vCardOf, vCardsOf } from './contact_vcard';

const card = (fields: ConstructorParameters<typeof ContactEntity>[0]) => vCardOf(new ContactEntity(fields));

describe('the vCard writer', () => {
  it('writes two contacts as fourteen CR LF lines, the second card from line 8', () => {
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

  it.each<[string, string, string]>([
    ['";" and "\\" escaped, "," kept', 'A;B\\C,D', 'A\\;B\\\\C,D'],
    ['line breaks as blanks', '山田\r\n太郎\n次郎\r三郎', '山田 太郎 次郎 三郎'],
    ['an empty name', '', ''],
  ])('writes a name with %s', (_case, name, written) => {
    const lines = card({ contactName: name, furigana: name, phoneNumber: '0312\n34' }).split('\r\n');
    expect(lines).toHaveLength(8);
    expect(lines.slice(2, 6)).toEqual([
      `N;CHARSET=UTF-8:${written}`,
      `X-PHONETIC-LAST-NAME;CHARSET=UTF-8:${written}`,
      `FN;CHARSET=UTF-8:${written}`,
      'TEL;OTHER:0312 34',
    ]);
  });

  it('names the file by the local time to the second', () => {
    expect(vCardFileName('2024-05-01 09:30:15.123')).toBe('KORVEL_20240501093015.vcf');
  });
});
