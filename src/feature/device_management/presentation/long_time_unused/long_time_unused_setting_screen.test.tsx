/*
 * Mounts the long-unused setting screen by its route, over a fake service that records requests,
 * and checks what the field, the switch, the banners and the requests show. `open` signs in,
 * prepares child 3 and renders; `typeHours`, `leaveHours` and `switchTo` then fire the field's and
 * the switch's events. The harness lives in the shared `h`, so `open` has to run before anything
 * that reads it. Cases that expect no request count the calls to `SAVE` after `idle`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  bannerTexts,
  chooseChildAt,
  endWatchOver,
  familyOf,
  type FamilyHarness,
  idle,
  renderRoute,
  sentTo,
  signedInWatchOver,
} from '@/feature/device_management/presentation/watch_over.testing';

/**
 * Filled by `open` and undefined between tests.
 */
let h: FamilyHarness | undefined;

// Clearing `h` after the teardown keeps a test that fails before its own sign-in from ending the
// previous harness a second time.
afterEach(async () => {
  jest.restoreAllMocks();
  await endWatchOver(h);
  h = undefined;
});

/** Refusals, also those that carry the record as the change would have left it. */
const REFUSALS = [
  ['without the record', { status: 200, json: { status: false, message: 'だめ' } }],
  [
    'with "status" false and the record',
    { status: 200, json: { status: false, message: 'だめ', data: { id: '3', user_role: 'child', unused_time: 5 } } },
  ],
  [
    'with a code of 400 and the record',
    {
      status: 200,
      json: {
        status: true,
        status_code: 400,
        message: 'だめ',
        data: { id: '3', user_role: 'child', unused_time: 5, enable_notification_unused_time: false },
      },
    },
  ],
] as const;
/**
 * The hours and the switch save through this one path, so a count of its requests covers both.
 */
const SAVE = '/sub-user/setting-unused-time';
/**
 * Throws while the alert is off, because the row with the field is rendered only when it is on;
 * such cases use `queryByTestId` instead.
 */
const hoursField = () => screen.getByTestId('unused-hours');
const alert = () => screen.getByTestId('unused-alert');
/**
 * Undefined when no error is rendered: the query gives null and the optional chain stops there.
 */
const errorShown = () => screen.queryByTestId('unused-error')?.props.children as string | undefined;

/** Child 3 with its alert on at 24 hours; child 4 without hours. */
async function open(role: 'parent' | 'child' = 'parent', arrange?: (harness: FamilyHarness) => void) {
  h = await signedInWatchOver(role, (harness) => {
    // Without the alert on, the hours field would not be rendered. `arrange` runs afterwards, so a
    // case can still replace this record or the whole family.
    harness.service.state.family.accounts.get('3')!.record.enable_notification_unused_time = true;
    arrange?.(harness);
  });
  renderRoute(h, '/long_time_unused_setting');
  // The request being seen does not mean its answer has been applied; `idle` after it lets the
  // form take over the stored hours.
  await waitFor(() => expect(h!.service.requestsTo('/sub-user/list').length).toBeGreaterThan(0));
  await idle();
}

async function typeHours(text: string) {
  await act(async () => {
    fireEvent.changeText(hoursField(), text);
  });
}

/**
 * Losing the focus is what saves; typing only checks. The wait afterwards gives a request time to
 * go out, so that counting none means something.
 */
async function leaveHours() {
  await act(async () => {
    fireEvent(hoursField(), 'blur');
  });
  await idle();
}

async function switchTo(value: boolean) {
  await act(async () => {
    fireEvent(alert(), 'valueChange', value);
  });
  await idle();
}

describe('the hours', () => {
  it('opens on the first child with its switch and hours', async () => {
    await open();
    expect(screen.getByTestId('watch-child-select')).toHaveTextContent('子ども1');
    expect(alert().props.value).toBe(true);
    expect(hoursField().props.value).toBe('24');
  });

  // Both texts differ from the stored 24, so they reach the check: `000` is made of digits but is
  // below 1, and the empty text has its own message.
  it.each([
    ['000', '1以上の値を入力してください。'],
    ['', 'ご入力ください。'],
  ])('left as %p: %p and nothing sent', async (typed, error) => {
    await open();
    await typeHours(typed);
    await leaveHours();
    expect(errorShown()).toBe(error);
    expect(h!.service.requestsTo(SAVE)).toHaveLength(0);
  });

  // No blur is fired here, so the message comes from the check on typing alone.
  it('emptying the field shows the required message at once; typing hides it', async () => {
    await open();
    await typeHours('');
    expect(errorShown()).toBe('ご入力ください。');
    await typeHours('3');
    expect(errorShown()).toBeUndefined();
  });

  // `24` equals the stored hours as text, so leaving the field returns before any check or
  // request.
  it('left unchanged sends nothing', async () => {
    await open();
    await typeHours('24');
    await leaveHours();
    expect([errorShown(), h!.service.requestsTo(SAVE).length]).toEqual([undefined, 0]);
  });

  // `012` shows the normalising: it is sent as `12`, and the success callback writes the stored
  // hours back over the typed text.
  it.each([
    ['1', '1'],
    ['012', '12'],
    ['999', '999'],
  ])('left as %p is sent as %p and shown back', async (typed, sent) => {
    await open();
    await typeHours(typed);
    await leaveHours();
    await waitFor(() => expect(bannerTexts()).toContain('success: 通知を設定しました。'));
    // Comparing the whole array also proves that exactly one request went out. The fields arrive
    // as text, hence `'true'` and not a boolean.
    expect(sentTo(h!, SAVE)).toEqual([
      expect.objectContaining({ userId: '3', unusedTime: sent, enableNotificationUnusedTime: 'true' }),
    ]);
    expect(hoursField().props.value).toBe(sent);
  });

  // 1000 is one above the largest accepted value, 999. The minus sign in `−1` is not the ASCII
  // hyphen.
  it.each(['1.5', '1.2.3', '−1', '1000', '1a2b'])(
    'left as %p: kept as typed, refused with the field message, nothing sent',
    async (typed) => {
      await open();
      await typeHours(typed);
      // The message is already there from typing; leaving the field must neither clear it nor
      // replace the text with the stored hours.
      expect(errorShown()).toBe('入力した値は正しくありません。');
      await leaveHours();
      expect(hoursField().props.value).toBe(typed);
      expect(errorShown()).toBe('入力した値は正しくありません。');
      expect(h!.service.requestsTo(SAVE)).toHaveLength(0);
      expect(bannerTexts()).toEqual([]);
    },
  );

  it('reads full-width digits from the Japanese keyboard as digits', async () => {
    await open();
    await typeHours('３６');
    await leaveHours();
    await waitFor(() => expect(bannerTexts()).toContain('success: 通知を設定しました。'));
    expect(sentTo(h!, SAVE)).toEqual([expect.objectContaining({ unusedTime: '36' })]);
  });

  // Each refusal comes with HTTP status 200 and is told only by the body. Two of them carry
  // `unused_time: 5`, the very value typed, so a field showing 24 proves that the record in a
  // refusal is not taken over.
  it.each(REFUSALS)('hours refused %s tell it failed and show the stored hours again', async (_n, refusal) => {
    await open();
    h!.service.script('POST', SAVE, refusal);
    await typeHours('5');
    await leaveHours();
    await waitFor(() => expect(bannerTexts()).toContain('failed: エラーが発生しました。'));
    expect(hoursField().props.value).toBe('24');
  });
});

describe('the switch', () => {
  // Child 4 has neither hours nor the alert on, so there is no field at first. Switching on falls
  // back to the default of 12, and the success callback puts it in the field.
  it('on for a child without hours sends 12 and shows them', async () => {
    await open();
    await chooseChildAt(1);
    expect(screen.queryByTestId('unused-hours')).toBeNull();
    await switchTo(true);
    await waitFor(() => expect(bannerTexts()).toContain('success: 通知を設定しました。'));
    expect(sentTo(h!, SAVE)).toEqual([
      expect.objectContaining({ userId: '4', unusedTime: '12', enableNotificationUnusedTime: 'true' }),
    ]);
    expect(hoursField().props.value).toBe('12');
  });

  // The row of the hours goes away with the alert, though 24 is still sent.
  it('off sends the hours too', async () => {
    await open();
    await switchTo(false);
    await waitFor(() => expect(sentTo(h!, SAVE)).toHaveLength(1));
    expect(sentTo(h!, SAVE)[0]).toMatchObject({ unusedTime: '24', enableNotificationUnusedTime: 'false' });
    expect(screen.queryByTestId('unused-hours')).toBeNull();
  });

  // The switch is flipped before the request, so a refusal has to flip it back. The third refusal
  // even carries the alert as false, and the switch must still end up on.
  it.each(REFUSALS)('refused %s, it is put back and tells it failed', async (_n, refusal) => {
    await open();
    h!.service.script('POST', SAVE, refusal);
    await switchTo(false);
    await waitFor(() => expect(bannerTexts()).toContain('failed: エラーが発生しました。'));
    expect(bannerTexts().filter((b) => b.startsWith('success'))).toEqual([]);
    expect(alert().props.value).toBe(true);
    expect(hoursField().props.value).toBe('24');
  });
});

describe('the children', () => {
  // The error belongs to the first child's emptied field, so it has to go when the selection
  // changes.
  it('another child replaces the hours and hides a shown error', async () => {
    await open('parent', (harness) => {
      // The alert must be on for child 4 as well, or there would be no field to read the 6 from.
      Object.assign(harness.service.state.family.accounts.get('4')!.record, {
        enable_notification_unused_time: true,
        unused_time: 6,
      });
    });
    await typeHours('');
    await chooseChildAt(1);
    expect(hoursField().props.value).toBe('6');
    expect(errorShown()).toBeUndefined();
  });

  // With no child to select, the part below the drop-down is not rendered at all.
  it('a family without children shows only the drop-down hint', async () => {
    await open('parent', familyOf(1, 0));
    expect(screen.getByTestId('watch-child-select')).toHaveTextContent('表示するスマートフォンを選択');
    expect(screen.queryByTestId('unused-alert')).toBeNull();
  });

  // Besides the disabled controls, the form itself returns early for a child, so firing the event
  // must not lead to a request.
  it('a signed-in child can neither edit the hours nor switch', async () => {
    await open('child');
    expect(hoursField().props.editable).toBe(false);
    expect(alert().props.disabled).toBe(true);
    await switchTo(false);
    expect(h!.service.requestsTo(SAVE)).toHaveLength(0);
    expect(alert().props.value).toBe(true);
  });
});
