/*
 * Exercises the group detail screen through its real view model and contact book, with requests
 * answered by a scriptable service held in w. A test opens the screen with one of three argument
 * sets, presses items by test ID, then checks what is drawn, which requests were sent and what the
 * book holds. The variable w is shared at module level, so a test has to open a screen before it
 * reads w, and the teardown closes it. Deletions pass through a confirmation question, so those
 * tests choose, answer, then wait for requests before judging the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LOOPBACK_FAKE_TIMERS } from '@/core/configs/api/api.testing';
import type { ContactWorld } from '@/feature/contact_menu/contact_menu.testing';
import { GroupEntity } from '@/feature/contact_menu/domain/entities/group_entity';
import {
  answerQuestion,
  banners,
  openContactScreen,
  openDialogs,
  showWholeList,
} from '@/feature/contact_menu/presentation/contact_form_screens.testing';
import {
  drawnContactRows,
  numberedBook,
  searchFor,
  styleOf,
} from '@/feature/contact_menu/presentation/contact_screens.testing';
import { appNavigationRef } from '@/route/app_routes/app_navigator';
import type { AppRouteParamList } from '@/route/app_routes/app_routes';

import { groupDetailViewModelProvider } from './group_detail_view_model';

/**
 * Assigned when a test opens its screen, either by openDetail or by openContactScreen directly;
 * the teardown relies on that assignment.
 */
let w: ContactWorld;

beforeEach(() => jest.useFakeTimers(LOOPBACK_FAKE_TIMERS));
// The world is closed while the fake timers are still installed, and real timers return only after
// that has finished.
afterEach(async () => {
  await w.close();
  jest.useRealTimers();
});

type Args = AppRouteParamList['/group_detail_screen'];

const family = new GroupEntity({ id: '2', groupName: '家族', userId: '1' });
const defaultGroup = new GroupEntity({ id: '1', groupName: '未分類' });
/**
 * The favourites also carry isGroupDefault: true. The view model hides the menu only for a default
 * group that is not the favourites, so this set still gets its menu while the second does not.
 */
const KINDS: Record<string, Args> = {
  favourites: { isGroupFavorite: true, isGroupDefault: true },
  'the default group': { group: defaultGroup, isGroupDefault: true },
  'an ordinary group': { group: family, isGroupDefault: false },
};

/**
 * The before callback receives the service so that a test can script replies for the requests made
 * on opening. A reply scripted after this function returns would come too late for the first
 * member list.
 */
async function openDetail(args: Args, before?: (s: ContactWorld['service']) => void) {
  w = await openContactScreen('/group_detail_screen', args, { before });
  await screen.findByTestId('group-detail-screen');
  // The group list the opener had loaded, with its default group.
  await act(() => w.contacts.fetchListGroup());
  // While the book is loading, the list area draws a spinner in place of any rows, so row queries
  // are meaningful only once it has gone.
  await waitFor(() => expect(screen.queryByTestId('contact-spinner')).toBeNull());
}

/**
 * The prefix "item-contact-" is 13 characters long, so "item-contact-108" yields "108". Only drawn
 * rows are found, in the order they are drawn.
 */
const members = () => screen.queryAllByTestId(/^item-contact-/).map((r) => r.props.testID.slice(13) as string);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * A menu item uses one colour for border, icon and text: black when active, white when not. The
 * border is therefore enough to tell its state.
 */
const itemColor = (id: string) => styleOf(id).borderColor;
/**
 * Counts ticked checkboxes on drawn rows, not the view model's selection. The two differ when a
 * long list is only partly drawn, and the count is 0 outside selection mode even if a choice is
 * kept.
 */
const checked = () =>
  screen.queryAllByTestId(/^select-contact-/).filter((c) => c.props.accessibilityState?.checked === true).length;

describe('the three kinds', () => {
  // Columns are the kind, title, member IDs, whether there is a menu, and the border colours of
  // remove members, delete group and edit group, in that order. Favourites expect black, white,
  // white because they have members but are no group that could be deleted or renamed.
  it.each<[string, string, string[], boolean, string[]]>([
    ['favourites', 'お気に入り', ['108', '110', '111'], true, ['#000000', '#FFFFFF', '#FFFFFF']],
    ['the default group', '未分類', [], false, []],
    ['an ordinary group', '家族', ['108', '110', '111', '118'], true, ['#000000', '#000000', '#000000']],
  ])('%s: title %j, its members, the menu %s', async (kind, title, shown, hasMenu, colors) => {
    await openDetail(KINDS[kind]!);
    expect(screen.getByTestId('contact-app-bar-title').props.children).toBe(title);
    await showWholeList('group-detail-list');
    // An empty expectation means the members are not compared, as for the default group; it does
    // not assert an empty list.
    if (shown.length > 0) expect(members()).toEqual(shown);
    expect(screen.queryByTestId('group-menu-button') !== null).toBe(hasMenu);
    if (!hasMenu) return;
    press('group-menu-button');
    expect(['menu-delete-contacts', 'menu-delete-group', 'menu-update-group'].map(itemColor)).toEqual(colors);
  });

  it('on the favourites, the white items only close the menu', async () => {
    await openDetail(KINDS.favourites!);
    // White items still receive the press. Their handlers close the menu first and then stop on
    // the favourites, so neither a dialog nor another screen may appear. The menu has to be
    // reopened for each item.
    for (const item of ['menu-delete-group', 'menu-update-group']) {
      press('group-menu-button');
      press(item);
      expect(screen.queryByTestId('group-menu-panel')).toBeNull();
      expect(openDialogs()).toBe(0);
    }
    expect(screen.getByTestId('group-detail-screen')).toBeTruthy();
  });

  it('an empty group shows "登録がありません。", a white "登録削除" and no selection mode', async () => {
    await openDetail({ group: new GroupEntity({ id: '9', groupName: '空', userId: '1' }) }, (s) =>
      s.script('GET', '/contact/list-by-group/9', { status: 200, json: { status_code: 200, data: { contacts: [] } } }),
    );
    expect(screen.getByText('登録がありません。')).toBeTruthy();
    press('group-menu-button');
    expect(itemColor('menu-delete-contacts')).toBe('#FFFFFF');
    // The press closes the menu, but toggleSelectMode turns the mode on only when the shown list
    // has at least one contact, so the selection header stays away.
    press('menu-delete-contacts');
    expect(screen.queryByTestId('select-all')).toBeNull();
  });

  it('the favourites show the error text while no list was ever held', async () => {
    // Opened without openDetail, because this test waits for the book's error itself.
    w = await openContactScreen('/group_detail_screen', KINDS.favourites, {
      before: (s) => s.script('POST', '/contact/list-by-type', { status: 400, json: {} }),
    });
    await waitFor(() => expect(w.contacts.errorListContactFavorite).toBeDefined());
    // A failed fetch leaves an empty list: the empty text, not the error.
    expect(await screen.findByText('登録がありません。')).toBeTruthy();
    // Dropping the list by hand while the error is still set reaches the error branch, which needs
    // both: no list held and an error recorded.
    act(() => {
      w.contacts.listContactFavorite = undefined;
      w.contacts.notifyListeners();
    });
    expect(screen.getByText('エラーが発生しました。')).toBeTruthy();
  });
});

describe('search and selection', () => {
  it('opens with its sections, not with a search result another screen left in the book', async () => {
    await openDetail(KINDS['an ordinary group']!);
    press('contact-app-bar-back');
    await screen.findByText('tab first page');
    await act(() => w.contacts.fetchListAllContact());
    // Puts a result in the book while the detail screen is closed, as a search on another screen
    // would. Reopening must drop it, which the view model's open does before it fetches.
    act(() => w.contacts.searchContact('石井', w.contacts.listAllContact!.contacts));
    press('open-screen');
    await screen.findByTestId('group-detail-list');
    expect(screen.queryByTestId('contact-search-results')).toBeNull();
    expect(w.contacts.listContactSearch).toBeUndefined();
  });

  it('searches the members; no match shows "結果がありません。"; closing brings back the sections', async () => {
    await openDetail(KINDS['an ordinary group']!);
    press('contact-open-search');
    fireEvent.changeText(screen.getByTestId('contact-search-field'), '田中');
    expect(members()).toEqual(['111']);
    // This name matches none of the group's members. An empty result is still a held result, so
    // the screen shows the no-match text and not the sections.
    fireEvent.changeText(screen.getByTestId('contact-search-field'), '青木');
    expect(screen.getByText('結果がありません。')).toBeTruthy();
    press('contact-search-close');
    expect(screen.getByTestId('group-detail-list')).toBeTruthy();
    expect(w.contacts.listContactSearch).toBeUndefined();
  });

  it('a contact chosen twice is let go; "削除" is inert with nothing chosen; "すべて" twice clears', async () => {
    await openDetail(KINDS['an ordinary group']!);
    await showWholeList('group-detail-list');
    press('group-menu-button');
    press('menu-delete-contacts');
    press('select-contact-108');
    expect(checked()).toBe(1);
    press('select-contact-108');
    expect(checked()).toBe(0);
    // The button still takes the press with nothing chosen; the check inside its handler is what
    // keeps the question from opening.
    press('select-delete');
    expect(openDialogs()).toBe(0);
    press('select-contact-110');
    // With one of four members chosen, the sizes differ (1 against 4), so the missing three are
    // added. The next press finds 4 against 4 and clears the choice.
    press('select-all');
    expect(checked()).toBe(4);
    press('select-all');
    expect(checked()).toBe(0);
  });

  it('the search leaves selection mode but keeps the checks for its return', async () => {
    await openDetail(KINDS['an ordinary group']!);
    await showWholeList('group-detail-list');
    press('group-menu-button');
    press('menu-delete-contacts');
    press('select-contact-108');
    // Opening the search switches the mode off but leaves the chosen contacts in the view model,
    // so contact 108 is ticked again on return. Cancel, by contrast, clears both.
    press('contact-open-search');
    expect(screen.queryByTestId('select-all')).toBeNull();
    press('contact-search-close');
    press('group-menu-button');
    press('menu-delete-contacts');
    expect(checked()).toBe(1);
    press('select-cancel');
    expect(screen.queryByTestId('select-all')).toBeNull();
  });
});

describe('a group at the size of a family', () => {
  it('draws 400 members a part at a time; "すべて" checks the drawn rows; a search draws a part too', async () => {
    await openDetail(KINDS['an ordinary group']!, (s) =>
      s.script('GET', '/contact/list-by-group/2', numberedBook(400)),
    );
    await screen.findByTestId('item-contact-1');
    expect(drawnContactRows().length).toBeLessThan(60);
    press('group-menu-button');
    press('menu-delete-contacts');
    press('select-contact-1');
    expect(checked()).toBe(1);
    press('select-all');
    const drawn = screen.queryAllByTestId(/^select-contact-/).length;
    expect(drawn).toBeGreaterThan(5);
    expect(checked()).toBe(drawn);
    // The choice covers the whole shown list: contact 1 was chosen first and the other 399 are
    // added, although only the drawn rows can show a tick.
    expect(w.t.container.read(groupDetailViewModelProvider).countContactSelectDelete).toBe(400);
    press('select-cancel');

    await searchFor('090');
    const found = drawnContactRows();
    expect(found.length).toBeGreaterThan(5);
    expect(found.length).toBeLessThan(60);
    expect(found.slice(0, 2)).toEqual(['item-contact-1', 'item-contact-2']);
  });
});

describe('removing and deleting', () => {
  // Stops with the confirmation question open, so that the caller decides how to answer it and can
  // script a failure or set the loading flag first.
  async function chooseAndDelete(args: Args, ids: string[]) {
    await openDetail(args);
    await showWholeList('group-detail-list');
    press('group-menu-button');
    press('menu-delete-contacts');
    for (const id of ids) press(`select-contact-${id}`);
    press('select-delete');
    expect(screen.getByText('登録の削除')).toBeTruthy();
  }

  it('members of an ordinary group move to the default group, one request each, and leave the screen', async () => {
    await chooseAndDelete(KINDS['an ordinary group']!, ['110', '108']);
    answerQuestion('ok');
    // The first request came from opening the screen; a second one shows that the removal
    // succeeded and the list was fetched again.
    await waitFor(() => expect(w.sent('/contact/list-by-group/2').length).toBeGreaterThan(1));
    await showWholeList('group-detail-list');
    expect(members()).toEqual(['111', '118']);
    // Collects the update requests per contact. Each inner list must have length 1, which rules
    // out repeated writes, and its groupId must be '1', the default group's ID.
    const moved = ['110', '108'].map((id) => w.sent(`/contact/update/${id}`).map((r) => Object.fromEntries(r.fields)));
    expect(moved.map((m) => [m.length, m[0]?.groupId])).toEqual([
      [1, '1'],
      [1, '1'],
    ]);
    expect(w.book().contacts.find((c) => c.id === '108')?.group_id).toBe('1');
    expect(screen.queryByTestId('select-all')).toBeNull();
  });

  it('favourites leave the favourites list', async () => {
    await chooseAndDelete(KINDS.favourites!, ['108']);
    answerQuestion('ok');
    await waitFor(() => expect(w.sent('/contact/delete-type')).toHaveLength(1));
    expect(Object.fromEntries(w.sent('/contact/delete-type')[0]!.fields)).toEqual({
      contactId: '108',
      type: 'favorite',
    });
    await waitFor(() => expect(w.sent('/contact/list-by-type').length).toBeGreaterThan(1));
    await showWholeList('group-detail-list');
    expect(members()).toEqual(['110', '111']);
  });

  it('a failed removal shows nothing and keeps the mode and the choice', async () => {
    await chooseAndDelete(KINDS['an ordinary group']!, ['108']);
    // Scripted after opening, since only the later update has to fail. Without a success callback
    // the choice and the mode are not reset.
    w.service.script('PUT', '/contact/update/108', { status: 400, json: {} });
    answerQuestion('ok');
    await waitFor(() => expect(w.sent('/contact/update/108')).toHaveLength(1));
    // The checkboxes are replaced by the spinner during the write, so counting them earlier would
    // give 0.
    await waitFor(() => expect(w.contacts.isLoading).toBe(false));
    await showWholeList('group-detail-list');
    expect(checked()).toBe(1);
    expect(banners()).toEqual([]);
  });

  it('OK while a write runs does nothing and keeps the question open', async () => {
    await chooseAndDelete(KINDS['an ordinary group']!, ['108']);
    // Sets the flag by hand to stand for a running write. The OK handler tests it before closing
    // the dialog, which is why the question must still be there.
    act(() => w.contacts.setLoading(true));
    answerQuestion('ok');
    expect(openDialogs()).toBe(1);
    act(() => w.contacts.setLoading(false));
    answerQuestion('cancel');
    expect(w.sent('/contact/update/108')).toHaveLength(0);
  });

  it('deleting the group asks, deletes once, refreshes the groups and closes the screen', async () => {
    await openDetail(KINDS['an ordinary group']!);
    press('group-menu-button');
    press('menu-delete-group');
    expect(screen.getByText('グループの削除')).toBeTruthy();
    // Opening has already requested the group list, so the refresh is measured against this count
    // and not against zero.
    const listed = w.sent('/group/list').length;
    answerQuestion('ok');
    expect(await screen.findByText('tab first page')).toBeTruthy();
    expect(w.sent('/group/delete/2')).toHaveLength(1);
    await waitFor(() => expect(w.sent('/group/list').length).toBeGreaterThan(listed));
  });

  it('a failed group deletion stays without a message', async () => {
    await openDetail(KINDS['an ordinary group']!, (s) =>
      s.script('DELETE', '/group/delete/2', { status: 400, json: {} }),
    );
    press('group-menu-button');
    press('menu-delete-group');
    answerQuestion('ok');
    await waitFor(() => expect(w.sent('/group/delete/2')).toHaveLength(1));
    await waitFor(() => expect(w.contacts.isLoading).toBe(false));
    expect(screen.getByTestId('group-detail-screen')).toBeTruthy();
    expect(banners()).toEqual([]);
  });
});

describe('leaving for other screens', () => {
  it('"グループ編集" opens the group form with the selected group', async () => {
    await openDetail(KINDS['an ordinary group']!);
    press('group-menu-button');
    press('menu-update-group');
    expect(await screen.findByTestId('placeholder:/create_update_group_screen')).toBeTruthy();
    // The placeholder prints the argument's class name, so this proves that a group was passed,
    // not which one.
    expect(screen.getByTestId('placeholder-arg:group').props.children).toBe('group: GroupEntity');
  });

  it.each<[string, string, string]>([
    ['favourites', 'isInListContactFavorite', 'isInListContactFavorite: true'],
    ['an ordinary group', 'groupContainedContact', 'groupContainedContact: GroupEntity'],
  ])('the entry button on %s opens the contact form for it', async (kind, arg, text) => {
    await openDetail(KINDS[kind]!);
    press('contact-new-contact');
    expect(await screen.findByTestId('placeholder:/create_update_contact_screen')).toBeTruthy();
    expect(screen.getByTestId(`placeholder-arg:${arg}`).props.children).toBe(text);
  });

  it('the system back is refused; the back arrow closes and drops the search', async () => {
    await openDetail(KINDS['an ordinary group']!);
    press('contact-open-search');
    fireEvent.changeText(screen.getByTestId('contact-search-field'), '田中');
    // Going back through the navigator is refused even during a search; only the app bar's arrow
    // leaves here, and it also resets the search result in the book.
    await act(async () => appNavigationRef.goBack());
    expect(screen.getByTestId('group-detail-screen')).toBeTruthy();
    press('contact-app-bar-back');
    expect(await screen.findByText('tab first page')).toBeTruthy();
    expect(w.contacts.listContactSearch).toBeUndefined();
  });
});
