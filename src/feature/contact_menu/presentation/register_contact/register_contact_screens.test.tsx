/*
 * Drives the list to pick a contact from and the register step behind it by pressing what a user
 * would press, then checks the drawn screens, the requests sent and the banners. Tests open their
 * screens through openList or openRegister, or directly when they need another platform, and each
 * way leaves the running world in the shared `w`. Through `w` a test scripts service answers, sets
 * provider state and reads the requests. The first two groups run on fake timers, the register
 * step on real ones.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LOOPBACK_FAKE_TIMERS } from '@/core/configs/api/api.testing';
import type { ContactWorld } from '@/feature/contact_menu/contact_menu.testing';
import { ContactEntity, ListContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { GroupEntity } from '@/feature/contact_menu/domain/entities/group_entity';
import {
  banners,
  openContactScreen,
  showWholeList,
  waitForBanners,
} from '@/feature/contact_menu/presentation/contact_form_screens.testing';
import { drawnContactRows, numberedBook, searchFor } from '@/feature/contact_menu/presentation/contact_screens.testing';
import type { AppPlatform } from '@/platform/app_platform';
import type { AppRouteParamList } from '@/route/app_routes/app_routes';

/**
 * Holds the world of the running test. It is assigned when a screen is opened, so a test must open
 * one before it reads `w`.
 */
let w: ContactWorld;

// Hooks of an inner group run before this outer one, so in the groups with fake timers the real
// timers are back by the time the world is closed.
afterEach(async () => {
  await w.close();
});

/**
 * Mirrors entry 102 of the book, the row that openRegister presses. Tests use it to plant a search
 * result and to add the same contact a second time.
 */
const ishii = new ContactEntity({
  contactId: '102',
  contactName: '石井 健太',
  furigana: 'いしいけんた',
  phoneNumber: '09011110002',
  groupId: '1',
  groupName: '未分類',
});
/**
 * Its id is what the group tests look for later: groupId '2' in the update and the path ending in
 * /2 in the refresh.
 */
const family = new GroupEntity({ id: '2', groupName: '家族', userId: '1' });
/**
 * Builds a list of n contacts that carry only an id, h0 to h(n-1), which is enough where just the
 * length matters. None of them shares an id with entry 102.
 */
const held = (n: number) =>
  new ListContactEntity(Array.from({ length: n }, (_, i) => new ContactEntity({ contactId: `h${i}` })));

type ListArgs = AppRouteParamList['/list_all_contact_register_screen'];
type RegisterArgs = AppRouteParamList['/contact_detail_register_screen'];

/**
 * `before` receives the service ahead of the screen being opened, so an answer scripted there is
 * in place for the first load. The register screen is named as live because tests go on to use its
 * content; other routes are recognised by their placeholder ids.
 */
async function openList(args: ListArgs, before?: (s: ContactWorld['service']) => void) {
  w = await openContactScreen('/list_all_contact_register_screen', args, {
    before,
    live: ['/contact_detail_register_screen'],
  });
  await screen.findByTestId('list-contact-register-screen');
}

/** The register screen over the list over the tab's first page, as the rows open it. */
async function openRegister(args: RegisterArgs & ListArgs) {
  // The purpose is given to the list only. The register step gets it through the press on the row,
  // so these tests also cover how the list hands it over.
  await openList(args);
  await screen.findByTestId('item-contact-102');
  fireEvent.press(screen.getByTestId('item-contact-102'));
  await screen.findByTestId('contact-detail-register-screen');
}

describe('the book to pick from', () => {
  // The clock is replaced before a test opens its screen, so timers started during opening are
  // fake ones too.
  beforeEach(() => jest.useFakeTimers(LOOPBACK_FAKE_TIMERS));
  afterEach(() => jest.useRealTimers());

  it('shows all 47 headings, rows only under their kana, and an unknown reading under "#"', async () => {
    await openList({ isInListContactFavorite: true });
    await showWholeList('contact-kana-list');
    // The pattern matches headings and rows together in drawing order, so what lies between two
    // headings is the content of that section. Indexes run from 0 to 46, which is why the slice
    // for heading 46 needs no end.
    const order = screen.getAllByTestId(/^(kana-heading-|item-contact-)/).map((n) => n.props.testID as string);
    expect(order.slice(order.indexOf('kana-heading-10'), order.indexOf('kana-heading-11'))).toEqual([
      'kana-heading-10',
      'item-contact-108',
    ]);
    expect(order.slice(order.indexOf('kana-heading-46'))).toEqual(['kana-heading-46', 'item-contact-121']);
  });

  it('drops an earlier search as it opens, and a search without match shows "結果がありません。"', async () => {
    await openList({});
    await screen.findByTestId('contact-kana-list');
    fireEvent.press(screen.getByTestId('contact-app-bar-back'));
    await screen.findByText('tab first page');
    // The search is planted while the list is closed, so only opening the list again can account
    // for the undefined result below. It runs inside act because it changes provider state outside
    // a user event.
    act(() => w.contacts.searchContact('石井', [ishii]));
    fireEvent.press(screen.getByTestId('open-screen'));
    await screen.findByTestId('contact-kana-list');
    expect(w.contacts.listContactSearch).toBeUndefined();
    fireEvent.press(screen.getByTestId('contact-open-search'));
    fireEvent.changeText(screen.getByTestId('contact-search-field'), 'zzz');
    expect(screen.getByText('結果がありません。')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('contact-search-field'), '石井');
    expect(screen.getByTestId('item-contact-102')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contact-search-close'));
    expect(screen.getByTestId('contact-kana-list')).toBeTruthy();
  });

  it('shows the error text when the book cannot be loaded, with the buttons still there', async () => {
    // The failure has to be scripted through `before`, since the book is requested as the screen
    // opens.
    await openList({}, (s) => s.script('GET', '/contact/list', { status: 400, json: {} }));
    expect(await screen.findByText('エラーが発生しました。')).toBeTruthy();
    expect(screen.getByTestId('contact-new-contact')).toBeTruthy();
  });

  it('a favourite chosen again opens the already-registered dialog, not the register screen', async () => {
    await openList({ isInListContactFavorite: true });
    // The registered favourites are loaded first, so that entry 108 is known as one of them when
    // its row is pressed.
    await act(() => w.contacts.fetchListContactByType('favorite'));
    await showWholeList('contact-kana-list');
    fireEvent.press(screen.getByTestId('item-contact-108'));
    expect(await screen.findByText('この番号を登録しました。\nもう一度確認してください。')).toBeTruthy();
    expect(screen.queryByTestId('contact-detail-register-screen')).toBeNull();
  });

  it('a member for a new group is added once and the list closes', async () => {
    await openList({ isInListContactAddToGroup: true });
    fireEvent.press(await screen.findByTestId('item-contact-102'));
    await screen.findByText('tab first page');
    // The press has already added entry 102. This second add of the same contact must leave the
    // list at one id.
    w.contacts.addContactInGroupWhenCreateUpdate(ishii);
    expect(w.contacts.listContactInGroupWhenCreateUpdate.map((c) => c.contactId)).toEqual(['102']);
  });

  it.each<[AppPlatform, string[]]>([
    ['android', []],
    ['ios', ['sms:09011110002']],
  ])('a recipient for a new message on %s opens the thread for it', async (platform, opened) => {
    // Opened directly because openList takes no platform. Although the favourite purpose is set as
    // well, the new message decides where the press leads, so no add-type request may be sent.
    // Only on iOS is an sms: address handed to the URL launcher.
    w = await openContactScreen(
      '/list_all_contact_register_screen',
      { isInListContactFavorite: true, isCreatedNewMessage: true },
      { platform },
    );
    fireEvent.press(await screen.findByTestId('item-contact-102'));
    expect(await screen.findByTestId('placeholder:/detail_sms_screen')).toBeTruthy();
    expect(screen.getByTestId('placeholder-arg:createdNewSMS').props.children).toBe('createdNewSMS: true');
    expect(w.t.fakes.urlLauncher.opened).toEqual(opened);
    expect(w.sent('/contact/add-type')).toHaveLength(0);
  });

  it('the entry button opens the contact form with the purpose', async () => {
    await openList({ isInListContactEmergency: true });
    fireEvent.press(screen.getByTestId('contact-new-contact'));
    expect(await screen.findByTestId('placeholder:/create_update_contact_screen')).toBeTruthy();
    expect(screen.getByTestId('placeholder-arg:isInListContactEmergency').props.children).toBe(
      'isInListContactEmergency: true',
    );
  });
});

describe('the book to pick from at the size of a family', () => {
  beforeEach(() => jest.useFakeTimers(LOOPBACK_FAKE_TIMERS));
  afterEach(() => jest.useRealTimers());

  it('draws the book and a search of 400 results a part at a time; a drawn result still opens the register step', async () => {
    await openList({ isInListContactFavorite: true }, (s) => s.script('GET', '/contact/list', numberedBook(400)));
    await screen.findByTestId('contact-kana-list');
    await screen.findByTestId('item-contact-1');
    // The bound of 60 is far below the 400 contacts, so it fails if the list draws every row at
    // once.
    expect(drawnContactRows().length).toBeLessThan(60);
    await searchFor('090');
    // The provider holds all 400 matches while the drawn rows stay between 6 and 59, which shows
    // that the drawing is limited and not the search.
    expect(w.contacts.listContactSearch?.contacts).toHaveLength(400);
    const drawn = drawnContactRows();
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.length).toBeLessThan(60);
    expect(drawn.slice(0, 2)).toEqual(['item-contact-1', 'item-contact-2']);
    fireEvent.press(screen.getByTestId('item-contact-2'));
    expect(await screen.findByTestId('contact-detail-register-screen')).toBeTruthy();
  });
});

describe('the register step', () => {
  it.each<[string, RegisterArgs & ListArgs, string]>([
    ['a favourite', { isInListContactFavorite: true }, 'この番号をお気に入りに登録します。'],
    ['an emergency contact', { isInListContactEmergency: true }, 'この番号を緊急連絡先に登録します。'],
    ['a group member', { group: family }, 'この番号を家族グループに登録します。'],
  ])('for %s says so, with the name, the number in groups and the group', async (_c, args, sentence) => {
    // The entry is the same in all three cases and only the purpose differs, so just the sentence
    // varies. The number 09011110002 is expected as 090-1111-0002.
    await openRegister(args);
    expect(screen.getByTestId('register-sentence').props.children).toBe(sentence);
    expect(screen.getByTestId('register-contact-name').props.children).toBe('石井 健太');
    expect(screen.getByTestId('register-contact-number').props.children).toBe('090-1111-0002');
    expect(screen.getByTestId('register-contact-group').props.children).toBe('グループ : 未分類');
  });

  // The pairs sit on either side of each limit: 9 favourites or 4 emergency contacts leave room
  // for one more, while 10 or 5 already stop the registration.
  it.each<[string, 'favorite' | 'emergency', number, string | undefined]>([
    ['9 favourites', 'favorite', 9, undefined],
    ['10 favourites', 'favorite', 10, '登録中のお気に入りを10件超えました。'],
    ['4 emergency contacts', 'emergency', 4, undefined],
    ['5 emergency contacts', 'emergency', 5, '登録中の緊急連絡先を5件超えました。'],
  ])('with %s held: %j', async (_c, type, count, limitText) => {
    await openRegister(type === 'favorite' ? { isInListContactFavorite: true } : { isInListContactEmergency: true });
    // The list is replaced on the provider after the screens are open, so the count is the only
    // thing that changes before the press.
    if (type === 'favorite') w.contacts.listContactFavorite = held(count);
    else w.contacts.listContactEmergency = held(count);
    // Two presses in a row must lead to a single registration; the accepted cases below expect
    // exactly one add-type request.
    fireEvent.press(screen.getByTestId('register-submit'));
    fireEvent.press(screen.getByTestId('register-submit'));
    if (limitText) {
      expect(await screen.findByTestId('popup-error-register-contact')).toBeTruthy();
      expect(screen.getByTestId('popup-error-register-message').props.children).toBe(limitText);
      // No request at all shows that this refusal comes from the count held in the app, without
      // asking the service.
      expect(w.sent('/contact/add-type')).toHaveLength(0);
      return;
    }
    await screen.findByText('tab first page');
    expect(w.sent('/contact/add-type').map((r) => Object.fromEntries(r.fields))).toEqual([{ contactId: '102', type }]);
    await waitForBanners([
      type === 'favorite' ? 'success: お気に入りに登録しました。' : 'success: 緊急連絡先に登録しました。',
    ]);
    // After the registration the list of that type is fetched again. The request may follow the
    // banner, hence the wait.
    await waitFor(() => expect(w.sent('/contact/list-by-type').at(-1)?.fields).toContainEqual(['type', type]));
  });

  it.each<[string, RegisterArgs & ListArgs, string]>([
    [
      'favourites',
      { isInListContactFavorite: true },
      '登録できる件数をを超えました。登録中のお気に入りを編集しますか？',
    ],
    [
      'emergency contacts',
      { isInListContactEmergency: true },
      '登録できる件数をを超えました。登録中の緊急連絡先を編集しますか？',
    ],
  ])('a full list of %s reported by the service opens the full-list dialog', async (_c, args, text) => {
    await openRegister(args);
    const type = args?.isInListContactFavorite ? 'favorite' : 'emergency';
    // Fills the list inside the service only, after the screens have opened, so the refusal comes
    // from the service's answer and brings another text than the local count does. Entry 102 is
    // left out because it is the one being registered. The first ten others are marked with sort
    // values 1 to 10, and the rest are cleared with null.
    w.book()
      .contacts.filter((c) => c.id !== '102')
      .forEach((c, i) => {
        c[type] = i < 10;
        c[type === 'favorite' ? 'favorite_sort' : 'emergency_sort'] = i < 10 ? i + 1 : null;
      });
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(await screen.findByTestId('popup-error-register-contact')).toBeTruthy();
    expect(screen.getByTestId('popup-error-register-message').props.children).toBe(text);
    expect(banners()).toEqual([]);
  });

  it('another failure of the service shows the failure banner, not the full-list dialog', async () => {
    await openRegister({ isInListContactFavorite: true });
    // An error without the content that reports a full list must take the general failure path,
    // and the register screen stays open.
    w.service.script('POST', '/contact/add-type', { status: 400, json: {} });
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitForBanners(['failed: お気に入り/緊急連絡先/～グループの登録に失敗しました。']);
    expect(screen.queryByTestId('popup-error-register-contact')).toBeNull();
    expect(screen.getByTestId('contact-detail-register-screen')).toBeTruthy();
  });

  it.each<[string, string, string]>([
    ['the edit button', 'popup-error-register-edit', 'tab first page'],
    ['the back button', 'popup-error-register-back', '電話帳から選ぶ'],
  ])('in the full-list dialog %s goes back to %j', async (_c, button, shown) => {
    await openRegister({ isInListContactFavorite: true });
    w.contacts.listContactFavorite = held(10);
    fireEvent.press(screen.getByTestId('register-submit'));
    fireEvent.press(await screen.findByTestId(button));
    await waitFor(() => expect(screen.queryByTestId('contact-detail-register-screen')).toBeNull());
    expect(screen.queryByTestId('popup-error-register-contact')).toBeNull();
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    // One comparison covers both cases: the list must still exist after the back button and must
    // be gone after the edit button, which returns to the tab's first page.
    expect(screen.queryByTestId('list-contact-register-screen') !== null).toBe(button.endsWith('back'));
  });

  it('into a group moves the contact once, keeps its values, closes two screens and refreshes the group', async () => {
    await openRegister({ group: family });
    fireEvent.press(screen.getByTestId('register-submit'));
    fireEvent.press(screen.getByTestId('register-submit'));
    await screen.findByText('tab first page');
    await waitForBanners(['success: 家族グループに登録しました。']);
    // Joining a group goes through the contact's update request, so the name and number have to be
    // sent along with the new groupId, here '2' in place of '1'. The length check proves that the
    // second press sent nothing.
    const sent = w.sent('/contact/update/102').map((r) => Object.fromEntries(r.fields));
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ contactName: '石井 健太', phoneNumber: '09011110002', groupId: '2' });
    await waitFor(() => expect(w.sent('/contact/list-by-group/2').length).toBeGreaterThan(0));
  });

  it('into a group, refused, shows the failure banner and stays', async () => {
    await openRegister({ group: family });
    // The script targets PUT on the contact itself, since a group does not use the add-type
    // request of the other purposes.
    w.service.script('PUT', '/contact/update/102', { status: 400, json: {} });
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitForBanners(['failed: お気に入り/緊急連絡先/～グループの登録に失敗しました。']);
    expect(screen.getByTestId('contact-detail-register-screen')).toBeTruthy();
  });

  it('the back button returns to the list', async () => {
    await openRegister({ isInListContactFavorite: true });
    fireEvent.press(screen.getByTestId('register-back'));
    expect(await screen.findByTestId('list-contact-register-screen')).toBeTruthy();
  });
});
