import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, ScrollView, Text } from 'react-native';

import { LOOPBACK_FAKE_TIMERS } from '@/core/configs/api/api.testing';
import type { ContactWorld } from '@/feature/contact_menu/contact_menu.testing';
import { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { ContactMenuScreen } from '@/feature/contact_menu/presentation/contact_menu/contact_menu_screen';
import { showContactPage, styleOf, textOf } from '@/feature/contact_menu/presentation/contact_screens.testing';
import type { AppPlatform } from '@/platform/app_platform';
import { useAppNavigator } from '@/route/app_routes/app_navigator';

import type { Reply } from '@tools/stand_in_service/server';

import { ContactDialWidget, SCROLL_DELAY_MS } from './contact_dial_widget';

let w: ContactWorld;

afterEach(async () => {
  await w.close();
  // Restoring the clock here, not at the end of the test that fakes it, also covers the case where
  // an assertion in that test throws.
  jest.useRealTimers();
});

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const typed = () => textOf(screen.getByTestId('dial-number'));
/**
 * One press per character, so `digits` may hold 0 to 9 only: `getByTestId` throws for a character
 * that has no key.
 */
const type = (digits: string) => [...digits].forEach((d) => press(`dial-key-${d}`));

async function showDial(options: { platform?: AppPlatform; hasSimCard?: boolean; lookUp?: Reply } = {}) {
  w = await showContactPage(ContactDialWidget, {
    platform: options.platform ?? 'android',
    // Without `lookUp` nothing is scripted and the service's own answer stands, which the tests
    // use as the case of a known contact.
    before: (s) => {
      if (options.lookUp) s.script('GET', '/contact/list', options.lookUp);
    },
  });
  // `??` keeps an explicit `false`; with `||` the cases without a SIM card would silently run with
  // one. The handler is in place before `showDial` returns, so before a test can press a call
  // button.
  w.t.fakes.featureChannel.on('hasSimCard', () => options.hasSimCard ?? true);
  await screen.findByTestId('dial-pad');
}

/** Types `digits`, taps the call button and waits for the look-up to end. */
async function check(digits: string) {
  type(digits);
  press('dial-call');
  // While the book loads, the page draws `dial-check-loading` instead, so finding `dial-check`
  // means that the look-up is over.
  await screen.findByTestId('dial-check');
}

describe('the dial pad', () => {
  it('appends each digit, has only the ten digit keys, and its delete key drops the last one', async () => {
    await showDial();
    expect(screen.queryAllByTestId(/^dial-key-/).map((k) => k.props.testID)).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 0].map((d) => `dial-key-${d}`),
    );
    press('dial-delete');
    expect(typed()).toBe('');
    type('0');
    press('dial-delete');
    expect(typed()).toBe('');
    // The number is text, so the leading zero survives: "0901" loses its last character and leaves
    // "090".
    type('0901');
    press('dial-delete');
    expect(typed()).toBe('090');
  });

  it('takes thirty digits and scrolls the number row to its end after the short wait', async () => {
    // The fake clock has to be installed before the keys are pressed, or `tapKey` would start its
    // timer on the real one.
    jest.useFakeTimers(LOOPBACK_FAKE_TIMERS);
    const toEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    await showDial();
    type('123456789012345678901234567890');
    expect(typed()).toBe('123456789012345678901234567890');
    // Each of the thirty taps cancels the timer of the tap before it. At 149 ms after the last tap
    // nothing has scrolled, and one millisecond later exactly one scroll runs, not thirty.
    act(() => jest.advanceTimersByTime(SCROLL_DELAY_MS - 1));
    expect(toEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(toEnd).toHaveBeenCalledTimes(1);
    expect(toEnd).toHaveBeenCalledWith({ animated: true });
    toEnd.mockRestore();
  });

  it('its call button is grey and does nothing while no number is typed, blue once one is', async () => {
    await showDial();
    expect(styleOf('dial-call').backgroundColor).toBe('#C4CDD5');
    press('dial-call');
    expect(screen.getByTestId('dial-pad')).toBeTruthy();
    // The button still reacts to presses while grey; the check for an empty number in the view
    // model is what keeps the pad open and the service unasked.
    expect(w.sent('/contact/list')).toHaveLength(0);
    type('1');
    expect(styleOf('dial-call').backgroundColor).toBe('#0068B4');
  });

  it('keeps the typed number when the book state redraws the whole tab', async () => {
    w = await showContactPage(ContactMenuScreen);
    await screen.findByTestId('dial-pad');
    type('0312');
    // Notifying the book redraws its watchers. The number survives because the pad keeps its view
    // model in component state and does not create it again on a redraw.
    await act(async () => w.contacts.notifyListeners());
    expect(typed()).toBe('0312');
  });

  // The columns after the case name are the platform, the SIM answer, the number, the calls
  // expected and whether the missing-SIM dialog shows. The iOS row answers `false` for the SIM on
  // purpose: the call must go out regardless.
  it.each<[string, AppPlatform, boolean, string, string[], boolean]>([
    ['110 on iOS, without any SIM check', 'ios', false, '110', ['110'], false],
    ['119 on Android with a SIM card', 'android', true, '119', ['119'], false],
    ['110 on Android without a SIM card', 'android', false, '110', [], true],
  ])('calls %s after "OK"', async (_case, platform, hasSimCard, number, calls, simDialog) => {
    await showDial({ platform, hasSimCard });
    press(`dial-${number}`);
    expect(textOf(screen.getByTestId('popup-yes-no-message'))).toBe('こちら電話かけますか？');
    expect(screen.queryByTestId('popup-yes-no-title')).toBeNull();
    press('popup-yes-no-ok');
    // The call runs on after the press without being awaited, so this empty async `act` lets its
    // pending promises settle before the results are read.
    await act(async () => undefined);
    expect(w.t.fakes.directCall.calls).toEqual(calls);
    expect(screen.queryByText('SIMカードが挿入されていません') !== null).toBe(simDialog);
    expect(screen.queryByTestId('popup-yes-no')).toBeNull();
  });

  it('dials nothing on "キャンセル" of the emergency-number question', async () => {
    await showDial({ platform: 'ios' });
    press('dial-119');
    press('popup-yes-no-cancel');
    await act(async () => undefined);
    expect(screen.queryByTestId('popup-yes-no')).toBeNull();
    expect(w.t.fakes.directCall.calls).toEqual([]);
  });

  it('opens the emergency contacts and comes back to an empty pad', async () => {
    await showDial();
    type('12');
    press('dial-emergency');
    expect(await screen.findByTestId('contact-emergency-page')).toBeTruthy();
    expect(screen.queryByTestId('dial-pad')).toBeNull();
    press('contact-emergency-back');
    // "12" was typed before leaving, so an empty number shows that coming back builds a new pad.
    expect(typed()).toBe('');
  });
});

describe('the number check', () => {
  const listed = (contacts: object[]): Reply => ({ status: 200, json: { status_code: 200, data: { contacts } } });

  it.each<[string, string, Reply | undefined, string, boolean]>([
    ['a contact of the book', '09011110008', undefined, '佐藤 花子グループ : 家族', false],
    ['a number the book lists no contact for', '09099990000', listed([]), 'グループ : グループなし', true],
    [
      'a failed look-up',
      '0312345678',
      { status: 400, json: { message: 'だめ' } },
      'この電話番号は電話帳に\n登録されていません。',
      true,
    ],
  ])('shows %s', async (_case, digits, lookUp, result, addButton) => {
    await showDial({ lookUp });
    await check(digits);
    expect(w.sent('/contact/list').map((r) => r.query.phoneNumber)).toEqual([digits]);
    expect(w.contacts.phoneNumberDial).toBe(digits);
    // A number with no contact still gets the contact box, only with an empty name, so its text
    // starts at the group label. The "unknown" text is kept for a look-up that failed.
    const shown = screen.queryByTestId('dial-check-contact') ?? screen.getByTestId('dial-check-unknown');
    expect(textOf(shown)).toBe(result);
    expect(screen.queryByTestId('dial-check-add') !== null).toBe(addButton);
    expect(screen.getByTestId('dial-check-call')).toBeTruthy();
  });

  it('shows the number in its hyphenated form and only a spinner while looking it up', async () => {
    await showDial();
    type('09011110008');
    press('dial-call');
    // `getByTestId` does not wait, so the spinner must already be there when the press returns.
    expect(screen.getByTestId('dial-check-loading')).toBeTruthy();
    expect(screen.queryByTestId('dial-check-call')).toBeNull();
    expect(textOf(await screen.findByTestId('dial-check-number'))).toBe('090-1111-0008');
  });

  // The grouping depends on the prefix and not on the length: 0120987654 and 0466123456 both have
  // ten digits, yet split 4-3-3 and 4-2-4.
  it.each([
    ['0120987654', '0120-987-654'],
    ['08001234567', '0800-123-4567'],
    ['0570064321', '0570-064-321'],
    ['0601234567', '060-123-4567'],
    ['0466123456', '0466-12-3456'],
  ])('shows %s keyed in the national form of the numbering plan, %s', async (digits, shown) => {
    await showDial();
    type(digits);
    press('dial-call');
    expect(textOf(await screen.findByTestId('dial-check-number'))).toBe(shown);
  });

  it.each<[string, AppPlatform, boolean, string[], boolean]>([
    ['iOS', 'ios', false, ['09011110008'], false],
    ['Android with a SIM card', 'android', true, ['09011110008'], false],
    ['Android without a SIM card', 'android', false, [], true],
  ])('its call button calls the number at once on %s', async (_case, platform, hasSimCard, calls, simDialog) => {
    await showDial({ platform, hasSimCard });
    await check('09011110008');
    press('dial-check-call');
    await act(async () => undefined);
    // Unlike 110 and 119 on the pad, a checked number is called without a question first.
    expect(screen.queryByTestId('popup-yes-no')).toBeNull();
    expect(w.t.fakes.directCall.calls).toEqual(calls);
    expect(screen.queryByText('SIMカードが挿入されていません') !== null).toBe(simDialog);
  });

  it('"やめる" returns to the dial pad, whose number is empty', async () => {
    await showDial();
    await check('0312');
    press('dial-check-back');
    expect(screen.getByTestId('dial-pad')).toBeTruthy();
    expect(typed()).toBe('');
  });

  it('registers the number in the contact form and stays on the check whatever the form answers', async () => {
    const opened: unknown[] = [];
    function Form(props: Record<string, unknown>) {
      const navigator = useAppNavigator();
      opened.push(props.contact);
      return (
        <Pressable testID="form-back" onPress={() => navigator.pop(true)}>
          <Text>form</Text>
        </Pressable>
      );
    }
    // The empty list makes the page offer the add button, and the override puts the small `Form`
    // in place of the real contact form, so the test can see its props and choose its answer.
    w = await showContactPage(ContactDialWidget, {
      before: (s) => s.script('GET', '/contact/list', listed([])),
      overrides: { '/create_update_contact_screen': Form },
    });
    await screen.findByTestId('dial-pad');
    await check('09099990000');
    press('dial-check-add');
    await screen.findByTestId('form-back');
    expect(opened).toEqual([new ContactEntity({ phoneNumber: '09099990000' })]);
    // The form pops with `true`; the check page ignores that value and must still be showing.
    press('form-back');
    expect(await screen.findByTestId('dial-check')).toBeTruthy();
    expect(screen.queryByTestId('dial-pad')).toBeNull();
  });
});
