/*
 * Renders the contact list page against a scripted service and checks what it shows in its list,
 * search and group modes. Each test keeps the world returned by `showContactPage` in `w`, and the
 * file-level `afterEach` closes it. The page fetches the book as soon as it mounts, so a reply for
 * that first fetch is scripted in `before`; group replies can be scripted later, since groups are
 * fetched on the mode switch. Expectations go through small helpers that read row texts, row ids
 * and the flattened bottom border in screen order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LOOPBACK_FAKE_TIMERS } from '@/core/configs/api/api.testing';
import type { ContactWorld } from '@/feature/contact_menu/contact_menu.testing';
import {
  numberedBook,
  rowTexts,
  searchFor,
  showContactPage,
} from '@/feature/contact_menu/presentation/contact_screens.testing';
import { Helper } from '@/utils/helper';

import type { Reply } from '@tools/stand_in_service/server';

import { ContactListWidget } from './contact_list_widget';
import { SECTION_HEADINGS } from './contact_sections';

let w: ContactWorld;

afterEach(async () => {
  await w.close();
});

const listed = (contacts: object[]): Reply => ({ status: 200, json: { status_code: 200, data: { contacts } } });
/**
 * The default number pads the id to four digits, so id "1" gets 09012340001, eleven digits in all.
 */
const contact = (id: string, name: string, furigana: string | null, phone = `0901234${id.padStart(4, '0')}`) => ({
  id,
  contact_name: name,
  furigana,
  phone_number: phone,
});

/** Lets the lazy list build every section, as a tall screen would show them (on fake timers). */
async function showWholeKanaList() {
  // Tests have no native layout, so the list is told of a viewport 100000 high; otherwise it would
  // stay at its first batch of sections.
  const list = await screen.findByTestId('contact-kana-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 393, height: 100000 } } });
  fireEvent(list, 'contentSizeChange', 393, 100000);
  // Each round moves the fake clock 100 ms to let the list add a batch, for 2000 ms at most.
  // Running out of rounds raises no error here, so a caller that needs the whole list checks the
  // headings itself.
  for (let batch = 0; batch < 20 && headings().length < SECTION_HEADINGS.length; batch++) {
    await act(async () => jest.advanceTimersByTime(100));
  }
}

const headings = () => rowTexts('contact-heading-');
/** Each contact row with whether it draws its bottom line. */
const rowLines = () =>
  screen
    .queryAllByTestId(/^item-contact-/)
    .map((row) => [row.props.testID, StyleSheet.flatten(row.props.style).borderBottomWidth === 1]);
/** The headings and rows of the list from "た" on, in screen order. */
const fromTa = () => {
  // One pattern matches headings and rows together, which keeps their order on screen and shows
  // which heading a row falls under.
  const all = rowTexts('(contact-heading-|item-contact-)');
  return all.slice(all.indexOf('た'));
};

describe('the kana-row list', () => {
  // `showWholeKanaList` advances the clock, so it needs fake timers. This block's `afterEach` runs
  // before the file-level one, so `w.close()` already has real timers again.
  beforeEach(() => jest.useFakeTimers(LOOPBACK_FAKE_TIMERS));
  afterEach(() => jest.useRealTimers());

  it('shows all 47 headings, the contacts under theirs, and no last row while "#" is empty', async () => {
    w = await showContactPage(ContactListWidget, {
      before: (service) =>
        service.script(
          'GET',
          '/contact/list',
          listed([contact('1', '竹内 二郎', 'たけうち じろう'), contact('2', '田村 一郎', 'タムラ イチロウ')]),
        ),
    });
    await showWholeKanaList();
    expect(headings()).toEqual(SECTION_HEADINGS);
    // One reading is in hiragana and the other in katakana, yet both belong under "た"; "ち" coming
    // directly after shows that nothing else slipped in.
    expect(fromTa().slice(0, 4)).toEqual(['た', '竹内 二郎', '田村 一郎', 'ち']);
    // 田村 is the last contact drawn but keeps its line, because the empty "#" section still follows
    // it.
    expect(rowLines()).toEqual([
      ['item-contact-1', true],
      ['item-contact-2', true],
    ]);
  });

  it('puts a Latin name without furigana under "#", its last row without the line', async () => {
    w = await showContactPage(ContactListWidget, {
      // A null and an empty furigana must both count as missing, so one contact of each kind is
      // used.
      before: (service) =>
        service.script(
          'GET',
          '/contact/list',
          listed([contact('1', 'Emma', null), contact('2', '青木', 'あおき'), contact('3', 'Zoe', '')]),
        ),
    });
    await showWholeKanaList();
    // The reply order 1, 2, 3 becomes 2, 1, 3: 青木 goes under a kana heading, and "#" comes after
    // all of those.
    expect(rowTexts('item-contact-')).toEqual(['青木', 'Emma', 'Zoe']);
    expect(fromTa().slice(-3)).toEqual(['#', 'Emma', 'Zoe']);
    expect(rowLines()).toEqual([
      ['item-contact-2', true],
      ['item-contact-1', true],
      ['item-contact-3', false],
    ]);
  });

  it('groups a fetched list once, however often the book state notifies', async () => {
    // The spy still calls the real grouping, so the list is drawn as usual while the calls are
    // counted.
    const grouping = jest.spyOn(Helper, 'mapListContactByAlphabet');
    w = await showContactPage(ContactListWidget);
    await screen.findByTestId('contact-kana-list');
    // These notifications leave the fetched list as it is, so the count must stay at one; only the
    // new fetch below may raise it to two.
    for (let i = 0; i < 3; i++) act(() => w.contacts.notifyListeners());
    expect(grouping).toHaveBeenCalledTimes(1);
    await act(() => w.contacts.fetchListAllContact());
    expect(grouping).toHaveBeenCalledTimes(2);
    grouping.mockRestore();
  });

  it.each<[string, Reply, string]>([
    ['an empty book', listed([]), '結果がありません。'],
    ['a failed fetch', { status: 400, json: { message: 'down' } }, 'エラーが発生しました。'],
  ])('shows the spinner, then for %s its text', async (_case, reply, text) => {
    w = await showContactPage(ContactListWidget, {
      before: (service) => service.script('GET', '/contact/list', reply),
    });
    // Checked without waiting, while the first fetch has neither a list nor an error to show.
    expect(screen.getByTestId('contact-spinner')).toBeTruthy();
    expect(await screen.findByText(text)).toBeTruthy();
    // The service's own message must not reach the screen; the page has a fixed text for failures.
    expect(screen.queryByText('down')).toBeNull();
  });
});

describe('the search', () => {
  it('lists the contacts whose name or number holds the text, flat, and the kana list again when cleared', async () => {
    w = await showContactPage(ContactListWidget);
    await screen.findByTestId('contact-kana-list');
    fireEvent.press(screen.getByTestId('contact-open-search'));
    fireEvent.changeText(screen.getByTestId('contact-search-field'), '012');
    expect(await screen.findByTestId('contact-search-results')).toBeTruthy();
    expect(screen.queryByTestId(/^contact-heading-/)).toBeNull();
    // The name holds no digits, so this hit can only come from the phone number.
    expect(rowTexts('item-contact-')).toEqual(['中村 さとし']);

    fireEvent.changeText(screen.getByTestId('contact-search-field'), 'Zz');
    expect(await screen.findByText('結果がありません。')).toBeTruthy();

    // Spaces alone count as no search: the kana list returns although the field is still open.
    fireEvent.changeText(screen.getByTestId('contact-search-field'), '   ');
    expect(await screen.findByTestId('contact-kana-list')).toBeTruthy();

    // A search has to be running again here, so that the checks after the close show its result
    // being dropped along with the field.
    fireEvent.changeText(screen.getByTestId('contact-search-field'), 'emma');
    expect(await screen.findByTestId('contact-search-results')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contact-search-close'));
    expect(screen.queryByTestId('contact-search-field')).toBeNull();
    expect(w.contacts.listContactSearch).toBeUndefined();
    expect(await screen.findByTestId('contact-kana-list')).toBeTruthy();
  });
});

describe('a search over a large book', () => {
  it('draws the many results a part at a time, in the order of the book; a single result draws no line', async () => {
    w = await showContactPage(ContactListWidget, {
      before: (service) => service.script('GET', '/contact/list', numberedBook(400)),
    });
    await screen.findByTestId('contact-kana-list');
    await searchFor('090');
    expect(w.contacts.listContactSearch?.contacts).toHaveLength(400);
    const drawn = rowLines();
    // The bounds are loose because the exact number depends on the list's batching; fewer than 60
    // rows out of 400 is enough to show that drawing is lazy.
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.length).toBeLessThan(60);
    expect(drawn.slice(0, 2)).toEqual([
      ['item-contact-1', true],
      ['item-contact-2', true],
    ]);

    // The full number fits contact 321 alone (0901234 followed by 0321), so its row is also the
    // last one and loses its line.
    fireEvent.changeText(screen.getByTestId('contact-search-field'), '09012340321');
    await act(async () => undefined);
    expect(rowLines()).toEqual([['item-contact-321', false]]);
  });
});

describe('the group mode', () => {
  it('lists the favourites entry, then the groups in the service order, not the reordered choice', async () => {
    w = await showContactPage(ContactListWidget);
    // The ids arrive as 2, 1, 3, an order that differs from the sorted one, so the two
    // expectations at the end can tell the page's list from `listGroup`.
    w.service.script('GET', '/group/list', {
      status: 200,
      json: {
        status_code: 200,
        data: {
          groups: [
            { id: '2', group_name: '家族', user_id: '1' },
            { id: '1', group_name: '未分類' },
            { id: '3', group_name: '仕事', user_id: '1' },
          ],
        },
      },
    });
    fireEvent.press(screen.getByTestId('contact-mode-switch'));
    expect(screen.getByText('グループ表示')).toBeTruthy();
    expect(await screen.findByTestId('contact-group-list')).toBeTruthy();
    expect(rowTexts('item-group-')).toEqual(['お気に入り', '家族', '未分類', '仕事']);
    expect(w.contacts.listGroup?.groups.map((g) => g.id)).toEqual(['1', '2', '3']);
  });

  it('with no group on the service shows only the favourites entry', async () => {
    w = await showContactPage(ContactListWidget);
    w.service.script('GET', '/group/list', { status: 200, json: { status_code: 200, data: { groups: [] } } });
    fireEvent.press(screen.getByTestId('contact-mode-switch'));
    await screen.findByTestId('contact-group-list');
    // An empty group list still counts as loaded, so the favourites entry appears instead of a
    // spinner.
    expect(rowTexts('item-group-')).toEqual(['お気に入り']);
  });

  it('after a failed first fetch, the way through the group mode and back fetches again', async () => {
    w = await showContactPage(ContactListWidget, {
      before: (service) => service.script('GET', '/contact/list', { status: 400, json: {} }),
    });
    expect(await screen.findByText('エラーが発生しました。')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contact-mode-switch'));
    await screen.findByTestId('contact-group-list');
    fireEvent.press(screen.getByTestId('contact-mode-switch'));
    // The spinner in place of the old error text shows that the new fetch has cleared the failure.
    expect(screen.getByTestId('contact-spinner')).toBeTruthy();
    expect(await screen.findByTestId('contact-kana-list')).toBeTruthy();
  });

  // The last column tells whether the button is found in the group mode, which needs a press on
  // the switch first.
  it.each([
    ['contact-create-group', '/create_update_group_screen', true],
    ['contact-new-contact', '/create_update_contact_screen', false],
  ])('%s opens %s without arguments', async (button, route, inGroupMode) => {
    w = await showContactPage(ContactListWidget);
    if (inGroupMode) fireEvent.press(screen.getByTestId('contact-mode-switch'));
    fireEvent.press(screen.getByTestId(button));
    const page = await screen.findByTestId(`placeholder:${route}`);
    expect(within(page).queryByTestId(/^placeholder-arg:/)).toBeNull();
  });
});
