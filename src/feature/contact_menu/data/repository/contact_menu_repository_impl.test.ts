import type { FailureKind } from '@/core/configs/api/model/failure_model';
import type { Result } from '@/core/configs/api/model/result';
import { signedInParent } from '@/feature/contact_menu/contact_menu.testing';
import { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import {
  CaughtContactFailure,
  type ContactMenuRepository,
} from '@/feature/contact_menu/domain/repository/contact_menu_repository';
import { contactMenuRepositoryProvider } from '@/feature/contact_menu/providers';
import type { TestContainer } from '@/test_support/test_container.testing';

import { contactBookOf } from '@tools/stand_in_service/routes/contact_book';
import type { Reply, StandInService } from '@tools/stand_in_service/server';

let service: StandInService;
let tc: TestContainer;
let repository: ContactMenuRepository;

beforeEach(async () => {
  ({ service, t: tc } = await signedInParent());
  repository = tc.container.read(contactMenuRepositoryProvider);
});

afterEach(async () => {
  await tc.dispose();
  await service.close();
});

/**
 * Looked up on every call, because `service` is replaced before each test and the book changes
 * during one.
 */
const book = () => contactBookOf(service.state, '1');
/**
 * The HTTP status is 200 throughout, so the body alone decides between success and failure.
 */
const reply = (json: unknown): Reply => ({ status: 200, json });
/** The failure text, or "ok" for a value. */
const outcome = (result: Result<unknown>) => (result.ok ? 'ok' : result.failure.message);

describe('reads', () => {
  it('lists the seeded book, its groups and one group, as the service holds them', async () => {
    const all = await repository.fetchListAllContact();
    const groups = await repository.fetchListGroup();
    const family = await repository.fetchListContactInGroupDetail('2');
    // A failed result makes the expression `false`, on which the length check fails, so `ok` needs
    // no assertion of its own.
    expect(all.ok && all.value.contacts).toHaveLength(21);
    // The first group belongs to no user, hence the undefined `userId`.
    expect(groups.ok && groups.value.groups.map((g) => [g.groupName, g.userId])).toEqual([
      ['未分類', undefined],
      ['家族', '1'],
      ['仕事', '1'],
    ]);
    expect(family.ok && family.value.contacts.map((c) => [c.contactName, c.groupName])).toEqual([
      ['佐藤 花子', '家族'],
      ['高橋 美和', '家族'],
      ['田中 太郎', '家族'],
      ['山本 和子', '家族'],
    ]);
  });

  // A number nobody has is not a failure: callers get `ok` with an empty contact and must look at
  // its fields to learn that nothing was found.
  it('looks a contact up by number: the first match, or the empty contact as a value', async () => {
    const found = await repository.fetchContactDetail('09011110008');
    const unknown = await repository.fetchContactDetail('0000');
    expect(found.ok && [found.value.contactId, found.value.contactName]).toEqual(['108', '佐藤 花子']);
    expect(unknown.ok && unknown.value.equals(new ContactEntity())).toBe(true);
  });

  // Three kinds are told apart: 'refused' when the envelope holds no data, 'exception' when the
  // body cannot be read as expected, 'transfer' when the HTTP status itself is a refusal.
  it.each<[string, Reply, string | RegExp, FailureKind]>([
    [
      'no "data" with a message',
      reply({ status_code: 200, data: null, message: 'x' }),
      'Failure(message: x, code: 200, data: null)',
      'refused',
    ],
    ['a "data" object without its list', reply({ status_code: 200, data: {} }), 'contacts is missing', 'exception'],
    ['"data" of another type', reply({ status_code: 200, data: [1, 2] }), /"data"/, 'exception'],
    ['a contact of the wrong shape', reply({ data: { contacts: [{ id: 7 }] } }), /"data"/, 'exception'],
    ['an HTML page', { status: 200, text: '<html>maintenance</html>' }, /not a JSON object/, 'exception'],
    ['a refused status', { status: 404, json: {} }, /404/, 'transfer'],
  ])('a list read fails by the catch-all rule on %s', async (_name, answer, message, kind) => {
    service.script('GET', '/contact/list', answer);
    const result = await repository.fetchListAllContact();
    // The code stays undefined even where the envelope carried 200; there it survives only inside
    // the message text.
    expect(!result.ok && result.failure).toMatchObject({
      message: typeof message === 'string' ? message : expect.stringMatching(message),
      code: undefined,
      kind,
    });
    // The class shows that the failure came through the catch-all rule, the refused reply
    // included.
    expect(!result.ok && result.failure).toBeInstanceOf(CaughtContactFailure);
  });
});

describe('contact create and update', () => {
  // Saves need a `status_code`: `status: true` alone fails. With an error map the text has one
  // line per entry, and a list is put in brackets: ['a', 'b'], 'c' and 3 give "[a, b]", "c" and
  // "3". The map's keys are dropped, and an error that is not a map gives an empty text.
  it.each<[string, unknown, string]>([
    ['a code below 300', { status_code: 201 }, 'ok'],
    ['an error map of lists', { status_code: 422, error: { phoneNumber: ['invalid'] } }, '[invalid]'],
    [
      'an error map of several values, one a line',
      { status_code: 422, error: { contactName: ['a', 'b'], phoneNumber: 'c', n: 3 } },
      '[a, b]\nc\n3',
    ],
    ['an error that is not a map', { status_code: 422, error: 'bad' }, ''],
    ['no error', { status_code: 422, message: 'x' }, 'Failure(message: x, code: 422, data: null)'],
    ['no status code', { status: true, message: 'x' }, 'the reply has no "status_code"'],
  ])('judge %s', async (_name, json, expected) => {
    service.script('POST', '/contact/create', reply(json));
    // The arguments are the same in every row, since the scripted reply alone decides the outcome.
    expect(outcome(await repository.createContact('新井', undefined, '0901', '1', false, false))).toBe(expected);
  });

  it('creates a contact the book then lists, and refuses one without a number', async () => {
    expect(outcome(await repository.createContact('新井 優', 'あらい ゆう', '09099990000', '3', true, false))).toBe(
      'ok',
    );
    // The blank number is refused by the service's own check, and the single message comes back in
    // brackets because it arrives as a list.
    expect(outcome(await repository.createContact('新井', undefined, ' ', '1', false, false))).toBe(
      '[電話番号は必須です。]',
    );
    // The last contact is still the first one created, so the refused call added nothing. Its
    // emergency position is 3 because the seeded list already holds two.
    expect(book().contacts.at(-1)).toMatchObject({
      contact_name: '新井 優',
      group_id: '3',
      emergency: true,
      emergency_sort: 3,
    });
  });
});

describe('writes judged by the reply', () => {
  // Unlike a save, these writes pass when the reply has neither `status` nor `status_code`. Either
  // one can refuse: `status: false` fails although the code is 200. The limit text fails too, even
  // with code 200, and leaves an empty message.
  it.each<[string, unknown, string]>([
    ['the limit text', { status_code: 200, message: '制限を超えました' }, ''],
    ['a refusal with a message', { status_code: 500, message: 'x' }, 'x'],
    [
      '"status" false without a message',
      { status: false, status_code: 200 },
      'Failure(message: , code: 200, data: null)',
    ],
    ['a reply without status or code', { message: 'done' }, 'ok'],
    ['an accepted reply', { status: true, status_code: 200, message: '登録しました。' }, 'ok'],
  ])('joining a list: %s', async (_name, json, expected) => {
    service.script('POST', '/contact/add-type', reply(json));
    expect(outcome(await repository.addContactToType('101', 'favorite'))).toBe(expected);
  });

  it('refuses the sixth emergency contact on the stand-in with the empty message, as a full list', async () => {
    // Two emergency contacts are seeded, so these three joins fill the list to five. They are
    // awaited in turn, so the count is settled before the next one is tried.
    for (const id of ['101', '102', '103'])
      expect(outcome(await repository.addContactToType(id, 'emergency'))).toBe('ok');
    const sixth = await repository.addContactToType('104', 'emergency');
    expect(outcome(sixth)).toBe('');
    expect(!sixth.ok && sixth.failure.kind).toBe('full');
    // A plain refusal can carry an empty message as well, so only the kind separates it from a
    // full list.
    service.script('POST', '/contact/add-type', reply({ status: false, status_code: 400, message: '' }));
    expect(await repository.addContactToType('104', 'emergency')).toMatchObject({
      ok: false,
      failure: { kind: 'refused' },
    });
    // Neither the sixth join nor the scripted refusal changed the list.
    expect(book().members('emergency')).toHaveLength(5);
  });

  // The calls are wrapped in functions because `repository` is not yet set when the table is
  // built.
  it.each<[string, () => Promise<Result<true>>, string, string]>([
    ['a removal', () => repository.deleteContact('nope'), 'DELETE', '/contact/delete/nope'],
    [
      'a new order',
      () => repository.sortListContact('favorite', [{ id: '1', sort: 1 }]),
      'POST',
      '/group/sort-contact',
    ],
    ['a group renamed', () => repository.updateGroup('1', '既定'), 'PUT', '/group/update/1'],
    ['a group removed', () => repository.deleteGroup('1'), 'DELETE', '/group/delete/1'],
    [
      'the sync permission',
      () => repository.updateAllowSyncPhoneBook(true),
      'PUT',
      '/user/update-allow-sync-phone-book',
    ],
  ])('%s refused by the service fails with its message', async (_name, call, method, path) => {
    // The reply is fixed for this method and path, so the result does not depend on whether the
    // ids in the rows exist.
    service.script(method, path, reply({ status: false, status_code: 422, message: '拒否' }));
    expect(outcome(await call())).toBe('拒否');
  });

  it('removes from a list one id at a time and stops at the first refusal', async () => {
    // '108' is removed, 'nope' is refused and '110' is not sent.
    const result = await repository.deleteContactFromType(['108', 'nope', '110'], 'favorite');
    expect(outcome(result)).toBe('連絡先が見つかりません。');
    expect(service.requestsTo('/contact/delete-type').map((r) => r.fields[0])).toEqual([
      ['contactId', '108'],
      ['contactId', 'nope'],
    ]);
    // The removal made before the refusal stands: '108' is gone and nothing is rolled back.
    expect(
      book()
        .members('favorite')
        .map((c) => c.id),
    ).toEqual(['110', '111']);
    // An empty list succeeds without a request, so the count below stays at two.
    expect(outcome(await repository.deleteContactFromType([], 'favorite'))).toBe('ok');
    expect(service.requestsTo('/contact/delete-type')).toHaveLength(2);
  });

  it('moves members to a group one by one, and stops before a contact that lacks a flag', async () => {
    // `favorite` is left undefined unless given, which makes '110' the incomplete contact in the
    // middle of the run.
    const member = (id: string, favorite?: boolean) =>
      new ContactEntity({ contactId: id, contactName: `名前${id}`, phoneNumber: '0901', emergency: false, favorite });
    const result = await repository.deleteListContactInGroup(
      [member('108', true), member('110'), member('111', true)],
      '1',
    );
    // The missing flag is thrown as an error while the second update is being built and reaches
    // the caller as a failure text.
    expect(outcome(result)).toBe('favorite is missing');
    const [sent, ...more] = service.requestsTo('/contact/update/108', 'PUT');
    expect(more).toEqual([]);
    // Counts all requests, so it also proves that '111' was not tried after the failure.
    expect(service.requests).toHaveLength(1);
    // The contact has no reading, so no `furigana` field is sent; the group is the target group,
    // not one taken from the contact.
    expect(sent?.fields).toEqual([
      ['contactName', '名前108'],
      ['phoneNumber', '0901'],
      ['groupId', '1'],
      ['emergency', 'false'],
      ['favorite', 'true'],
    ]);
    // The first contact has moved although the run as a whole failed.
    expect(book().contact('108')).toMatchObject({ group_id: '1', favorite: true });
  });
});

describe('the local table', () => {
  it('stores the book and names a number from it, without the service id', async () => {
    const all = await repository.fetchListAllContact();
    // A failed read would store an empty list, and the name check below would then fail.
    await repository.importListContactsFormSever(all.ok ? all.value.contacts : []);
    const found = await repository.fetchContactDetailDatabaseLocalWithPhoneNumber('09011110008');
    // The looked-up contact keeps its name and flags but has no `contactId`, so it cannot be used
    // for calls that need the service id.
    expect([found.contactId, found.contactName, found.favorite, found.emergency]).toEqual([
      undefined,
      '佐藤 花子',
      true,
      true,
    ]);
    await repository.clearDatabaseForUserLogout();
    // After the table is cleared, a known number gives the empty contact, not an error.
    expect(
      (await repository.fetchContactDetailDatabaseLocalWithPhoneNumber('09011110008')).equals(new ContactEntity()),
    ).toBe(true);
  });
});
