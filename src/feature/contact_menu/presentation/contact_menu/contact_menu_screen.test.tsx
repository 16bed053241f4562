/*
 * Renders the contacts tab over a test world and checks it through test ids: the opening page, the
 * bare screen when another tab is current, the cleanup on a page switch, and the icon and title
 * sizes on both sides of the small-screen limit. Each test puts its world in the shared w, which
 * afterEach closes, so a new test has to assign w as well.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { LOOPBACK_FAKE_TIMERS } from '@/core/configs/api/api.testing';
import { scaleFor } from '@/core/configs/screen_util';
import { HOME_TAB_INDEX } from '@/core/session/main_screen_view_model';
import type { ContactWorld } from '@/feature/contact_menu/contact_menu.testing';
import { showContactPage, styleOf } from '@/feature/contact_menu/presentation/contact_screens.testing';
import type { ScreenMetrics } from '@/utils/helper';

import { ContactMenuScreen } from './contact_menu_screen';

let w: ContactWorld;

afterEach(async () => {
  await w.close();
  // One test installs fake timers; without this they would stay on for the tests that follow it.
  jest.useRealTimers();
});

const PAGE_BUTTONS = ['contact-page-dial', 'contact-page-favorite', 'contact-page-contacts'];

/**
 * Presses a page button and moves the clock by the 300 ms a page switch slides, inside act so that
 * the state updates are rendered before the caller looks. Fake timers must be installed first.
 */
async function switchTo(button: string) {
  fireEvent.press(screen.getByTestId(button));
  await act(async () => jest.advanceTimersByTime(300));
}

describe('ContactMenuScreen', () => {
  it('opens on the dial pad, its button light blue with the selected icon and the others grey', async () => {
    w = await showContactPage(ContactMenuScreen);
    expect(screen.getByTestId('layout-title').props.children).toBe('連絡先');
    expect(await screen.findByTestId('dial-pad')).toBeTruthy();
    expect(PAGE_BUTTONS.map((id) => styleOf(id).backgroundColor)).toEqual([
      'rgba(33, 150, 243, 0.15)',
      '#DFE3E8',
      '#DFE3E8',
    ]);
    expect(['pb_menu01_on', 'pb_menu02_off', 'pb_menu03_off'].every((id) => screen.queryByTestId(id))).toBe(true);
  });

  it('built while another tab is selected, shows only its title', async () => {
    w = await showContactPage(ContactMenuScreen, { tabIndex: HOME_TAB_INDEX });
    await screen.findByTestId('contact-menu-screen');
    expect(screen.queryByTestId('contact-page-dial')).toBeNull();
    expect(screen.queryByTestId('contact-pages')).toBeNull();
  });

  it('a page switch closes the keyboard and drops a search, so the list comes back whole', async () => {
    jest.useFakeTimers(LOOPBACK_FAKE_TIMERS);
    w = await showContactPage(ContactMenuScreen);
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await switchTo('contact-page-contacts');
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pb_menu03_on')).toBeTruthy();
    await screen.findByTestId('contact-kana-list');
    fireEvent.press(screen.getByTestId('contact-open-search'));
    fireEvent.changeText(screen.getByTestId('contact-search-field'), '0901111001');
    expect(await screen.findByTestId('contact-search-results')).toBeTruthy();

    await switchTo('contact-page-favorite');
    // The search is dropped by the switch to favourites itself, before the contacts page comes
    // back.
    expect(w.contacts.listContactSearch).toBeUndefined();
    await switchTo('contact-page-contacts');
    // One dismissal for each of the three switches: contacts, favourites, contacts again.
    expect(dismiss).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('contact-search-field')).toBeNull();
    expect(await screen.findByTestId('contact-kana-list')).toBeTruthy();
  });

  // The inches are the diagonal at 160 units per inch: 432 by 576 has a diagonal of 720, which
  // gives 4.5, and 441.6 by 588.8 has 736, which gives 4.6. The first still counts as small, the
  // second no longer does.
  it.each<[string, number, number, ScreenMetrics]>([
    ['4.5', 26, 12, { width: 432, height: 576, pixelRatio: 2, fontScale: 1 }],
    ['4.6', 30, 16, { width: 441.6, height: 588.8, pixelRatio: 2, fontScale: 1 }],
  ])('a screen of %s inches draws the page icons at %d and the titles at %d', async (_inches, icon, text, metrics) => {
    w = await showContactPage(ContactMenuScreen, { metrics });
    const scale = scaleFor(metrics);
    expect(screen.getByTestId('pb_menu01_on').props.width).toBeCloseTo(scale.r(icon));
    const title = screen.getByText('ダイヤル');
    expect(title.props.style.fontSize).toBeCloseTo(scale.sp(text));
  });
});
