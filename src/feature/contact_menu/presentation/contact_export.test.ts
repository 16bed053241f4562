import { contactWorld, type ContactWorld } from '@/feature/contact_menu/contact_menu.testing';
import { ContactEntity, ListContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import type { AppPlatform } from '@/platform/app_platform';

import type { Reply } from '@tools/stand_in_service/server';

import { readVCards } from './vcard_reader.testing';

let w: ContactWorld;

afterEach(async () => {
  await w.close();
});

const listed = (contacts: object[]): Reply => ({ status: 200, json: { status_code: 200, data: { contacts } } });
/**
 * The second contact has no reading and a semicolon in its name, which exercises the empty
 * phonetic line and the escaping.
 */
const TWO = [
  { id: '1', contact_name: '父', furigana: 'ちち', phone_number: '09000000001' },
  { id: '2', contact_name: 'A;B', phone_number: '09000000002' },
];
/**
 * A semicolon separates the parts of `N`, so the one inside the name is escaped there, while `FN`
 * is a single text and keeps it bare. Lines end in CRLF.
 */
const TWO_CARDS =
  'BEGIN:VCARD\r\nVERSION:2.1\r\nN;CHARSET=UTF-8:父\r\nX-PHONETIC-LAST-NAME;CHARSET=UTF-8:ちち\r\n' +
  'FN;CHARSET=UTF-8:父\r\nTEL;OTHER:09000000001\r\nEND:VCARD\r\n' +
  'BEGIN:VCARD\r\nVERSION:2.1\r\nN;CHARSET=UTF-8:A\\;B\r\nX-PHONETIC-LAST-NAME;CHARSET=UTF-8:\r\n' +
  'FN;CHARSET=UTF-8:A;B\r\nTEL;OTHER:09000000002\r\nEND:VCARD\r\n';
/**
 * The name goes down to the second and no finer, so it matches only while the world's clock stands
 * at this moment.
 */
const NAME = 'KORVEL_20240501093015.vcf';

/** Runs one export and gives its callbacks and the loading flag it left. */
async function exportBook() {
  // Both callbacks write to one list with a prefix, so a comparison also shows that the other
  // callback did not run.
  const calls: string[] = [];
  await w.contacts.exportFileVCF(
    (text) => calls.push(`error ${text}`),
    (text) => calls.push(`success ${text}`),
  );
  return { calls, isLoading: w.contacts.isLoading };
}

async function world(platform: AppPlatform, book?: Reply) {
  w = await contactWorld({ platform });
  if (book) w.service.script('GET', '/contact/list', book);
}

describe('the vCard export', () => {
  it('on Android saves the fetched book in the downloads, named by the clock', async () => {
    await world('android', listed(TWO));
    expect(await exportBook()).toEqual({
      calls: [
        `success KORVELの連絡先の\nエクスポートに成功しました。\n内部ストレージ内の「Download」\nフォルダに保存しました。\n\n${NAME}`,
      ],
      isLoading: false,
    });
    expect([...w.t.fakes.downloads.files]).toEqual([[NAME, { text: TWO_CARDS, mimeType: 'text/x-vcard' }]]);
  });

  it('on iOS writes the UTF-8 bytes, without a byte-order mark, into a documents folder it makes', async () => {
    await world('ios', listed(TWO));
    const folders = w.t.fakes.folders;
    const documents = await folders.documentsDirectory();
    // Removes the folder so that the export has to create it; the failure is ignored because the
    // folder may not exist yet.
    await folders.deletePath(documents).catch(() => undefined);
    const { calls } = await exportBook();
    expect(calls).toEqual([
      `success KORVELの連絡先の\nエクスポートに成功しました。\nファイルのこのiPhone内のKORVEL\nフォルダに保存しました。\n\n${NAME}`,
    ]);
    const chunks: Uint8Array[] = [];
    for await (const chunk of folders.readByteChunks(`${documents}/${NAME}`)) chunks.push(chunk);
    expect(Buffer.concat(chunks).equals(Buffer.from(TWO_CARDS, 'utf8'))).toBe(true);
    expect(w.t.fakes.downloads.saved).toEqual([]);
  });

  it.each<AppPlatform>(['android', 'ios'])(
    'on %s saves a file that a vCard reader reads back as the service gave it',
    async (platform) => {
      // Each name holds something that could break a card: a semicolon, backslashes with a colon,
      // or a line break with an emoji.
      const book = [
        { id: '1', contact_name: '田中;次郎', furigana: 'たなか じろう', phone_number: '09012345678' },
        { id: '2', contact_name: 'C:\\Users\\太郎', furigana: 'ﾀﾛｳ', phone_number: '0312345678' },
        { id: '3', contact_name: '山田\n花子 🌸', furigana: 'やまだ\nはなこ', phone_number: '0120123456' },
      ];
      await world(platform, listed(book));
      await exportBook();
      let text = w.t.fakes.downloads.files.get(NAME)?.text;
      if (platform === 'ios') {
        const folders = w.t.fakes.folders;
        const chunks: Uint8Array[] = [];
        for await (const chunk of folders.readByteChunks(`${await folders.documentsDirectory()}/${NAME}`)) {
          chunks.push(chunk);
        }
        // The chunks are joined before decoding because a multi-byte character may be split
        // between two of them. With `fatal`, malformed UTF-8 throws instead of turning into
        // replacement characters.
        text = new TextDecoder('utf-8', { fatal: true }).decode(Buffer.concat(chunks));
      }
      // `N` is expected as a list of one part; an unescaped semicolon would make it two.
      expect(readVCards(text ?? '').map((c) => [c.n, c.fn, c.reading, c.tel])).toEqual(
        book.map((c) => [[c.contact_name], c.contact_name, c.furigana, c.phone_number]),
      );
    },
  );

  it('uses the book already held and fetches nothing', async () => {
    await world('android');
    w.contacts.listAllContact = new ListContactEntity([new ContactEntity({ contactName: '母' })]);
    await exportBook();
    expect(w.sent('/contact/list')).toHaveLength(0);
    expect(w.t.fakes.downloads.files.get(NAME)?.text).toContain('N;CHARSET=UTF-8:母\r\n');
  });

  it('exports twice in one second under one name, the second replacing the first', async () => {
    await world('android', listed(TWO));
    await exportBook();
    w.contacts.listAllContact = new ListContactEntity([new ContactEntity({ contactName: '母' })]);
    await exportBook();
    // `saved` records each write, while `files` is keyed by name and so holds the later content
    // only.
    expect(w.t.fakes.downloads.saved).toEqual([NAME, NAME]);
    expect(w.t.fakes.downloads.files.get(NAME)?.text).toContain('母');
  });

  // An empty book and a failed fetch end in the same message, so the user cannot tell them apart.
  it.each<[string, Reply]>([
    ['an empty book', listed([])],
    ['a failed fetch', { status: 400, json: { message: 'だめ' } }],
  ])('with %s gives the empty-book text and writes nothing', async (_case, book) => {
    await world('android', book);
    expect(await exportBook()).toEqual({
      calls: ['error KORVELの連絡先への\n登録がありません。'],
      isLoading: false,
    });
    expect(w.t.fakes.downloads.saved).toEqual([]);
  });

  it.each<[string, AppPlatform]>([
    ['a failing save of the downloads', 'android'],
    ['a failing write of the documents', 'ios'],
  ])('gives the failure text on %s', async (_case, platform) => {
    await world(platform, listed(TWO));
    w.t.fakes.downloads.failWith = new Error('full');
    // On iOS the file goes through `writeText` and not the downloads, so that is the call that has
    // to reject.
    if (platform === 'ios') jest.spyOn(w.t.fakes.folders, 'writeText').mockRejectedValue(new Error('full'));
    expect(await exportBook()).toEqual({
      calls: ['error KORVELの連絡先の\nエクスポートに失敗しました。\n再度お試しください。'],
      isLoading: false,
    });
  });

  it('does nothing while the book is loading', async () => {
    await world('android', listed(TWO));
    w.contacts.setLoading(true);
    // The flag stays `true` because the export returns early and leaves it to the load already
    // running.
    expect(await exportBook()).toEqual({ calls: [], isLoading: true });
    expect(w.sent('/contact/list')).toHaveLength(0);
  });
});
