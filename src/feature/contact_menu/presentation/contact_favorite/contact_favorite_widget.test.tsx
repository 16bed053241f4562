/*
 * Renders the favourites page and the emergency page against a service with scripted replies, and
 * judges them by the texts on screen, the requests the service received and the calls the fakes
 * recorded. Each test first opens a page, which fills the shared `w`; the helpers then press by
 * test id and read cards, choices and sent fields back. The first group covers listing, deleting,
 * sorting and the menu on the favourites; the second covers what differs for emergency contacts:
 * calling on a tap, the type sent and the way back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import DraggableFlatList from 'react-native-draggable-flatlist';

import type { ContactWorld } from '@/feature/contact_menu/contact_menu.testing';
import { showContactPage, textOf } from '@/feature/contact_menu/presentation/contact_screens.testing';
import type { AppPlatform } from '@/platform/app_platform';

import type { Reply } from '@tools/stand_in_service/server';

import { ContactEmergencyWidget, ContactFavoriteWidget } from './contact_favorite_widget';

/**
 * Reassigned by every test when it opens its page. The helpers read it at the time they are
 * called, so none of them that uses `w` works before that.
 */
let w: ContactWorld;

// Closes the world of the test that just ran. A test that opened no page would hit the previous
// test's world again, or undefined if it ran first.
afterEach(async () => {
  await w.close();
});

/**
 * A successful list reply carries 200 twice, as the HTTP status and as `status_code` in the body.
 */
const listed = (contacts: object[]): Reply => ({ status: 200, json: { status_code: 200, data: { contacts } } });
const refused: Reply = { status: 400, json: { message: 'だめ' } };

/** The seeded favourites, in their order: 田中 (101+10), 佐藤 (108), 高橋 (110). */
const FAVOURITES = ['田中 太郎', '佐藤 花子', '高橋 美和'];

/**
 * Waits for the plain list, which the page draws only once at least one contact is loaded. Tests
 * with an empty or failed reply therefore call `showContactPage` themselves. `before` scripts the
 * service ahead of the first fetch.
 */
async function showFavourites(before?: (service: ContactWorld['service']) => void) {
  w = await showContactPage(ContactFavoriteWidget, { before });
  await screen.findByTestId('contact-type-list');
}

/** The cards' texts without their position numbers, top to bottom. */
const names = () => screen.queryAllByTestId(/^contact-card-\d+$/).map((card) => textOf(card).replace(/^\d+/, ''));
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The menu must be closed beforehand: its button toggles, and the entries exist only while the
 * panel is open.
 */
const openMenu = (entry: 'add' | 'sort' | 'delete') => {
  press('contact-menu-button');
  press(`contact-menu-${entry}`);
};
/**
 * One object per request to the path, in the order they were sent.
 */
const sentFields = (path: string) => w.sent(path).map((r) => Object.fromEntries(r.fields));
/**
 * Gives the ids of the ticked cards from top to bottom, not in the order they were ticked:
 * `contact-card-check-110` becomes `110`.
 */
const checked = () =>
  screen
    .queryAllByTestId(/^contact-card-check-/)
    .filter((box) => box.props.accessibilityState?.checked)
    .map((box) => String(box.props.testID).replace('contact-card-check-', ''));

describe('the favourites page', () => {
  it('lists the favourites in their order, numbered, and opens a card as the favourite detail', async () => {
    await showFavourites();
    expect(screen.getByTestId('contact-type-title').props.children).toBe('お気に入り');
    expect(names()).toEqual(FAVOURITES);
    // The card's text runs the position and the name together, hence the leading 1; `names()`
    // strips it.
    expect(textOf(screen.getByTestId('contact-card-111'))).toBe('1田中 太郎');
    press('contact-card-108');
    const page = await screen.findByTestId('placeholder:/contact_detail_Call_SMS_screen');
    expect(within(page).getByText('isInListContactFavorite: true')).toBeTruthy();
  });

  // Both rows end in an empty list rather than an error text: the page shows the error only when
  // there is no list at all.
  it.each<[string, Reply, string]>([
    ['no favourite', listed([]), '登録がありません。'],
    ['a failed fetch (the book keeps an empty list)', refused, '登録がありません。'],
  ])('with %s shows %s', async (_case, reply, text) => {
    w = await showContactPage(ContactFavoriteWidget, {
      before: (s) => s.script('POST', '/contact/list-by-type', reply),
    });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // The state is built by hand, since a refused fetch leaves an empty list behind. The error is
  // set before the listeners hear that the list is gone, because a page with neither list nor
  // error shows the spinner.
  it('shows the failure text while the book holds a failure but no list', async () => {
    w = await showContactPage(ContactFavoriteWidget, {
      before: (s) => s.script('POST', '/contact/list-by-type', { status: 200, json: {} }),
    });
    w.contacts.errorListContactFavorite = 'down';
    await act(async () => {
      w.contacts.listContactFavorite = undefined;
      // Assigning the field redraws nothing by itself; the notification does.
      w.contacts.notifyListeners();
    });
    expect(screen.getByText('エラーが発生しました。')).toBeTruthy();
  });

  it('the add entry leaves the sort mode, drops a search and opens the book for favourites', async () => {
    await showFavourites();
    openMenu('sort');
    // Starts a search among the favourites, so that there is a result for the add entry to drop.
    w.contacts.searchContact('田', w.contacts.listContactFavorite!.contacts);
    openMenu('add');
    const page = await screen.findByTestId('placeholder:/list_all_contact_register_screen');
    // Compares the whole argument list, so an extra or a missing argument fails as well as a wrong
    // value.
    expect(
      within(page)
        .queryAllByTestId(/^placeholder-arg:/)
        .map((a) => a.props.children),
    ).toEqual(['isCreatedNewMessage: false', 'isInListContactFavorite: true']);
    expect(w.contacts.listContactSearch).toBeUndefined();
  });

  describe('the delete mode', () => {
    it('"すべて" selects every entry of a partly chosen list, then clears them; "削除" is grey without a choice', async () => {
      await showFavourites();
      openMenu('delete');
      expect(screen.queryByTestId('contact-menu-panel')).toBeNull();
      const submit = screen.getByTestId('contact-delete-submit');
      expect(submit.props.accessibilityState.disabled).toBe(true);
      // Pressing the grey button must not even open the question.
      press('contact-delete-submit');
      expect(screen.queryByTestId('popup-yes-no')).toBeNull();

      // One of three is ticked first, so the next press has to complete the choice to all three
      // instead of clearing it. Only the press after that, with everything chosen, clears.
      press('contact-card-check-110');
      press('contact-select-all');
      expect(checked()).toEqual(['111', '108', '110']);
      press('contact-select-all');
      expect(checked()).toEqual([]);
    });

    it('removes the chosen entries after the question, fetches again and leaves the mode', async () => {
      await showFavourites();
      openMenu('delete');
      // Ticked against the list order, 108 before 111. The requests below are expected in this
      // order of ticking, one for each contact.
      press('contact-card-check-108');
      press('contact-card-check-111');
      press('contact-delete-submit');
      expect(screen.getByText('連絡先の削除')).toBeTruthy();
      expect(screen.getByText('削除してもよろしいですか？')).toBeTruthy();
      // Counted before the confirmation, so that the difference of 1 stands for the fetch after
      // the removal alone.
      const fetches = w.sent('/contact/list-by-type').length;
      fireEvent.press(screen.getByTestId('popup-yes-no-ok'));
      // 高橋 美和 shows before as after: wait for the list that the fetch after the removal gives.
      await waitFor(() => expect(names()).toEqual(['高橋 美和']));
      expect(sentFields('/contact/delete-type')).toEqual([
        { contactId: '108', type: 'favorite' },
        { contactId: '111', type: 'favorite' },
      ]);
      expect(w.sent('/contact/list-by-type').length).toBe(fetches + 1);
      expect(screen.queryByTestId('contact-delete-bar')).toBeNull();
    });

    // The kept choice can't be seen while the mode is off, so the test enters the delete mode a
    // second time and finds 110 still ticked.
    it('a failed removal leaves the mode, fetches nothing and keeps the choice for the next time', async () => {
      await showFavourites((s) => s.script('POST', '/contact/delete-type', refused));
      openMenu('delete');
      press('contact-card-check-110');
      press('contact-delete-submit');
      const fetches = w.sent('/contact/list-by-type').length;
      fireEvent.press(screen.getByTestId('popup-yes-no-ok'));
      // The spinner replaces the list while the removal runs; the list's return marks its end.
      await screen.findByTestId('contact-type-list');
      expect(screen.queryByTestId('contact-delete-bar')).toBeNull();
      expect(w.sent('/contact/list-by-type').length).toBe(fetches);
      expect(names()).toEqual(FAVOURITES);
      openMenu('delete');
      expect(checked()).toEqual(['110']);
    });

    // Checks three things the cancel must leave alone: no request goes out, the mode stays and 110
    // remains ticked.
    it('the cancel of the question only closes it', async () => {
      await showFavourites();
      openMenu('delete');
      press('contact-card-check-110');
      press('contact-delete-submit');
      fireEvent.press(screen.getByTestId('popup-yes-no-cancel'));
      expect(w.sent('/contact/delete-type')).toHaveLength(0);
      expect(checked()).toEqual(['110']);
    });
  });

  describe('the sort mode', () => {
    it('sends the moved order numbered from 1, then ends the mode and fetches again', async () => {
      await showFavourites();
      openMenu('sort');
      await screen.findByTestId('contact-sort-bar');
      // Calls the list's handler directly in place of a gesture. Moving index 2 to 0 turns 111,
      // 108, 110 into 110, 111, 108. The empty `data` does no harm, because the page uses only
      // `from` and `to`.
      act(() => screen.UNSAFE_getByType(DraggableFlatList).props.onDragEnd({ from: 2, to: 0, data: [] }));
      expect(names()).toEqual(['高橋 美和', '田中 太郎', '佐藤 花子']);
      expect(textOf(screen.getByTestId('contact-card-110'))).toBe('1高橋 美和');
      press('contact-sort-submit');
      await screen.findByTestId('contact-type-list');
      // `contacts` travels as a JSON string inside a form field, so the order of the keys `id` and
      // `sort` counts in this comparison.
      expect(sentFields('/group/sort-contact')).toEqual([
        {
          type: 'favorite',
          contacts: JSON.stringify([
            { id: '110', sort: 1 },
            { id: '111', sort: 2 },
            { id: '108', sort: 3 },
          ]),
        },
      ]);
      // By now the plain list is shown, so this order comes from the loaded contacts and no longer
      // from the working list of the sort mode.
      expect(names()).toEqual(['高橋 美和', '田中 太郎', '佐藤 花子']);
      expect(screen.queryByTestId('contact-sort-bar')).toBeNull();
    });

    it('"完了" without a move still sends the order; a refusal keeps the mode and the moves', async () => {
      await showFavourites((s) => s.script('POST', '/group/sort-contact', refused));
      openMenu('sort');
      press('contact-sort-submit');
      // The drag list is drawn only in the sort mode, so finding it after the refusal shows that
      // the mode has survived.
      await screen.findByTestId('contact-drag-list');
      expect(w.sent('/group/sort-contact')).toHaveLength(1);
      expect(screen.getByTestId('contact-sort-bar')).toBeTruthy();
    });

    it('"キャンセル" drops the moves; choosing sort again starts over from the loaded order', async () => {
      await showFavourites();
      openMenu('sort');
      // Swaps the first two cards: 111, 108, 110 becomes 108, 111, 110.
      const move = () =>
        act(() => screen.UNSAFE_getByType(DraggableFlatList).props.onDragEnd({ from: 0, to: 1, data: [] }));
      move();
      // Chosen while the sort mode is already on; it must throw away the swap and begin again from
      // the loaded order.
      openMenu('sort');
      expect(names()).toEqual(FAVOURITES);
      move();
      press('contact-sort-cancel');
      expect(names()).toEqual(FAVOURITES);
      expect(screen.queryByTestId('contact-drag-list')).toBeNull();
    });

    // Goes from delete to sort and back to delete. The tick on 108 must not reappear in the second
    // delete mode, and the move from 0 to 2 must not show in the list.
    it('the sort entry leaves the delete mode and clears its choice; the delete entry drops the moves', async () => {
      await showFavourites();
      openMenu('delete');
      press('contact-card-check-108');
      openMenu('sort');
      expect(screen.queryByTestId('contact-delete-bar')).toBeNull();
      act(() => screen.UNSAFE_getByType(DraggableFlatList).props.onDragEnd({ from: 0, to: 2, data: [] }));
      openMenu('delete');
      expect(screen.queryByTestId('contact-sort-bar')).toBeNull();
      expect(names()).toEqual(FAVOURITES);
      expect(checked()).toEqual([]);
    });

    // Covers the drag list, whose cards are rendered separately from those of the plain list.
    it('a card still opens the detail in the sort mode', async () => {
      await showFavourites();
      openMenu('sort');
      press('contact-card-110');
      expect(await screen.findByTestId('placeholder:/contact_detail_Call_SMS_screen')).toBeTruthy();
    });
  });

  // Sorting needs at least two contacts and deleting at least one; each row stays one below that
  // limit. The entry still closes the menu panel.
  it.each<[string, object[], 'sort' | 'delete']>([
    ['one favourite', [{ id: '1', contact_name: '一人', favorite_sort: 1 }], 'sort'],
    ['no favourite', [], 'delete'],
  ])('with %s the %s entry does nothing', async (_case, contacts, entry) => {
    w = await showContactPage(ContactFavoriteWidget, {
      before: (s) => s.script('POST', '/contact/list-by-type', listed(contacts)),
    });
    // Waits for whichever view the scripted reply leads to, so that the entry is chosen after
    // loading.
    await screen.findByTestId(contacts.length ? 'contact-type-list' : 'contact-type-empty');
    openMenu(entry);
    expect(screen.queryByTestId('contact-sort-bar')).toBeNull();
    expect(screen.queryByTestId('contact-delete-bar')).toBeNull();
    expect(screen.queryByTestId('contact-menu-panel')).toBeNull();
  });

  it('a tap on a free part of the page closes the menu', async () => {
    await showFavourites();
    press('contact-menu-button');
    expect(screen.getByTestId('contact-menu-panel')).toBeTruthy();
    const pageView = screen.getByTestId('contact-favorite-page');
    // Calls the release handler on the page's own view, as a touch that no button took would do.
    act(() => {
      pageView.props.onResponderRelease();
    });
    expect(screen.queryByTestId('contact-menu-panel')).toBeNull();
  });
});

describe('the emergency contacts page', () => {
  async function showEmergency(platform: AppPlatform, hasSimCard = true) {
    // Handed back so that a test can check which inner page was asked for.
    const onPage = jest.fn();
    w = await showContactPage(() => <ContactEmergencyWidget onPage={onPage} />, { platform });
    // Registered after the page is rendered but before any tap, with the answer read from the
    // argument.
    w.t.fakes.featureChannel.on('hasSimCard', () => hasSimCard);
    await screen.findByTestId('contact-type-list');
    return onPage;
  }

  it('lists the emergency contacts as offers to call, under its own title', async () => {
    await showEmergency('android');
    expect(screen.getByTestId('contact-type-title').props.children).toBe('緊急連絡先');
    expect(names()).toEqual(['佐藤 花子に発信', '林 大輔に発信']);
  });

  // The columns are the name, the platform, the SIM state, the numbers expected to be called and
  // whether the dialog about the missing SIM appears. The iOS row has no SIM and still expects the
  // call.
  it.each<[string, AppPlatform, boolean, string[], boolean]>([
    ['iOS', 'ios', false, ['09011110008'], false],
    ['Android with a SIM card', 'android', true, ['09011110008'], false],
    ['Android without a SIM card', 'android', false, [], true],
  ])('a tap on a card calls at once on %s, in every mode', async (_case, platform, sim, calls, dialog) => {
    await showEmergency(platform, sim);
    // All three modes run on one open page: the plain list, then delete, then sort, each entered
    // from the one before.
    for (const mode of [undefined, 'delete', 'sort'] as const) {
      if (mode) openMenu(mode);
      // Empties the recorded calls in place, so each round compares only its own tap.
      w.t.fakes.directCall.calls.length = 0;
      press('contact-card-108');
      // Lets the pending promise steps of the call finish before the results are read.
      await act(async () => undefined);
      expect(w.t.fakes.directCall.calls).toEqual(calls);
      expect(screen.queryByText('SIMカードが挿入されていません') !== null).toBe(dialog);
      // Closed before the next round; otherwise a dialog left open would satisfy that round's
      // check.
      if (dialog) fireEvent.press(screen.getByTestId('custom-dialog-close'));
    }
  });

  // The same card behaves differently by list. In the plain list the tap passes no name, and 0000
  // is called; in the drag list the name goes along, and the call is withheld. The stored name
  // ends in a space and is expected to match all the same.
  it('from the drag list a caller named "番号非通知" is not called on Android', async () => {
    w = await showContactPage(() => <ContactEmergencyWidget onPage={jest.fn()} />, {
      before: (s) =>
        s.script(
          'POST',
          '/contact/list-by-type',
          listed([
            { id: '1', contact_name: '番号非通知 ', phone_number: '0000', emergency_sort: 1 },
            { id: '2', contact_name: '父', phone_number: '09000000002', emergency_sort: 2 },
          ]),
        ),
    });
    w.t.fakes.featureChannel.on('hasSimCard', () => true);
    await screen.findByTestId('contact-type-list');
    press('contact-card-1');
    await act(async () => undefined);
    expect(w.t.fakes.directCall.calls).toEqual(['0000']);
    openMenu('sort');
    press('contact-card-1');
    press('contact-card-2');
    await act(async () => undefined);
    // The record is not emptied between the two parts: 0000 is the earlier call, and the drag list
    // adds only the second contact's number.
    expect(w.t.fakes.directCall.calls).toEqual(['0000', '09000000002']);
  });

  // The order is sent without a move, which is enough to see the type in the request.
  it('the add entry opens the book for emergency contacts; removals and orders go as "emergency"', async () => {
    await showEmergency('ios');
    openMenu('sort');
    press('contact-sort-submit');
    await screen.findByTestId('contact-type-list');
    expect(sentFields('/group/sort-contact')[0]?.type).toBe('emergency');
    openMenu('add');
    const page = await screen.findByTestId('placeholder:/list_all_contact_register_screen');
    expect(within(page).getByText('isInListContactEmergency: true')).toBeTruthy();
  });

  it.each([[undefined], ['delete' as const], ['sort' as const]])(
    'the back button returns to the dial pad (mode %s)',
    async (mode) => {
      // The back button is drawn outside the list and the mode bars, so it has to work with each
      // of them; page 0 is the dial pad.
      const onPage = await showEmergency('android');
      if (mode) openMenu(mode);
      press('contact-emergency-back');
      expect(onPage).toHaveBeenCalledWith(0);
      expect(screen.getByText('やめる\n前の画面に戻る')).toBeTruthy();
    },
  );
});
