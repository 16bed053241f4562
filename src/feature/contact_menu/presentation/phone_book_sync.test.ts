import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { contactWorld, type ContactWorld } from '@/feature/contact_menu/contact_menu.testing';
import { ListContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { GroupEntity, ListGroupEntity } from '@/feature/contact_menu/domain/entities/group_entity';
import type { AppPlatform } from '@/platform/app_platform';

import { blankContact } from '@tools/stand_in_service/routes/contact_book';

/**
 * Filled by `world()`; `batches()` and `onService()` read it, so neither may be called before it.
 */
let w: ContactWorld;

afterEach(() => w.close());

/**
 * Ends the contact ids on Android: phone contact "1" is held by the service as "1_" plus this
 * text. On iOS the phone's identifier is used alone.
 */
const BUILD = 'TP1A.220624.014';

/** A contact as the address book answers with it. */
function phoneContact(id: string, name: string, number: string | null, extra: Record<string, unknown> = {}) {
  // A null number gives an empty phone list, not an entry without a value. `extra` is spread last,
  // so a test can replace the name or the phones with values of the wrong type.
  return {
    identifier: id,
    displayName: name,
    phones: number === null ? [] : [{ label: 'mobile', value: number }],
    ...extra,
  };
}

/**
 * `book` is unknown so that a test can answer with something that is not a list of contacts. The
 * fakes are set after the world exists and before any run, because a run reads them when it
 * starts. The build ID is set for iOS too, where the sync does not ask for it.
 */
async function world(platform: AppPlatform, book: unknown) {
  w = await contactWorld({ platform });
  w.t.fakes.addressBook.reply = book;
  w.t.fakes.deviceInfo.androidBuildId = BUILD;
  return w;
}

/** The JSON lists of each "/contact/update-many" request. */
function batches(): { createContacts: Record<string, unknown>[]; updateContacts: Record<string, unknown>[] }[] {
  // Both lists travel as JSON text in fields of the request, so they are parsed here. A property
  // missing from the JSON reads as undefined in the checks below.
  return w.sent('/contact/update-many').map((r) => {
    const fields = Object.fromEntries(r.fields);
    return { createContacts: JSON.parse(fields.createContacts!), updateContacts: JSON.parse(fields.updateContacts!) };
  });
}

/** Puts contacts with these ids in the parent's book, as an earlier sync left them. */
function onService(ids: string[], fields: Record<string, unknown> = {}) {
  // The default name and number differ from what the tests' phones hold, so a contact put here
  // without `fields` counts as changed. `fields` comes last and wins over the defaults.
  for (const id of ids)
    w.book().contacts.push({ ...blankContact(w.book(), id), contact_name: '旧', phone_number: '0', ...fields });
}

describe('a run of the tab shell', () => {
  // Phone contacts 0 to 149 meet service contacts 120 to 149, which leaves 120 new and 30 known.
  // The new ones are cut into 50, 50 and 20, and the 30 changed ones ride along in the first
  // request.
  it('sends 120 new and 30 changed contacts in three requests, new ones into the default group', async () => {
    const book = Array.from({ length: 150 }, (_, i) => phoneContact(String(i), `連絡先${i}`, `090${i}`));
    await world('android', book);
    onService(Array.from({ length: 30 }, (_, i) => `${120 + i}_${BUILD}`));
    await w.contacts.syncContactInPhoneBookDevice();
    expect(batches().map((b) => [b.createContacts.length, b.updateContacts.length])).toEqual([
      [50, 30],
      [50, 0],
      [20, 0],
    ]);
    // Contact 0 has the number "090" followed by "0". The previous values equal the current ones
    // because a converted contact starts with both the same. There is no phonetic name and no
    // update time, so neither key is in the JSON.
    expect(batches()[0]!.createContacts[0]).toEqual({
      id: `0_${BUILD}`,
      contact_name: '連絡先0',
      emergency: false,
      favorite: false,
      phone_number: '0900',
      group_id: '1',
      contact_name_sync_previous: '連絡先0',
      contact_name_update_previous: '連絡先0',
      phone_number_sync_previous: '0900',
      phone_number_update_previous: '0900',
    });
    // The book held 21 contacts before the test added its 30; the 120 created ones bring it to
    // 171, so the changed contacts were updated in place and not added twice.
    expect(w.book().contacts).toHaveLength(21 + 150);
  });

  // Phonetic parts are trimmed, blank ones dropped, and the rest joined family name first with
  // nothing between them. A contact with only blank parts gets no phonetic name at all. C is left
  // out because only its first phone entry counts, even though the second has a number; E stays,
  // with an empty name.
  it('joins the phonetic names, keeps the digits of the first number and leaves contacts without one', async () => {
    await world('ios', [
      phoneContact('A', '山田 太郎', '+81 90-1234 5678', {
        lastPhonetic: ' ヤマダ ',
        middlePhonetic: '',
        firstPhonetic: 'タロウ',
      }),
      phoneContact('B', '無読み', '03 1234 5678', { lastPhonetic: ' ', firstPhonetic: '' }),
      { identifier: 'C', displayName: '二番目だけ', phones: [{ value: '' }, { value: '0901' }] },
      phoneContact('D', '番号なし', null),
      { identifier: 'E', phones: [{ value: '0902' }] },
    ]);
    await w.contacts.syncContactInPhoneBookDevice();
    // The plus sign, spaces and hyphen go, but the country code stays: "+81 90-1234 5678" becomes
    // "819012345678".
    expect(batches()[0]!.createContacts.map((c) => [c.id, c.contact_name, c.furigana, c.phone_number])).toEqual([
      ['A', '山田 太郎', 'ヤマダタロウ', '819012345678'],
      ['B', '無読み', undefined, '0312345678'],
      ['E', '', undefined, '0902'],
    ]);
  });

  // One odd entry must not end the run: a conversion that throws, as for the time "abc", is caught
  // for that contact alone and the loop goes on.
  it('skips a contact it cannot convert and syncs the others', async () => {
    await world('android', [
      phoneContact('1', '時刻が変', '0901', { timeLastUpdated: 'abc' }),
      phoneContact('2', '時刻あり', '0902', { timeLastUpdated: '1709590089010' }),
      { displayName: 'ID なし', phones: [{ value: '0903' }] },
      phoneContact('4', '種類が違う', '0904', { displayName: 42, phones: 'x' }),
      'not a map',
      phoneContact('5', '普通', '0905'),
    ]);
    await w.contacts.syncContactInPhoneBookDevice();
    const [sent] = batches();
    // 1709590089010 ms is 22:08:09.010 UTC on 4 March 2024. The text is in local time, so the
    // pattern leaves the hour open and allows the 5th for zones further east.
    expect(sent!.createContacts.map((c) => [c.id, c.update_at])).toEqual([
      [`2_${BUILD}`, expect.stringMatching(/^2024-03-0[45] \d\d:08:09\.010$/)],
      [`5_${BUILD}`, undefined],
    ]);
  });

  it.each([
    ['no list', { contacts: [] }],
    ['a failure', new Error('no permission')],
  ])('reads an address book that answers %s as empty and sends nothing', async (_name, answer) => {
    await world('android', []);
    // Either the fake throws or it answers with an object in place of a list. Both replace the
    // empty list given to `world()`.
    if (answer instanceof Error) w.t.fakes.addressBook.failWith = answer;
    else w.t.fakes.addressBook.reply = answer;
    const success = jest.fn();
    await w.contacts.syncContactInPhoneBookDevice({
      isAllowSyncContactInSettingScreen: true,
      successCallback: success,
    });
    // An unreadable address book still makes a good run, so the success callback is called once
    // with the empty text while no update request goes out.
    expect([w.sent('/contact/update-many'), success.mock.calls]).toEqual([[], [['']]]);
  });

  it('on Android sends a contact again only when it changed, whatever the times', async () => {
    await world('android', [
      phoneContact('1', '佐藤', '0901'),
      phoneContact('2', '鈴木 新', '0902'),
      phoneContact('3', '高橋', '0903', { timeLastUpdated: String(Date.UTC(2025, 0, 2)) }),
      phoneContact('4', '田中', '0904', { timeLastUpdated: String(Date.UTC(2020, 0, 2)) }),
    ]);
    // Same name and number as on the phone, so this contact must not appear in the update list.
    onService([`1_${BUILD}`], { contact_name: '佐藤', phone_number: '0901' });
    // Only the name differs. The update has to carry the service's group and favourite mark,
    // because a contact converted from the phone comes with the default group and no mark, which
    // would overwrite them.
    onService([`2_${BUILD}`], { contact_name: '鈴木', phone_number: '0902', favorite: true, group_id: '2' });
    onService([`3_${BUILD}`, `4_${BUILD}`], { update_at: '2024-06-01 00:00:00.000' });
    await w.contacts.syncContactInPhoneBookDevice();
    expect(batches()[0]!.updateContacts.map((c) => [c.id, c.contact_name, c.group_id, c.favorite])).toEqual([
      [`2_${BUILD}`, '鈴木 新', '2', true],
      [`3_${BUILD}`, '高橋', '1', false],
    ]);
    // All four ids are already in the service's book, so nothing is created.
    expect(batches()[0]!.createContacts).toEqual([]);

    await w.contacts.syncContactInPhoneBookDevice();
    // `batches()` counts the requests of the whole test, so a count still at one means the second
    // run sent nothing.
    expect(batches()).toHaveLength(1);
  });

  it('on iOS keeps a name the service changed and leaves a contact the service marked', async () => {
    await world('ios', [phoneContact('1', 'A', '0901'), phoneContact('2', 'C', '0902')]);
    const previous = { contact_name_sync_previous: 'A', contact_name_update_previous: 'A', phone_number: '0901' };
    // The phone still has "A", the name of the last sync, while the service has "B". The change
    // was made on the service's side, so "B" is kept and becomes the previous update name.
    onService(['1'], { ...previous, contact_name: 'B' });
    // The phone's "C" differs from "A", so this contact would look changed; the `is_updated` mark
    // is what keeps it out of the request.
    onService(['2'], { ...previous, contact_name: 'A', phone_number: '0902', is_updated: true });
    await w.contacts.syncContactInPhoneBookDevice();
    expect(batches()[0]!.updateContacts).toEqual([
      expect.objectContaining({
        id: '1',
        contact_name: 'B',
        contact_name_sync_previous: 'A',
        contact_name_update_previous: 'B',
      }),
    ]);
  });

  it('keeps the build ID of the first sync through an OS update and a sign-out', async () => {
    await world('android', [phoneContact('1', '佐藤', '0901')]);
    await w.contacts.syncContactInPhoneBookDevice();
    // Changed only after the first run has stored its build ID in the preferences. The second run
    // must use the stored one, and signing out must not remove it.
    w.t.fakes.deviceInfo.androidBuildId = 'UP1A.231005.007';
    const prefs = w.t.container.read(sharedPreferencesServiceProvider);
    await prefs.logout();
    const family = w.service.state.family;
    // Signing out ended the session, so the parent is signed in again before the second run.
    await prefs.saveData('accessToken', family.signIn(family.byCode(family.codes.parent)!));
    await w.contacts.syncContactInPhoneBookDevice();
    // One request over both runs. Had the second run used the new build ID, the same person would
    // have got another id and been created again.
    expect(batches().map((b) => b.createContacts.map((c) => c.id))).toEqual([[`1_${BUILD}`]]);
  });

  it('lets a start during a run join it, so a new contact is created once', async () => {
    await world('android', [phoneContact('1', '佐藤', '0901')]);
    const success = jest.fn();
    // Both calls start before either finishes, so the second finds the promise of the first and
    // waits for it. Each caller still handles the shared result by its own options, which is why
    // the callback fires although the other call started the run.
    await Promise.all([
      w.contacts.syncContactInPhoneBookDevice(),
      w.contacts.syncContactInPhoneBookDevice({ isAllowSyncContactInSettingScreen: true, successCallback: success }),
    ]);
    expect(w.sent('/contact/update-many')).toHaveLength(1);
    expect(w.book().contacts.filter((c) => c.id === `1_${BUILD}`)).toHaveLength(1);
    expect(success.mock.calls).toEqual([['']]);
  });

  it('refreshes the lists the state holds after a good run', async () => {
    await world('android', [phoneContact('1', '新しい人', '0901')]);
    // Only lists that the state already holds are refreshed, so these two fetches decide what the
    // run fetches again.
    await w.contacts.fetchListAllContact();
    await w.contacts.fetchListContactByType('favorite');
    const before = w.sent('/contact/list-by-type').length;
    await w.contacts.syncContactInPhoneBookDevice();
    // The refresh is not awaited by the run, so the test gives the event loop up to 50 turns until
    // the request shows up. The favourites are fetched after the full list, so once their request
    // is seen the full list is already new.
    for (let i = 0; i < 50 && w.sent('/contact/list-by-type').length === before; i++) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(w.contacts.listAllContact?.contacts.at(-1)?.contactName).toBe('新しい人');
    // Exactly one more request: the favourites are held, the emergency contacts are not.
    expect(w.sent('/contact/list-by-type').length).toBe(before + 1);
  });
});

describe('a run from the settings screen', () => {
  it('covers the screen and reports a refused batch through the error callback', async () => {
    await world('android', [phoneContact('1', '佐藤', '0901')]);
    // The refusal comes with HTTP status 200, so it is the `status: false` in the body that has to
    // turn the answer into a failure.
    w.service.script('POST', '/contact/update-many', {
      status: 200,
      json: { status: false, status_code: 422, message: '一度に送れるのは50件までです。' },
    });
    const loading: boolean[] = [];
    // Records the flag at every notification; the first must already be true, which shows the
    // screen is covered before the work begins.
    w.contacts.addListener(() => loading.push(w.contacts.isLoading));
    const calls: string[] = [];
    await w.contacts.syncContactInPhoneBookDevice({
      isAllowSyncContactInSettingScreen: true,
      successCallback: (text) => calls.push(`success ${text}`),
      errorCallback: (message) => calls.push(`error ${message}`),
    });
    expect(calls).toEqual(['error 一度に送れるのは50件までです。']);
    expect([loading[0], w.contacts.isLoading]).toEqual([true, false]);
    // The run reads the service's contacts for its own comparison and does not put them into the
    // state.
    expect(w.contacts.listAllContact).toBeUndefined();
  });

  it('takes the first offered group it holds, and fetches the book when it holds none', async () => {
    await world('ios', [phoneContact('X1', '新井', '0901')]);
    w.contacts.listGroup = new ListGroupEntity([new GroupEntity({ id: '3', groupName: '仕事', userId: '1' })]);
    // An empty list counts as holding none, so the service's contacts are still fetched, while the
    // held group makes a group request needless.
    w.contacts.listAllContact = new ListContactEntity([]);
    await w.contacts.syncContactInPhoneBookDevice();
    expect([w.sent('/group/list').length, w.sent('/contact/list').length]).toEqual([0, 1]);
    expect(batches()[0]!.createContacts.map((c) => c.group_id)).toEqual(['3']);
  });
});
