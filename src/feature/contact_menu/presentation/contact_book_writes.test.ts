/*
 * Checks the contact book's writes at two levels. First the state runs over a repository that only
 * records calls, so one table of writes can be tested for arguments, callbacks and the loading
 * flag. Then writes go through `contactWorld` to a test service, whose requests and stored state
 * are inspected. Both levels pin the same rule: a guarded write is dropped without any callback
 * while the loading flag is set, and the others go ahead.
 */
import type { FailureModel } from '@/core/configs/api/model/failure_model';
import { type Result, success } from '@/core/configs/api/model/result';
import { contactWorld, type ContactWorld, TEST_NOW } from '@/feature/contact_menu/contact_menu.testing';
import { ContactEntity, type ListContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { GroupEntity } from '@/feature/contact_menu/domain/entities/group_entity';
import type { ContactMenuRepository } from '@/feature/contact_menu/domain/repository/contact_menu_repository';

import type { Reply } from '@tools/stand_in_service/server';

import { type ContactMenuDependencies, ContactMenuProvider } from './contact_menu_provider';

/**
 * HTTP status stays 200 even for a refusal, which is expressed inside the JSON envelope.
 */
const reply = (json: unknown): Reply => ({ status: 200, json });
const names = (list: ListContactEntity | undefined) => list?.contacts.map((c) => c.contactName);

/** Records the callbacks of one write. */
function callbacks() {
  // Both callbacks write to one array, so a single comparison proves which was called, how often
  // and in what order.
  const calls: string[] = [];
  return {
    calls,
    onError: (message: string) => calls.push(`error ${message}`),
    // A group is recorded by its name and anything else by its string form: `true` gives "success
    // true", a group named 友人 gives "success 友人".
    onSuccess: (value: unknown) => calls.push(`success ${value instanceof GroupEntity ? value.groupName : value}`),
  };
}

/** A book state over a repository that records each call and answers `answer`. */
function recordingBook(answer: (method: string) => Promise<Result<unknown>> = async () => success(true)) {
  const sent: [string, unknown[]][] = [];
  // Every property read yields a recording function, so no repository method has to be listed
  // here, and an unexpected call shows up in `sent`.
  const repository = new Proxy(
    {},
    {
      get:
        (_target, method: string) =>
        (...args: unknown[]) => {
          // Recorded before answering, so a call that is then rejected is still seen.
          sent.push([method, args]);
          return answer(method);
        },
    },
  ) as ContactMenuRepository;
  // Only the repository and the clock are supplied; a write that used another dependency would
  // find it undefined. The fixed clock makes `updateAt` predictable.
  const deps = { repository, now: () => TEST_NOW } as Partial<ContactMenuDependencies>;
  return { sent, book: new ContactMenuProvider(deps as ContactMenuDependencies) };
}

/**
 * Its sync-previous values differ from the new values in the `updateContact` row. That row thus
 * shows that sync-previous values are taken from the contact (旧名) and update-previous values from
 * the new input (名).
 */
const a = new ContactEntity({
  contactId: '7',
  contactName: '旧',
  contactNameSyncPrevious: '旧名',
  furiganaSyncPrevious: 'きゅう',
  phoneNumberSyncPrevious: '0900',
});
const b = new ContactEntity({ contactId: '8' });

/**
 * `onSuccess` takes unknown so that writes answering `true` and the one answering a group fit the
 * same table.
 */
type Write = (book: ContactMenuProvider, onError: (m: string) => void, onSuccess: (v: unknown) => void) => unknown;

/** Each write in its positional form, the repository call it makes, and whether it is guarded. */
const WRITES: [string, Write, [string, unknown[]], boolean][] = [
  [
    'createContact',
    (book, e, s) => book.createContact('名', 'めい', '0901', '3', true, false, e, s),
    ['createContact', ['名', 'めい', '0901', '3', true, false]],
    false,
  ],
  [
    'updateContact',
    (book, e, s) => book.updateContact(a, '名', undefined, '0901', '3', false, undefined, e, s),
    [
      'updateContact',
      [
        {
          contactId: '7',
          contactName: '名',
          furigana: undefined,
          phoneNumber: '0901',
          groupId: '3',
          emergency: false,
          favorite: undefined,
          updateAt: '2024-05-01 09:30:15.123',
          contactNameSyncPrevious: '旧名',
          contactNameUpdatePrevious: '名',
          furiganaSyncPrevious: 'きゅう',
          furiganaUpdatePrevious: undefined,
          phoneNumberSyncPrevious: '0900',
          phoneNumberUpdatePrevious: '0901',
        },
      ],
    ],
    false,
  ],
  ['deleteContact', (book, e, s) => book.deleteContact(a, e, s), ['deleteContact', ['7']], false],
  [
    'addContactToType',
    (book, e, s) => book.addContactToType(a, 'emergency', e, s),
    ['addContactToType', ['7', 'emergency']],
    true,
  ],
  [
    'deleteContactFromType',
    (book, e, s) => book.deleteContactFromType(['7', '8'], 'favorite', e, s),
    ['deleteContactFromType', [['7', '8'], 'favorite']],
    true,
  ],
  ['createGroup', (book, e, s) => book.createGroup('友人', [a, b], e, s), ['createGroup', ['友人', ['7', '8']]], true],
  ['updateGroup', (book, e, s) => book.updateGroup('3', '仕事', e, s), ['updateGroup', ['3', '仕事']], true],
  ['deleteGroup', (book, e, s) => book.deleteGroup('3', e, s), ['deleteGroup', ['3']], true],
  [
    'deleteListContactInGroup',
    (book, e, s) => book.deleteListContactInGroup([a], '1', e, s),
    ['deleteListContactInGroup', [[a], '1']],
    true,
  ],
];

describe('each write', () => {
  it.each(WRITES)('%s passes its values on in order and answers once', async (_name, write, call) => {
    const { sent, book } = recordingBook();
    const done = callbacks();
    await write(book, done.onError, done.onSuccess);
    // `toEqual` treats a key holding undefined like an absent key, so the undefined `furigana` and
    // `favorite` of the table do not prove that the keys are there.
    expect(sent).toEqual([call]);
    // Even `createGroup` gives "success true" here, because the recording repository answers
    // `true` to every method.
    expect([done.calls, book.isLoading]).toEqual([['success true'], false]);
  });

  it.each(WRITES)('%s while the loading flag is set: dropped when guarded', async (_name, write, call, guarded) => {
    const { sent, book } = recordingBook();
    const done = callbacks();
    // Set by hand to imitate another operation in progress.
    book.isLoading = true;
    await write(book, done.onError, done.onSuccess);
    expect(sent).toEqual(guarded ? [] : [call]);
    // A dropped write calls neither callback, so a caller waiting for one hears nothing.
    expect(done.calls).toEqual(guarded ? [] : ['success true']);
  });

  it.each(WRITES)('%s reports a repository that throws and leaves the flag clear', async (_name, write) => {
    // Rejects instead of returning a failure result; the state must turn this into the error
    // callback and not let it escape to the caller.
    const { book } = recordingBook(() => Promise.reject(new Error('disk full')));
    const failures: (FailureModel | undefined)[] = [];
    const done = callbacks();
    await write(
      book,
      (message, failure?: FailureModel) => (done.onError(message), failures.push(failure)),
      done.onSuccess,
    );
    // One error and no success, with the flag clear again; a flag left set would block each later
    // guarded write.
    expect([done.calls, book.isLoading]).toEqual([['error disk full'], false]);
    // The error callback also receives the failure as its second argument, with the same text.
    expect(failures[0]?.message).toBe('disk full');
  });
});

describe('the order of favourites', () => {
  // Kept out of the table because it fits neither kind: it runs while the flag is set, like an
  // unguarded write, yet clears that flag at the end.
  it('sends positions from 1 even while the flag is set, and clears the flag after', async () => {
    const { sent, book } = recordingBook();
    const done = callbacks();
    book.isLoading = true;
    // Passed as b, a, so positions must come from the array and not from the ids: 8 gets 1 and 7
    // gets 2.
    await book.sortListContactByType('emergency', [b, a], done.onError, done.onSuccess);
    expect(sent).toEqual([
      [
        'sortListContact',
        [
          'emergency',
          [
            { id: '8', sort: 1 },
            { id: '7', sort: 2 },
          ],
        ],
      ],
    ]);
    expect([done.calls, book.isLoading]).toEqual([['success true'], false]);
  });
});

let w: ContactWorld;

describe('writes on the stand-in', () => {
  beforeEach(async () => {
    // A fresh world for each test, so groups, favourites and scripted replies do not carry over.
    w = await contactWorld();
  });

  afterEach(() => w.close());

  it('drops a second group creation while the first runs, without a callback', async () => {
    const first = callbacks();
    const second = callbacks();
    // Not awaited: the creation is still running when the second one is tried.
    const running = w.contacts.createGroup(
      '友人',
      [new ContactEntity({ contactId: '101' })],
      first.onError,
      first.onSuccess,
    );
    // Already true before anything is awaited, so the flag is set synchronously and leaves no gap
    // for a second tap.
    expect(w.contacts.isLoading).toBe(true);
    await w.contacts.createGroup('友人2', [], second.onError, second.onSuccess);
    await running;
    expect([first.calls, second.calls, w.contacts.isLoading]).toEqual([['success 友人'], [], false]);
    // The new group is the last one in the service's list, and the chosen contact must now point
    // to it.
    expect(w.book().contact('101')?.group_id).toBe(w.book().groups.at(-1)?.id);
  });

  it('drops the guarded writes while a look-up by number runs, and lets contact writes through', async () => {
    const guarded = callbacks();
    const open = callbacks();
    // Left running on purpose, since the look-up holds the loading flag that the next calls meet.
    const lookUp = w.contacts.fetchContactDetail(new ContactEntity({ phoneNumber: '09011110008' }));
    await w.contacts.deleteGroup('3', guarded.onError, guarded.onSuccess);
    await w.contacts.addContactToType(
      new ContactEntity({ contactId: '101' }),
      'favorite',
      guarded.onError,
      guarded.onSuccess,
    );
    // Contact writes are unguarded, so this one succeeds although the look-up has not been awaited
    // yet.
    await w.contacts.deleteContact(new ContactEntity({ contactId: '102' }), open.onError, open.onSuccess);
    await lookUp;
    expect([guarded.calls, open.calls]).toEqual([[], ['success true']]);
    // Checks the service as well as the callbacks: a silent drop must not hide a request that was
    // sent.
    expect(w.sent('/group/delete/3')).toEqual([]);
  });

  it('reports a full favourites list with the empty message', async () => {
    // These additions only fill the list; their own outcomes are not checked.
    for (const id of ['101', '102', '103', '104', '105', '106', '107']) {
      await w.contacts.addContactToType(new ContactEntity({ contactId: id }), 'favorite', jest.fn(), jest.fn());
    }
    const full = callbacks();
    await w.contacts.addContactToType(
      new ContactEntity({ contactId: '109' }),
      'favorite',
      full.onError,
      full.onSuccess,
    );
    // The trailing space is the whole sign of the empty message, by which a full list is told from
    // other refusals.
    expect(full.calls).toEqual(['error ']);
  });

  it('saves a contact with the time of the clock and its sync values', async () => {
    const done = callbacks();
    const contact = new ContactEntity({
      contactId: '101',
      contactNameSyncPrevious: '青木',
      furiganaSyncPrevious: 'アオキ',
      phoneNumberSyncPrevious: '0901',
    });
    await w.contacts.updateContact(
      contact,
      '青木 美咲',
      'あおき',
      '09011110001',
      '3',
      true,
      undefined,
      done.onError,
      done.onSuccess,
    );
    expect(done.calls).toEqual(['success true']);
    // Fields are compared as ordered pairs, so their order counts too. The undefined `favorite`
    // goes out as "false", the time is the fixed clock's, and each sync-previous value is the
    // contact's own while each update-previous value repeats the new input.
    expect(w.sent('/contact/update/101')[0]?.fields).toEqual([
      ['contactName', '青木 美咲'],
      ['furigana', 'あおき'],
      ['phoneNumber', '09011110001'],
      ['groupId', '3'],
      ['emergency', 'true'],
      ['favorite', 'false'],
      ['updateAt', '2024-05-01 09:30:15.123'],
      ['contactNameSyncPrevious', '青木'],
      ['contactNameUpdatePrevious', '青木 美咲'],
      ['furiganaSyncPrevious', 'アオキ'],
      ['furiganaUpdatePrevious', 'あおき'],
      ['phoneNumberSyncPrevious', '0901'],
      ['phoneNumberUpdatePrevious', '09011110001'],
    ]);
  });

  it('fails a write on a contact without an id before any request', async () => {
    const done = callbacks();
    await w.contacts.deleteContact(new ContactEntity({ contactName: '名無し' }), done.onError, done.onSuccess);
    // The missing id reaches the user of the write through the error callback, not as a rejection.
    expect(done.calls).toEqual(['error contactId is missing']);
    expect(w.service.requests).toEqual([]);
  });

  it('sends a new order as positions from 1 behind the cover, and nothing for an empty list', async () => {
    const done = callbacks();
    await w.contacts.sortListContactByType('favorite', [], done.onError, done.onSuccess);
    // An empty order ends without either callback, so a caller must not wait for an answer.
    expect(done.calls).toEqual([]);
    const order = ['108', '110', '111'].map((id) => new ContactEntity({ contactId: id }));
    await w.contacts.sortListContactByType('favorite', order, done.onError, done.onSuccess);
    expect([done.calls, w.contacts.isLoading]).toEqual([['success true'], false]);
    // Fetched again so that the order is read back from the service and not from what the state
    // was given.
    await w.contacts.fetchListContactByType('favorite');
    expect(names(w.contacts.listContactFavorite)).toEqual(['佐藤 花子', '高橋 美和', '田中 太郎']);
  });

  it('takes the sync switch on the service, and drops a refusal silently', async () => {
    const accepted = jest.fn();
    await w.contacts.updateAllowSyncPhoneBook(true, accepted);
    expect(w.service.state.family.accounts.get('1')?.record.allow_sync_phone_book).toBe(true);
    // Scripted after the accepted switch, so only the second request is refused.
    w.service.script(
      'PUT',
      '/user/update-allow-sync-phone-book',
      reply({ status: false, status_code: 422, message: 'x' }),
    );
    await w.contacts.updateAllowSyncPhoneBook(false, accepted);
    // A single call with `true`: the refused `false` neither reaches the callback nor makes the
    // write reject.
    expect(accepted.mock.calls).toEqual([[true]]);
  });
});
