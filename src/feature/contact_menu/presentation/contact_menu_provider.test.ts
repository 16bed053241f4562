/*
 * Drives the contact state holder through its public methods against a scripted service and checks
 * the fields that screens read. A test scripts an answer for a route, calls a fetch and compares
 * the list and error fields; routes without a script answer from the service's ordinary data. The
 * search and selection tests need no answers, and the last test follows a fetched book into the
 * local table. The shared w is built anew for each test and closed in afterEach, which also
 * restores real timers.
 */
import { LOOPBACK_FAKE_TIMERS, until } from '@/core/configs/api/api.testing';
import { contactWorld, type ContactWorld } from '@/feature/contact_menu/contact_menu.testing';
import { ContactEntity, ListContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { rowCounts, seedSignedInDevice } from '@/feature/main_screen/signed_in_device.testing';

import type { Reply } from '@tools/stand_in_service/server';

let w: ContactWorld;

afterEach(async () => {
  await w.close();
  jest.useRealTimers();
});

/**
 * The HTTP status is 200 even for failures built with this; those carry their code in the body's
 * status_code, which the repository has to turn into a failure.
 */
const reply = (json: unknown): Reply => ({ status: 200, json });
const names = (list: ListContactEntity | undefined) => list?.contacts.map((c) => c.contactName);

describe('fetches', () => {
  beforeEach(async () => {
    w = await contactWorld();
  });

  // Each row gives the service's groups, the expected default id and the expected offer as id and
  // user pairs. In the first, group 1 is the first without a user, so it becomes the default and
  // moves to the front, while group 4, also without a user, is not offered. With no such group the
  // built-in default is chosen but not added to the offer. When the default found equals the
  // built-in one, the list is offered unchanged, group 5 included.
  it.each<[string, object[], string | undefined, [string | undefined, string | undefined][]]>([
    [
      'the third group is the first without a user',
      [
        { id: '2', group_name: '家族', user_id: '1' },
        { id: '3', group_name: '仕事', user_id: '1' },
        { id: '1', group_name: '未分類' },
        { id: '4', group_name: '古い既定' },
      ],
      '1',
      [
        ['1', undefined],
        ['2', '1'],
        ['3', '1'],
      ],
    ],
    [
      'every group has a user',
      [
        { id: '3', group_name: '仕事', user_id: '1' },
        { id: '2', group_name: '家族', user_id: '1' },
      ],
      'default',
      [
        ['3', '1'],
        ['2', '1'],
      ],
    ],
    [
      "the service's own group equals the built-in one",
      [
        { id: '2', group_name: '家族', user_id: '1' },
        { id: 'default', group_name: 'Default' },
        { id: '5', group_name: '別の既定' },
      ],
      'default',
      [
        ['2', '1'],
        ['default', undefined],
        ['5', undefined],
      ],
    ],
  ])('the default-group rule when %s', async (_name, groups, defaultId, offered) => {
    w.service.script('GET', '/group/list', reply({ status_code: 200, data: { groups } }));
    await w.contacts.fetchListGroup();
    expect(w.contacts.groupDefault?.id).toBe(defaultId);
    expect(w.contacts.listGroup?.groups.map((g) => [g.id, g.userId])).toEqual(offered);
    // The service's own list stays complete, also when a group is left out of the offer.
    expect(w.contacts.listGroupServer?.groups).toHaveLength(groups.length);
  });

  it('keeps the group fields when the group list fails', async () => {
    await w.contacts.fetchListGroup();
    w.service.script('GET', '/group/list', { status: 404, json: {} });
    await w.contacts.fetchListGroup();
    expect(w.contacts.listGroup?.groups.map((g) => g.groupName)).toEqual(['未分類', '家族', '仕事']);
  });

  it('orders favourites and emergency contacts by position, those without one last in the order given', async () => {
    // Positions 1, 2 and 3 belong to d, e and b, so these come first; a and c have none and keep
    // their order, which gives d, e, b, a, c.
    const contact = (id: string, position?: number) => ({ id, favorite: true, favorite_sort: position });
    const contacts = [contact('a'), contact('b', 3), contact('c'), contact('d', 1), contact('e', 2)];
    w.service.script('POST', '/contact/list-by-type', reply({ data: { contacts } }));
    await w.contacts.fetchListContactByType('favorite');
    await w.contacts.fetchListContactByType('emergency');
    expect(w.contacts.listContactFavorite?.contacts.map((c) => c.contactId)).toEqual(['d', 'e', 'b', 'a', 'c']);
    expect(names(w.contacts.listContactEmergency)).toEqual(['佐藤 花子', '林 大輔']);
  });

  it('leaves an empty list and the message after a failed favourites fetch; a later fetch keeps the message', async () => {
    // A scripted answer serves one request, so the second fetch below gets the ordinary favourites
    // again.
    w.service.script('POST', '/contact/list-by-type', reply({ status_code: 500, message: 'x' }));
    await w.contacts.fetchListContactByType('favorite');
    expect(w.contacts.listContactFavorite?.contacts).toEqual([]);
    expect(w.contacts.errorListContactFavorite).toBe('Failure(message: x, code: 500, data: null)');
    await w.contacts.fetchListContactByType('favorite');
    expect(names(w.contacts.listContactFavorite)).toEqual(['田中 太郎', '佐藤 花子', '高橋 美和']);
    // fetchListContactByType writes this field only on a failure and does not clear it first, so a
    // message can stand beside a filled list.
    expect(w.contacts.errorListContactFavorite).toBe('Failure(message: x, code: 500, data: null)');
  });

  it("leaves an empty list and the message after a failed fetch of a group's members", async () => {
    await w.contacts.fetchListContactInGroupDetail('99');
    expect(w.contacts.listContactInGroupDetail?.contacts).toEqual([]);
    expect(w.contacts.errorListContactInGroupDetail).toBe(
      'Failure(message: グループが見つかりません。, code: 404, data: null)',
    );
  });

  it.each<[string, Reply]>([
    ['an HTML page', { status: 200, text: '<html>503</html>' }],
    ['"data" of another type', reply({ status_code: 200, data: 'contacts' })],
    ['a contact whose id is a number', reply({ data: { contacts: [{ id: 5 }] } })],
  ])('puts a failure in the error field for %s, and no list', async (_name, answer) => {
    w.service.script('GET', '/contact/list', answer);
    await w.contacts.fetchListAllContact();
    // Unlike the favourites and group members, the whole book stays undefined after a failure
    // instead of becoming an empty list.
    expect(w.contacts.listAllContact).toBeUndefined();
    expect(w.contacts.errorListAllContact).toEqual(expect.any(String));
    expect(w.contacts.errorListAllContact).not.toBe('');
  });

  it('looks a number up behind the loading cover and shows the outcome', async () => {
    const states: [boolean, string | undefined][] = [];
    // Records what a listener sees at each notification. The result is stored before the loading
    // flag falls, so the cover lifts with the contact already there and exactly two states are
    // seen.
    w.contacts.addListener(() => states.push([w.contacts.isLoading, w.contacts.contactDetail?.contactName]));
    await w.contacts.fetchContactDetail(new ContactEntity({ phoneNumber: '090-1111-0008' }));
    expect(states).toEqual([
      [true, undefined],
      [false, '佐藤 花子'],
    ]);
    // An unknown number gives an empty contact, not undefined.
    await w.contacts.fetchContactDetail(new ContactEntity({ phoneNumber: '0000' }));
    expect(w.contacts.contactDetail?.equals(new ContactEntity())).toBe(true);
  });
});

describe('fetches over a failing transfer', () => {
  it('puts the failure of a 500 in the error field once the client has given up', async () => {
    jest.useFakeTimers(LOOPBACK_FAKE_TIMERS);
    w = await contactWorld();
    const error = { status: 500, json: { message: 'down' } };
    // One answer for each of the four tries; with fewer, a later try would get the ordinary book
    // and succeed.
    w.service.script('GET', '/contact/list', error, error, error, error);
    // Not awaited yet, because the fetch ends only after the loop below has moved the fake clock
    // through the retries.
    const done = w.contacts.fetchListAllContact();
    for (let sent = 1; sent <= 4; sent++) {
      // The clock may move only once the request has really gone out; then the 30 seconds let the
      // next try start.
      await until(() => w.sent('/contact/list').length === sent, `try ${sent}`);
      await jest.advanceTimersByTimeAsync(30_000);
    }
    await done;
    expect(w.contacts.errorListAllContact).toMatch(/500/);
  });
});

describe('search and selection', () => {
  beforeEach(async () => {
    w = await contactWorld();
  });

  const book = [
    new ContactEntity({ contactId: '1', contactName: 'Emma Wilson', phoneNumber: '09011110021' }),
    new ContactEntity({ contactId: '2', contactName: '山田 emma', phoneNumber: '0312345678' }),
    new ContactEntity({ contactId: '3', phoneNumber: '090-1111-0021' }),
    new ContactEntity({ contactId: '4', contactName: '無番号' }),
  ];

  // Digits are matched as written: 0021 is found in 09011110021 and 090-1111-0021, but 1111-0021
  // only in the second, since hyphens are not removed. No match gives an empty list, a blank
  // keyword gives undefined.
  it.each<[string, string, string[] | undefined]>([
    ['a keyword with blanks and capitals', '  EMMA ', ['1', '2']],
    ['digits in a name or a number', '0021', ['1', '3']],
    ['a number with hyphens', '1111-0021', ['3']],
    ['a name without a number', '無番', ['4']],
    ['no match', 'zzz', []],
    ['a blank keyword', '   ', undefined],
  ])('finds contacts by %s', (_name, keyword, ids) => {
    // Leaves a result behind, so that the blank keyword has something to clear and the others
    // something to replace.
    w.contacts.searchContact('Emma', book);
    w.contacts.searchContact(keyword, book);
    expect(w.contacts.listContactSearch?.contacts.map((c) => c.contactId)).toEqual(ids);
  });

  it('keeps the last result when searching an empty list', () => {
    w.contacts.searchContact('山田', book);
    w.contacts.searchContact('Emma', []);
    expect(w.contacts.listContactSearch?.contacts.map((c) => c.contactId)).toEqual(['2']);
  });

  it('chooses group members once each and takes out only an equal one', () => {
    const [a, b] = book as [ContactEntity, ContactEntity];
    w.contacts.addContactInGroupWhenCreateUpdate(a);
    // The copy differs only in its name and still counts as already chosen, whereas the removal
    // below ignores a renamed copy because it asks for full equality.
    w.contacts.addContactInGroupWhenCreateUpdate(a.copyWith({ contactName: '別名' }));
    w.contacts.addContactInGroupWhenCreateUpdate(b);
    w.contacts.removeContactInGroupWhenCreateUpdate(b.copyWith({ contactName: '別名' }));
    expect(w.contacts.listContactInGroupWhenCreateUpdate).toEqual([a, b]);
    w.contacts.removeContactInGroupWhenCreateUpdate(a);
    expect(w.contacts.listContactInGroupWhenCreateUpdate).toEqual([b]);
  });

  it('names a contact without a group', () => {
    expect(w.contacts.checkAndGenerateGroupNameOfContactUI(undefined)).toBe('グループなし');
    expect(w.contacts.checkAndGenerateGroupNameOfContactUI('家族')).toBe('家族');
  });
});

describe('the local table', () => {
  it('stores a fetched book when asked to, and empties the table at sign-out', async () => {
    w = await contactWorld();
    const db = await seedSignedInDevice(w.t.fakes.databaseFactory);
    await w.contacts.fetchListAllContact({ isSaveListContactServerToLocal: true });
    let stored = 0;
    // The fetch starts the import without waiting for it, so the table is polled, for at most 100
    // turns of the event loop, until the 21 contacts are in.
    for (let i = 0; i < 100 && stored !== 21; i++) {
      await new Promise((resolve) => setImmediate(resolve));
      stored = (await rowCounts(db)).korvel_contacts_table;
    }
    expect(stored).toBe(21);
    // The delete is awaited to its end, so the count can be read at once without polling.
    await w.contacts.deleteDatabaseForUserLogout();
    expect((await rowCounts(db)).korvel_contacts_table).toBe(0);
  });
});
