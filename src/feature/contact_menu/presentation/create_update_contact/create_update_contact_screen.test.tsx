/*
 * Drives the contact form through its screen: a test opens it over a scripted contact service,
 * types and presses as a user would, then checks the error rows, the button colour, the banners
 * and the requests that were sent. The open world sits in the shared `w`, which a test sets by
 * opening the screen and which is closed after it, so nothing may read `w` before the screen is
 * open. Sample contacts stand for the starting states that matter: in both lists, in one, or in
 * none. The groups run from the field checks through create, list limits and change to delete.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ContactWorld } from '@/feature/contact_menu/contact_menu.testing';
import { ContactEntity, ListContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { GroupEntity } from '@/feature/contact_menu/domain/entities/group_entity';
import {
  answerQuestion,
  chooseOption,
  openContactScreen,
  optionShown,
  waitForBanners,
} from '@/feature/contact_menu/presentation/contact_form_screens.testing';
import { contactMenuRepositoryProvider } from '@/feature/contact_menu/providers';
import type { AppRouteParamList } from '@/route/app_routes/app_routes';
import { kanaKeyboardForm, TYPED_NUMBERS, typedForms } from '@/test_support/typed_phone_numbers.testing';
import { formatPhoneNumber } from '@/utils/phone_number_helper';

/**
 * Shared by the helpers below, which read it when called and not when defined. Each test replaces
 * it by opening the screen, so a helper used before that would reach the closed world of the test
 * before.
 */
let w: ContactWorld;

afterEach(async () => {
  await w.close();
});

type Args = AppRouteParamList['/create_update_contact_screen'];

/** 佐藤 花子 of the seeded book: a favourite and an emergency contact in 家族. */
const sato = new ContactEntity({
  contactId: '108',
  contactName: '佐藤 花子',
  furigana: 'さとうはなこ',
  phoneNumber: '09011110008',
  groupId: '2',
  groupName: '家族',
  favorite: true,
  favoriteSort: 2,
  emergency: true,
  emergencySort: 1,
});
/** 田中 太郎 of the seeded book, with the reading a phone's address book gives: a favourite in 家族. */
const tanaka = new ContactEntity({
  contactId: '111',
  contactName: '田中 太郎',
  furigana: 'たなか たろう',
  phoneNumber: '09011110011',
  groupId: '2',
  groupName: '家族',
  favorite: true,
  favoriteSort: 1,
  emergency: false,
});
/** 石井 健太: in the default group, in no list. */
const ishii = new ContactEntity({
  contactId: '102',
  contactName: '石井 健太',
  furigana: 'いしいけんた',
  phoneNumber: '09011110002',
  groupId: '1',
});

/**
 * `before` gets the service ahead of the screen's first requests, so a test can script a reply
 * even for the group list that loads on opening.
 */
async function openForm(args?: Args, before?: (service: ContactWorld['service']) => void) {
  w = await openContactScreen('/create_update_contact_screen', args, { before });
  await screen.findByTestId('create-update-contact-screen');
  // The groups arrive from a request sent after the first draw, and a submit made before they are
  // there returns without sending. Waiting for a shown group makes later presses count. A test
  // whose group list fails can't use this helper, as the wait would never end well.
  await waitFor(() => expect(optionShown('contact-form-group')).not.toBe(''));
}

/**
 * Replaces the field's whole text in one change, like a paste; two calls in a row do not add up.
 */
const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`contact-form-${field}`), text);
/**
 * A row without an error element reads as '', so "no error" can be compared like any other text.
 */
const errorOf = (row: string) => screen.queryByTestId(`contact-form-${row}-row-error`)?.props.children ?? '';
/**
 * The button's style is an array whose last object holds the colour, so it is flattened before
 * reading.
 */
const submitColor = () => StyleSheet.flatten(screen.getByTestId('contact-form-submit').props.style).backgroundColor;
/**
 * Written out and not taken from the palette, so a changed palette colour fails here as well.
 */
const BLUE = '#0068B4';
const GREY = '#C4CDD5';
/**
 * Gives one object per request to the path, in sending order. Form fields arrive as text, which is
 * why the expected flags are 'true' and 'false' and not booleans.
 */
const fieldsOf = (path: string) => w.sent(path).map((r) => Object.fromEntries(r.fields));
/**
 * Builds a list that is only good for its length: the limit check counts the entries and never
 * looks inside them.
 */
const held = (n: number) =>
  new ListContactEntity(Array.from({ length: n }, (_, i) => new ContactEntity({ contactId: `h${i}` })));

describe('the field checks', () => {
  // Lengths count after trimming: 24 characters with a blank on either side are 26 typed but pass,
  // while 25 without blanks fail. A blank name is an error, whereas a blank reading passes because
  // the reading is optional. Inside a reading one blank is allowed, ordinary or ideographic, but
  // not two.
  it.each([
    ['name', '', 'ご入力ください。'],
    ['name', '   ', 'ご入力ください。'],
    ['name', ' 山田 太郎 ', ''],
    ['name', 'あ'.repeat(24), ''],
    ['name', 'あ'.repeat(25), '名前には24文字以内で入力してください'],
    ['name', ` ${'あ'.repeat(24)} `, ''],
    ['furigana', '', ''],
    ['furigana', '   ', ''],
    ['furigana', 'やまだ たろう', ''],
    ['furigana', 'やまだ　たろう', ''],
    ['furigana', ' やまだ', ''],
    ['furigana', 'やまだ  たろう', 'ひらがなまたはカタカナで入力してください。'],
    ['furigana', 'やまだ たろう じろう', 'ひらがなまたはカタカナで入力してください。'],
    ['furigana', 'ヤマダー', ''],
    ['furigana', 'ﾔﾏﾀﾞ', ''],
    ['furigana', 'ヴィオラ', 'ひらがなまたはカタカナで入力してください。'],
    ['furigana', 'ゔぃ', 'ひらがなまたはカタカナで入力してください。'],
    ['furigana', 'yamada', 'ひらがなまたはカタカナで入力してください。'],
    ['phone', '', '電話番号を入力してください。'],
    ['phone', '0312345678', ''],
  ])('the %s %j shows %j', async (field, text, error) => {
    await openForm();
    // Typing something else first makes the tested text a real change even when it is ''. It also
    // shows that an error is taken back: Latin letters are refused as a reading, so a row
    // expecting '' after them proves the clearing.
    type(field, 'x');
    type(field, text);
    expect(errorOf(field)).toBe(error);
  });

  it('lets only digits into the phone field, typed or pasted with hyphens', async () => {
    await openForm();
    type('phone', '090-1234-5678');
    // The value is read back from the field, so this checks what the user sees after filtering,
    // not just what would be sent.
    expect(screen.getByTestId('contact-form-phone').props.value).toBe('09012345678');
    // Full-width digits from the Japanese keyboard are digits.
    type('phone', '０９０ab');
    expect(screen.getByTestId('contact-form-phone').props.value).toBe('090');
  });

  it.each(TYPED_NUMBERS)('keeps %s from every typed or pasted form of it, and stores that number', async (domestic) => {
    await openForm();
    for (const form of typedForms(domestic)) {
      type('phone', form);
      // The typed form stands on both sides so that a failure names the form that broke, which the
      // bare number would not.
      expect([form, screen.getByTestId('contact-form-phone').props.value]).toEqual([form, domestic]);
    }
    type('name', '山田 太郎');
    // The hardest form goes last and is the one submitted: country code, a bracketed zero, and the
    // rest as the kana keyboard writes it. The formatted number loses its first character because
    // the text brings its own zero.
    type('phone', `+81 (0)${kanaKeyboardForm(formatPhoneNumber(domestic, '+81').slice(1))}`);
    fireEvent.press(screen.getByTestId('contact-form-submit'));
    await waitForBanners(['success: 新しい連絡先の追加が完了しました。']);
    // Matching against an array of one also fixes the number of create requests at one.
    expect(fieldsOf('/contact/create')).toMatchObject([{ phoneNumber: domestic }]);
  });
});

describe('creating a contact', () => {
  it('in an empty form marks the name and the number, turns grey and sends nothing', async () => {
    await openForm();
    // A form without a contact starts active although its required fields are empty; the checks
    // first run on an edit or on the submit.
    expect(submitColor()).toBe(BLUE);
    fireEvent.press(screen.getByTestId('contact-form-submit'));
    expect(errorOf('name')).toBe('ご入力ください。');
    expect(errorOf('phone')).toBe('電話番号を入力してください。');
    expect(errorOf('furigana')).toBe('');
    // Grey comes from the two field errors alone. Correcting both fields would turn the button
    // blue again.
    expect(submitColor()).toBe(GREY);
    expect(w.sent('/contact/create')).toHaveLength(0);
  });

  it('sends the trimmed values once, a blank reading as absent, with the first group, and closes', async () => {
    await openForm();
    expect(optionShown('contact-form-group')).toBe('未分類');
    type('name', '  山田 太郎 ');
    type('furigana', '   ');
    type('phone', '09055556666');
    fireEvent.press(screen.getByTestId('contact-form-submit'));
    // The first press marks the form as submitting before it waits for the service, so this second
    // one returns at once. The single entry expected below depends on that.
    fireEvent.press(screen.getByTestId('contact-form-submit'));
    expect(await screen.findByText('tab first page')).toBeTruthy();
    await waitForBanners(['success: 新しい連絡先の追加が完了しました。']);
    // The comparison is exact, so it also proves that the blank reading leaves no `furigana` field
    // at all. Nobody chose a group here; '1' is the id of the first one offered.
    expect(fieldsOf('/contact/create')).toEqual([
      { contactName: '山田 太郎', phoneNumber: '09055556666', groupId: '1', emergency: 'false', favorite: 'false' },
    ]);
    expect(w.book().contacts.find((c) => c.contact_name === '山田 太郎')).toBeTruthy();
  });

  // Trimming touches only the ends. The blank between family and given name is kept as it is, the
  // ideographic one included, and is not turned into an ordinary blank.
  it.each([
    ['with one blank', 'たなか たろう', 'たなか たろう'],
    ['with one ideographic blank', 'たなか　たろう', 'たなか　たろう'],
    ['with a leading blank', ' たなか', 'たなか'],
  ])('sends a reading %s as typed, without the blanks around it', async (_case, typed, sent) => {
    await openForm();
    type('name', '田中 太郎');
    type('furigana', typed);
    type('phone', '09055556666');
    fireEvent.press(screen.getByTestId('contact-form-submit'));
    await screen.findByText('tab first page');
    expect(fieldsOf('/contact/create')[0]).toMatchObject({ contactName: '田中 太郎', furigana: sent });
  });

  it('sends the chosen group and lists', async () => {
    await openForm();
    type('name', '山田 太郎');
    type('phone', '09055556666');
    // Options are picked by position from 0, so 2 is the third group, whose id is '3'. In the two
    // list rows 1 is "登録する".
    chooseOption('contact-form-group', 2);
    chooseOption('contact-form-favorite', 1);
    chooseOption('contact-form-emergency', 1);
    expect(optionShown('contact-form-favorite')).toBe('登録する');
    fireEvent.press(screen.getByTestId('contact-form-submit'));
    await screen.findByText('tab first page');
    expect(fieldsOf('/contact/create')[0]).toMatchObject({ groupId: '3', emergency: 'true', favorite: 'true' });
  });

  // The opener decides the first refresh: a contact without an id is looked up again by its
  // number, a list is fetched by type, a group by its id. The full fetch that follows is the same
  // for all four.
  it.each<[string, Args, string, Record<string, string>]>([
    ['the number check', { contact: new ContactEntity({ phoneNumber: '09055556666' }) }, '/contact/list', {}],
    ['the favourites', { isInListContactFavorite: true }, '/contact/list-by-type', { type: 'favorite' }],
    ['the emergency contacts', { isInListContactEmergency: true }, '/contact/list-by-type', { type: 'emergency' }],
    [
      'a group',
      { groupContainedContact: new GroupEntity({ id: '2', groupName: '家族', userId: '1' }) },
      '/contact/list-by-group/2',
      {},
    ],
  ])('opened from %s refreshes its list, then the whole book into the table', async (_o, args, path, fields) => {
    await openForm(args);
    // The opener's flags preset nothing: the group row starts at the first group.
    expect(optionShown('contact-form-group')).toBe('未分類');
    // In the number-check case the given contact has no id, so the form creates, yet it opens with
    // the submit disabled because a contact was given. The new name is the change that enables it;
    // retyping the same number would not.
    type('name', '山田 太郎');
    type('phone', '09055556666');
    // Requests made while opening are left out by remembering the count here, so only those caused
    // by the submit are examined.
    const before = w.service.requests.length;
    fireEvent.press(screen.getByTestId('contact-form-submit'));
    await screen.findByText('tab first page');
    // The prefix covers the plain list as well as the lists by type and by group, so an extra
    // refresh of another kind would break the count of two.
    const after = () => w.service.requests.slice(before).filter((r) => r.path.startsWith('/api/v1/contact/list'));
    await waitFor(() => expect(after()).toHaveLength(2));
    const [refresh, book] = after();
    expect(refresh!.path).toBe(`/api/v1${path}`);
    expect(Object.fromEntries(refresh!.fields)).toEqual(fields);
    // The number lookup and the full fetch share one path. Only the query tells them apart, which
    // is why both queries are compared.
    expect(refresh!.query).toEqual(args?.contact ? { phoneNumber: '09055556666' } : {});
    expect([book!.path, book!.query]).toEqual(['/api/v1/contact/list', {}]);
  });

  it("refused, shows the service's reasons one a line and keeps the form", async () => {
    // The service refuses inside a 200 reply, through `status: false`. One reason is a list and
    // the other a plain text, to cover both shapes in the joined banner.
    await openForm(undefined, (service) =>
      service.script('POST', '/contact/create', {
        status: 200,
        json: {
          status: false,
          status_code: 422,
          message: 'invalid',
          error: { phoneNumber: ['電話番号が正しくありません。'], contactName: '名前が長すぎます。' },
        },
      }),
    );
    type('name', '山田 太郎');
    type('phone', '09055556666');
    fireEvent.press(screen.getByTestId('contact-form-submit'));
    await waitForBanners(['failed: [電話番号が正しくありません。]\n名前が長すぎます。']);
    expect(screen.getByTestId('contact-form-name').props.value).toBe('山田 太郎');
    // A refusal sets no field error and ends the submitting state, so the user can correct the
    // text and press again.
    expect(submitColor()).toBe(BLUE);
  });

  // None of these replies gives a reason to show: two can't be used as an answer at all and the
  // third names no field. The form then falls back to its general text.
  it.each<[string, { status: number; json?: unknown; text?: string }]>([
    ['a missing page', { status: 404, json: { message: 'Not Found' } }],
    ['a reply that is not JSON', { status: 200, text: '<html>maintenance</html>' }],
    ['a refusal without reasons', { status: 200, json: { status: false, status_code: 422, message: 'invalid' } }],
  ])('failed by %s, shows the general error text and keeps the form', async (_, reply) => {
    await openForm(undefined, (service) => service.script('POST', '/contact/create', reply));
    type('name', '山田 太郎');
    type('phone', '09055556666');
    fireEvent.press(screen.getByTestId('contact-form-submit'));
    await waitForBanners(['failed: エラーが発生しました。']);
    expect(screen.getByTestId('contact-form-name').props.value).toBe('山田 太郎');
  });

  it('over a book without groups offers the built-in default group and saves with it', async () => {
    await openForm(undefined, (service) =>
      service.script('GET', '/group/list', { status: 200, json: { status_code: 200, data: { groups: [] } } }),
    );
    // An empty group list differs from one that is not loaded: it yields one built-in entry, whose
    // id 'default' is what gets sent below.
    expect(optionShown('contact-form-group')).toBe('Default');
    type('name', '山田 太郎');
    type('phone', '09055556666');
    fireEvent.press(screen.getByTestId('contact-form-submit'));
    await screen.findByText('tab first page');
    expect(fieldsOf('/contact/create')[0]).toMatchObject({ groupId: 'default' });
  });

  it('sends nothing while the groups could not be loaded', async () => {
    // Opened without the helper, because that waits for a group to be shown and here none ever is.
    w = await openContactScreen('/create_update_contact_screen', undefined, {
      before: (service) => service.script('GET', '/group/list', { status: 400, json: {} }),
    });
    await screen.findByTestId('create-update-contact-screen');
    await waitFor(() => expect(w.sent('/group/list').length).toBeGreaterThan(0));
    expect(screen.queryByTestId('contact-form-group')).toBeNull();
    // Both required fields are valid, so the missing groups are the only thing left that can stop
    // the submit.
    type('name', '山田 太郎');
    type('phone', '09055556666');
    fireEvent.press(screen.getByTestId('contact-form-submit'));
    // Gives pending work a turn before the count. Without it, a request sent slightly later would
    // go unnoticed and the test would pass for the wrong reason.
    await act(async () => undefined);
    expect(w.sent('/contact/create')).toHaveLength(0);
    expect(screen.getByTestId('create-update-contact-screen')).toBeTruthy();
  });
});

describe('the limits of the favourites and emergency contacts', () => {
  // The error appears when the list already holds the limit: 9 favourites leave room for one, 10
  // do not. A contact that is in the list already takes no new place, so it may be switched off
  // and on again even when the list is full.
  it.each<[string, 'favorite' | 'emergency', number, ContactEntity | undefined, string]>([
    ['9 favourites', 'favorite', 9, undefined, ''],
    ['10 favourites', 'favorite', 10, undefined, '登録中のお気に入りを10件超えました。'],
    ['10 favourites, for a favourite', 'favorite', 10, sato, ''],
    ['4 emergency contacts', 'emergency', 4, undefined, ''],
    ['5 emergency contacts', 'emergency', 5, undefined, '登録中の緊急連絡先を5件超えました。'],
    ['5 emergency contacts, for one of them', 'emergency', 5, sato, ''],
  ])('with %s held, "登録する" shows %j', async (_case, list, count, contact, error) => {
    await openForm(contact ? { contact } : undefined);
    // Setting the lists after opening is enough, since the form reads them from the book at the
    // moment an option is chosen.
    if (list === 'favorite') w.contacts.listContactFavorite = held(count);
    else w.contacts.listContactEmergency = held(count);
    // Starts from "登録しない" in all cases, as the contact that is already listed opens with "登録する"
    // chosen.
    chooseOption(`contact-form-${list}`, 0);
    chooseOption(`contact-form-${list}`, 1);
    expect(errorOf(list)).toBe(error);
    chooseOption(`contact-form-${list}`, 0);
    expect(errorOf(list)).toBe('');
  });

  // A list that has not been loaded is no reason to refuse: the form can't count it, so it shows
  // no error and leaves the choice standing.
  it('checks no list the book does not hold', async () => {
    await openForm();
    chooseOption('contact-form-favorite', 1);
    chooseOption('contact-form-emergency', 1);
    expect([errorOf('favorite'), errorOf('emergency')]).toEqual(['', '']);
  });

  it('stops a submit over a full list', async () => {
    await openForm();
    w.contacts.listContactFavorite = held(10);
    type('name', '山田 太郎');
    type('phone', '09055556666');
    chooseOption('contact-form-favorite', 1);
    // The submit checks the three text fields again but not the lists. It is the error left by the
    // earlier choice that stops it.
    fireEvent.press(screen.getByTestId('contact-form-submit'));
    await act(async () => undefined);
    expect(submitColor()).toBe(GREY);
    expect(w.sent('/contact/create')).toHaveLength(0);
  });
});

describe('changing a contact', () => {
  // The button compares the form with the contact it was opened for. Without a group, the form
  // holds '' where the contact holds undefined; the comparison counts that as a difference, so
  // restoring the name does not turn the button grey.
  it.each<[string, ContactEntity, boolean]>([
    ['with a group', ishii, false],
    ['without a group', ishii.copyWith({ groupId: undefined }), true],
  ])('%s: grey at start, blue after an edit, and after undoing it %s', async (_case, contact, blueAgain) => {
    await openForm({ contact });
    expect(screen.getByText('連絡先の編集')).toBeTruthy();
    expect(submitColor()).toBe(GREY);
    type('name', '石井 健');
    expect(submitColor()).toBe(BLUE);
    // The blanks around the name are trimmed before comparing, so this counts as the original
    // name.
    type('name', ' 石井 健太 ');
    expect(submitColor()).toBe(blueAgain ? BLUE : GREY);
  });

  // One edit per case, each in a different row, shows that every one of these rows takes part in
  // the comparison by itself.
  it.each<[string, (w: ContactWorld) => void]>([
    ['the reading', () => type('furigana', 'いしい')],
    ['the number', () => type('phone', '09011119999')],
    ['the group', () => chooseOption('contact-form-group', 1)],
    ['the favourite row', () => chooseOption('contact-form-favorite', 1)],
    ['the emergency row', () => chooseOption('contact-form-emergency', 1)],
  ])('counts a change of %s', async (_case, change) => {
    await openForm({ contact: ishii });
    change(w);
    expect(submitColor()).toBe(BLUE);
  });

  it('saves the seeded 田中 太郎 with its reading unchanged', async () => {
    await openForm({ contact: tanaka });
    // The form's arguments do not fill the book's open detail. It is set by hand so that the save
    // also runs the detail lookup.
    w.contacts.contactDetail = tanaka;
    expect(screen.getByTestId('contact-form-furigana').props.value).toBe('たなか たろう');
    // Some other change is needed to enable the submit, which then checks the untouched reading
    // once more. A reading the form itself would refuse could never be saved this way.
    chooseOption('contact-form-emergency', 1);
    expect(submitColor()).toBe(BLUE);
    fireEvent.press(screen.getByTestId('contact-form-submit'));
    expect(errorOf('furigana')).toBe('');
    await screen.findByText('tab first page');
    await waitForBanners(['success: 登録中の連絡先の変更が完了しました。']);
    expect(fieldsOf('/contact/update/111')).toEqual([
      expect.objectContaining({ contactName: '田中 太郎', furigana: 'たなか たろう', phoneNumber: '09011110011' }),
    ]);
    expect(w.book().contacts.find((c) => c.id === '111')).toMatchObject({
      contact_name: '田中 太郎',
      furigana: 'たなか たろう',
      emergency: true,
    });
  });

  it('a tap on the grey button sends nothing', async () => {
    await openForm({ contact: ishii });
    // The button is only announced as disabled and still takes the press, so it is the submit
    // itself that has to turn it down.
    fireEvent.press(screen.getByTestId('contact-form-submit'));
    await act(async () => undefined);
    expect(w.sent('/contact/update/102')).toHaveLength(0);
  });

  it('without a group sends the first group', async () => {
    await openForm({ contact: ishii.copyWith({ groupId: undefined }) });
    type('name', '石井 健');
    fireEvent.press(screen.getByTestId('contact-form-submit'));
    await screen.findByText('tab first page');
    expect(fieldsOf('/contact/update/102')[0]).toMatchObject({ groupId: '1' });
  });

  it('saved, looks the detail up by its new number and refreshes the group it was in', async () => {
    await openForm({ contact: sato });
    w.contacts.contactDetail = sato;
    type('phone', '09077778888');
    fireEvent.press(screen.getByTestId('contact-form-submit'));
    await screen.findByText('tab first page');
    await waitForBanners(['success: 登録中の連絡先の変更が完了しました。']);
    expect(fieldsOf('/contact/update/108')[0]).toMatchObject({
      contactName: '佐藤 花子',
      phoneNumber: '09077778888',
      groupId: '2',
      emergency: 'true',
      favorite: 'true',
    });
    await waitFor(() => expect(w.contacts.contactDetail?.phoneNumber).toBe('09077778888'));
    // The last plain list request must carry the new number, as a lookup by the old one would find
    // nothing. The id goes with it.
    expect(w.sent('/contact/list').at(-1)!.query).toEqual({ phoneNumber: '09077778888', contactId: '108' });
    // The group refreshed is the one the contact had when the form opened.
    expect(w.sent('/contact/list-by-group/2')).toHaveLength(1);
  });

  // Without a group the opener's flag decides, and without a flag the whole book is fetched. No
  // detail is open here, so no lookup adds to the counted requests.
  it.each<[string, ContactEntity, Args, string]>([
    [
      'in the favourites without a group',
      ishii.copyWith({ groupId: undefined }),
      { isInListContactFavorite: true },
      '/contact/list-by-type',
    ],
    ['elsewhere without a group', ishii.copyWith({ groupId: undefined }), {}, '/contact/list'],
  ])('saved %s, refreshes its list', async (_case, contact, args, path) => {
    await openForm({ ...args, contact });
    type('name', '石井 健');
    fireEvent.press(screen.getByTestId('contact-form-submit'));
    await screen.findByText('tab first page');
    await waitFor(() => expect(w.sent(path)).toHaveLength(1));
  });

  it('refused, shows the fixed text and keeps the form', async () => {
    await openForm({ contact: ishii }, (service) =>
      service.script('PUT', '/contact/update/102', {
        status: 200,
        json: { status: false, status_code: 422, message: 'x', error: { contactName: ['だめ'] } },
      }),
    );
    type('name', '石井 健');
    fireEvent.press(screen.getByTestId('contact-form-submit'));
    // Unlike a refused create, a refused change does not show the service's reason: 'だめ' appears
    // nowhere in the banner.
    await waitForBanners(['failed: 登録中の連絡先の変更に失敗しました。']);
    expect(screen.getByTestId('create-update-contact-screen')).toBeTruthy();
    expect(screen.queryByTestId('contact-form-submit-spinner')).toBeNull();
  });
});

describe('deleting a contact', () => {
  // Reads the name from the local table by number, and gives undefined when no contact has it.
  const localName = async (phone: string) =>
    (await w.t.container.read(contactMenuRepositoryProvider).fetchContactDetailDatabaseLocalWithPhoneNumber(phone))
      .contactName;

  it("asks, deletes once, returns to the tab's first page and drops the contact from the local table", async () => {
    await openForm({ contact: ishii });
    // Fills the local table first. Otherwise the later check that the contact is gone would hold
    // without any delete.
    await act(() => w.contacts.fetchListAllContact({ isSaveListContactServerToLocal: true }));
    await waitFor(async () => expect(await localName('09011110002')).toBe('石井 健太'));
    fireEvent.press(screen.getByTestId('contact-form-delete'));
    expect(screen.getByText('連絡先の削除')).toBeTruthy();
    answerQuestion('ok');
    // The question is still open while the delete runs, so a second tap can reach it. It must not
    // send a second request.
    answerQuestion('ok');
    expect(await screen.findByText('tab first page')).toBeTruthy();
    expect(screen.queryByTestId('popup-yes-no')).toBeNull();
    expect(w.sent('/contact/delete/102')).toHaveLength(1);
    await waitFor(async () => expect(await localName('09011110002')).toBeUndefined());
    // Another contact is still found, so the table lost one entry and was not simply emptied.
    expect(await localName('09011110001')).toBe('青木 美咲');
  });

  it('failed, keeps the question open to try again and the control busy', async () => {
    await openForm({ contact: ishii }, (service) =>
      service.script('DELETE', '/contact/delete/102', {
        status: 200,
        json: { status: false, status_code: 404, message: '連絡先が見つかりません。' },
      }),
    );
    // The spy lets the real method run and only records its promise, which is the sole sign that a
    // failed delete has finished.
    const deleting = jest.spyOn(w.contacts, 'deleteContact');
    fireEvent.press(screen.getByTestId('contact-form-delete'));
    answerQuestion('ok');
    // The second "ok" is ignored while a delete is under way, so the test must wait for the
    // failure before trying again.
    await act(() => deleting.mock.results[0]!.value as Promise<void>);
    expect(w.sent('/contact/delete/102')).toHaveLength(1);
    expect(screen.getByTestId('popup-yes-no')).toBeTruthy();
    // A failure frees the question for another try but does not end the deleting state, so the
    // spinner stays.
    expect(screen.getByTestId('contact-form-delete-spinner')).toBeTruthy();
    answerQuestion('ok');
    expect(await screen.findByText('tab first page')).toBeTruthy();
    // The scripted refusal answers only the first request; the second goes through and closes the
    // form.
    expect(w.sent('/contact/delete/102')).toHaveLength(2);
  });

  it('is not offered in create mode', async () => {
    await openForm();
    expect(screen.queryByTestId('contact-form-delete')).toBeNull();
  });

  it("keeps the contact when the question's cancel is pressed", async () => {
    await openForm({ contact: ishii });
    fireEvent.press(screen.getByTestId('contact-form-delete'));
    answerQuestion('cancel');
    expect(screen.queryByTestId('popup-yes-no')).toBeNull();
    // The label is back in place of a spinner, so asking alone does not make the control busy.
    expect(screen.getByText('この連絡先を削除')).toBeTruthy();
    expect(w.sent('/contact/delete/102')).toHaveLength(0);
  });
});
