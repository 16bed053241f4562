/*
 * Drives the search screen inside the app's navigator, from typing to the answer, clearing and
 * closing. showRoot signs in and renders a placeholder root, and openSearch pushes the search
 * screen on top, so a test can also close the screen and open it again on the same container.
 * Answers have to be scripted before the typing that triggers their look-up. The dialog store is
 * shared by the module, so afterEach closes its dialogs before the set-up is disposed of.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { listBlockPhoneNumberViewModelProvider } from '@/feature/block_phone_number/presentation/list_block_phone_number_view_model';
import { renderTabRoot } from '@/feature/home_screen/home.testing';
import { dialogStore } from '@/global_widget/popup_host';
import { appNavigationRef } from '@/route/app_routes/app_navigator';
import { placeholderScreen } from '@/route/app_routes/route_probes.testing';
import { kanaKeyboardForm, TYPED_NUMBERS, typedForms } from '@/test_support/typed_phone_numbers.testing';
import { formatPhoneNumber } from '@/utils/phone_number_helper';

import { found, type SearchSetUp, signedInSearch } from './search_number.testing';
import { SearchNumberScreen } from './search_number_screen';
import { resetSearchInputProvider } from './search_number_view_model';

let s: SearchSetUp;

/**
 * Puts the real screen on its route. The cast only widens the component's type to the one the
 * overrides expect.
 */
const screens = { '/search_number_screen': SearchNumberScreen } as unknown as Record<
  string,
  ComponentType<Record<string, unknown>>
>;

async function showRoot() {
  s = await signedInSearch();
  await s.t.container.read(listBlockPhoneNumberViewModelProvider).idle();
  renderTabRoot(s.t.container, placeholderScreen('root', 'root'), { overrides: screens });
}

async function openSearch() {
  // Pushes even if the route was open before, so each call mounts a new screen with a new field
  // controller.
  await act(async () => appNavigationRef.dispatch(StackActions.push('/search_number_screen')));
  await screen.findByTestId('search-number-screen');
}

afterEach(async () => {
  act(() => dialogStore.closeAll());
  await s.dispose();
});

/**
 * Queries again on each call, so the props read are those of the latest render.
 */
const field = () => screen.getByTestId('search-number-field');
const type = async (text: string) => {
  await act(async () => fireEvent.changeText(field(), text));
};

describe('SearchNumberScreen', () => {
  it('opens with an empty field and no clear icon, even when the last search was left with text', async () => {
    await showRoot();
    // Imitates a flag left over from an earlier search; opening the screen has to reset it, or the
    // clear icon would show beside an empty field.
    s.t.container.read(resetSearchInputProvider).set(true);
    await openSearch();
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('search-number-clear')).toBeNull();
    expect(screen.getByPlaceholderText('電話番号を検索')).toBeTruthy();
    expect(screen.getByTestId('icon_search01')).toBeTruthy();
  });

  it('looks up from the tenth digit and shows the answer; the clear icon empties the field and hides it', async () => {
    await showRoot();
    await openSearch();
    s.answer('+81344445555', found({ name: '未来投資', spamlevel: 1, spam: 'TELMARKETING' }));
    // Nine digits: there is text, so the clear icon shows, but no look-up may be sent yet. The
    // tenth digit, typed below, sends it.
    await type('034444555');
    expect(screen.getByTestId('search-number-clear')).toBeTruthy();
    expect(s.lookedUp()).toEqual([]);
    await type('0344445555');
    expect(await screen.findByText('未来投資')).toBeTruthy();
    expect(screen.getByText('テレマーケティング')).toBeTruthy();
    expect(screen.getByTestId('block_level02_big')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-number-clear'));
    expect(field().props.value).toBe('');
    expect(screen.queryByText('未来投資')).toBeNull();
    expect(screen.queryByTestId('search-number-clear')).toBeNull();
  });

  it.each(TYPED_NUMBERS)('looks %s up as one number, whichever way it is typed or pasted', async (domestic) => {
    await showRoot();
    await openSearch();
    // The domestic number without its leading 0 and behind +81, so 0344445555 becomes
    // +81344445555.
    const key = `+81${domestic.slice(1)}`;
    s.answer(key, found({ name: '未来投資' }));
    // The first entry is the formatted number as a kana keyboard would give it; the view must
    // still show the plain domestic digits.
    await type(kanaKeyboardForm(formatPhoneNumber(domestic, '+81')));
    expect(await screen.findByText('未来投資')).toBeTruthy();
    expect(screen.getByTestId('detail-phone-number-number')).toHaveTextContent(domestic);
    const forms = typedForms(domestic);
    for (const form of forms) await type(form);
    // One look-up for the kana form plus one for each typed form, all with the same key. A form
    // that was misread would send another number or none, and either breaks the exact list.
    expect(s.lookedUp()).toEqual(Array<string>(forms.length + 1).fill(key));
  });

  it('shows the no-result text for a number the service does not know', async () => {
    await showRoot();
    await openSearch();
    s.answer('+81344445555', { status: 200, json: { status_code: 404, data: null } });
    await type('0344445555');
    expect(await screen.findByText('検索結果がありません。')).toBeTruthy();
  });

  it('refuses the system back; the cancel icon closes it, and the next opening starts afresh', async () => {
    await showRoot();
    await openSearch();
    s.answer('+81344445555', found({ name: '未来投資' }));
    await type('0344445555');
    await screen.findByText('未来投資');
    // Only the system's way back is refused. The cancel icon, pressed next, pops the same screen.
    await act(async () => appNavigationRef.goBack());
    expect(screen.getByTestId('search-number-screen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-number-cancel'));
    expect(await screen.findByTestId('placeholder:root')).toBeTruthy();
    // Read before the second opening, so it proves that closing already resets the flag and does
    // not leave it to openSearch.
    expect(s.t.container.read(resetSearchInputProvider).value).toBe(false);
    await openSearch();
    expect(field().props.value).toBe('');
    expect(screen.queryByText('未来投資')).toBeNull();
  });
});
