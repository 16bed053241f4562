/*
 * Checks the usage figures as a plain calculation, then drives the whole screen through its route
 * against a test service. The screen tests sign in a parent or a child, act on the header, limit
 * field, switch and child selector, and compare both what is shown and what was sent. They share
 * one harness, which the opening helper sets and the clean-up ends. The limit helpers build on
 * each other: the panel must be open before a limit can be typed, and nothing is saved until the
 * field loses the focus.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  bannerTexts,
  chooseChildAt,
  endWatchOver,
  familyOf,
  type FamilyHarness,
  idle,
  press,
  renderRoute,
  sentTo,
  signedInWatchOver,
} from '@/feature/device_management/presentation/watch_over.testing';

import { EXCEEDED_COLOUR, USED_COLOUR } from './components/data_usage_parts';
import { dataUsageFigures } from './data_usage_figures';

/**
 * Stays undefined in the tests of the figures, which need no app, so the clean-up also runs
 * without a harness.
 */
let h: FamilyHarness | undefined;

afterEach(async () => {
  jest.restoreAllMocks();
  await endWatchOver(h);
  // Cleared so that a later test which opens nothing does not end the same harness again.
  h = undefined;
});

/**
 * The refusal is told by the body, while the HTTP status is still 200. The variants below also
 * carry a limit of 7, the very value the limit test types, so taking such a reply for a success
 * would show up as 7.0 instead of 3.5.
 */
const REFUSED = { status: 200, json: { status: false, message: 'だめ' } };
/** Refusals, also those that carry the record as the change would have left it. */
const REFUSALS = [
  ['without the record', REFUSED],
  [
    'with "status" false and the record',
    {
      status: 200,
      json: { status: false, message: 'だめ', data: { id: '3', user_role: 'child', limited_capacity: 7 } },
    },
  ],
  [
    'with a code of 400 and the record',
    {
      status: 200,
      json: {
        status: true,
        status_code: 400,
        message: 'だめ',
        data: { id: '3', user_role: 'child', limited_capacity: 7, enable_notification_capacity: true },
      },
    },
  ],
] as const;
/**
 * Reads the raw children, so it compares the exact text and fits only elements whose child is a
 * single string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
/**
 * Looked up anew on each call, and throws while the panel is closed because the field is not
 * mounted then.
 */
const limitField = () => screen.getByTestId('data-usage-limit');

// The 4.96 of 5.0 row holds the order of steps: the 0.04 left is shown as 0.0, yet the limit is
// not exceeded because the comparison uses the unrounded values.
describe('the usage figures', () => {
  it.each([
    ['no limit', 0, 3, false, '０.０', '0.0', [3, 0]],
    ['the limit reached', 5.0, 5.0, true, '5.0', '0.0', [5, 0]],
    ['short of the limit by less than a rounding', 5.0, 4.96, false, '4.96', '0.0', [4.96, 0.04]],
    ['over the limit', 5.0, 6.2, true, '6.2', '0.0', [6.2, 0]],
    ['well within the limit', 5.0, 3.5, false, '3.5', '1.5', [3.5, 1.5]],
  ])('%s (L %p, U %p)', (_n, limit, used, exceeded, usedText, remaining, parts) => {
    const figures = dataUsageFigures(limit, used);
    expect(figures).toMatchObject({ exceeded, used: usedText, remaining });
    // Compared approximately because 5.0 - 4.96 is not exactly 0.04 in floating point.
    figures.parts.forEach((part, i) => expect(part).toBeCloseTo(parts[i]!));
  });
});

/**
 * Any arranging of the service is handed over with the sign-in, before the route is rendered, so
 * the first load already sees it. Child 3 is the parent's first child and also the signed-in
 * child, so one wait on its usage request serves both roles.
 */
async function open(role: 'parent' | 'child' = 'parent', arrange?: (harness: FamilyHarness) => void) {
  h = await signedInWatchOver(role, arrange);
  renderRoute(h, '/data_usage_screen', role === 'child' ? { userId: '3' } : undefined);
  await waitFor(() => expect(h!.service.requestsTo('/capacity/used/3').length).toBeGreaterThan(0));
  await idle();
}

/**
 * This is a toggle: a second call closes the panel again, unless an error is shown.
 */
async function openPanel() {
  await press('data-usage-setting-header');
}

async function typeLimit(value: string) {
  await act(async () => {
    fireEvent.changeText(limitField(), value);
  });
}

async function leaveLimit() {
  await act(async () => {
    fireEvent(limitField(), 'blur');
  });
  // Lets a save that the blur started run on, so that a check for no request is not made too
  // early.
  await idle();
}

/**
 * The first part is the used slice only when there is something to draw; otherwise it is the
 * single transparent one.
 */
const chartColour = () => screen.getByTestId('data-usage-chart').props.parts[0].color as string;

describe('a parent', () => {
  it('opens on the first child: its limit, used and remaining amounts and the chart', async () => {
    await open();
    expect(screen.getByTestId('watch-child-select')).toHaveTextContent('子ども1');
    expect(text('data-usage-used')).toBe('2.4GB');
    expect(text('data-usage-remaining')).toBe('/残り1.1GB');
    expect(chartColour()).toBe(USED_COLOUR);
    expect(screen.queryByTestId('data-usage-exceeded')).toBeNull();
    await openPanel();
    expect(limitField().props.value).toBe('3.5');
  });

  it('shows the limit as exceeded once it is reached', async () => {
    // Uses exactly the limit of 3.5, since reaching it already counts as exceeded.
    await open('parent', (harness) => harness.service.state.deviceManagement.usedCapacity.set('3', 3.5));
    expect(screen.getByTestId('data-usage-exceeded')).toHaveTextContent('設定上限GB数を超えました');
    expect(screen.getByTestId('data-usage-warning-mark')).toBeTruthy();
    expect(text('data-usage-remaining')).toBe('/残り0.0GB');
    expect(chartColour()).toBe(EXCEEDED_COLOUR);
  });

  it('a child without a limit: no chart, full-width 0.0 whatever was used', async () => {
    await open();
    await chooseChildAt(1);
    expect(screen.queryByTestId('data-usage-chart')).toBeNull();
    expect(text('data-usage-used')).toBe('０.０GB');
    expect(text('data-usage-remaining')).toBe('/残り0.0GB');
    expect(h!.service.requestsTo('/capacity/used/4')).toHaveLength(1);
  });

  // Texts that must never reach the service, from an empty field to numbers out of range. The
  // minus in the "−1" row is the typographic sign, not the keyboard hyphen.
  it.each([
    ['0.04', '1以上の値を入力してください。'],
    ['1..', '入力した値は正しくありません。'],
    ['.', '入力した値は正しくありません。'],
    ['101', '100以下で入力してください。'],
    ['', 'ご入力ください。'],
    ['1.2.3', '入力した値は正しくありません。'],
    ['−1', '入力した値は正しくありません。'],
    ['1000', '100以下で入力してください。'],
  ])('the limit %p is refused with %p and nothing is sent', async (typed, error) => {
    await open();
    await openPanel();
    await typeLimit(typed);
    await leaveLimit();
    expect(text('data-usage-error')).toBe(error);
    // The refused text stays in the field so that the user can correct it.
    expect(limitField().props.value).toBe(typed);
    expect(h!.service.requestsTo('/capacity/setting')).toHaveLength(0);
    // The panel stays open while the error shows; a valid text hides the error.
    await openPanel();
    expect(screen.getByTestId('data-usage-setting-panel')).toBeTruthy();
    await typeLimit('5');
    expect(screen.queryByTestId('data-usage-error')).toBeNull();
  });

  // Together with the refusals above this pins the edges: 0.04 is refused but 0.06 is stored as
  // 0.1, and 100 itself is allowed. Full-width digits are accepted and stored as plain ones.
  it.each([
    ['100.', '100.0'],
    ['0.06', '0.1'],
    ['5', '5.0'],
    ['1.5', '1.5'],
    ['１．５', '1.5'],
  ])('the limit %p is stored and shown back as %p', async (typed, shown) => {
    await open();
    await openPanel();
    await typeLimit(typed);
    await leaveLimit();
    await waitFor(() => expect(bannerTexts()).toContain('success: 通信量を設定しました。'));
    // Comparing with a list of one also proves that a single save was sent. The alert setting
    // travels with the limit, here unchanged as false.
    expect(sentTo(h!, '/capacity/setting')).toEqual([
      expect.objectContaining({ childId: '3', limitedCapacity: shown, enableNotificationCapacity: 'false' }),
    ]);
    await waitFor(() => expect(limitField().props.value).toBe(shown));
  });

  it.each(REFUSALS)('a limit refused %s tells it failed and shows the stored limit again', async (_n, refusal) => {
    await open();
    await openPanel();
    h!.service.script('PUT', '/capacity/setting', refusal);
    await typeLimit('7');
    await leaveLimit();
    await waitFor(() => expect(bannerTexts()).toContain('failed: エラーが発生しました。'));
    expect(bannerTexts().filter((b) => b.startsWith('success'))).toEqual([]);
    // The typed 7 is gone: the failure callback writes the held limit back into the field.
    expect(limitField().props.value).toBe('3.5');
  });

  // The second child has no limit, so the switch sends the default along with the alert.
  it('switching the alert on without a limit stores 10.0 and shows it', async () => {
    await open();
    await chooseChildAt(1);
    await openPanel();
    await act(async () => {
      fireEvent(screen.getByTestId('data-usage-alert'), 'valueChange', true);
    });
    await idle();
    await waitFor(() => expect(bannerTexts()).toContain('success: 通知を設定しました。'));
    expect(sentTo(h!, '/capacity/setting')).toEqual([
      expect.objectContaining({ childId: '4', limitedCapacity: '10.0', enableNotificationCapacity: 'true' }),
    ]);
    expect(limitField().props.value).toBe('10.0');
    expect(screen.getByTestId('data-usage-alert').props.value).toBe(true);
  });

  it.each(REFUSALS)('an alert switch refused %s is put back and tells it failed', async (_n, refusal) => {
    await open();
    await openPanel();
    h!.service.script('PUT', '/capacity/setting', refusal);
    await act(async () => {
      fireEvent(screen.getByTestId('data-usage-alert'), 'valueChange', true);
    });
    await waitFor(() => expect(bannerTexts()).toContain('failed: エラーが発生しました。'));
    expect(bannerTexts().filter((b) => b.startsWith('success'))).toEqual([]);
    // The form sets the switch before the answer comes, so false here shows that the refusal undid
    // it.
    expect(screen.getByTestId('data-usage-alert').props.value).toBe(false);
    expect(limitField().props.value).toBe('3.5');
  });

  it('a family without children shows the hint and sends nothing', async () => {
    // Signs in directly instead of through the opening helper, whose wait for child 3's usage
    // could not end in a family without children. The family list request is awaited in its place.
    h = await signedInWatchOver('parent', familyOf(1, 0));
    renderRoute(h, '/data_usage_screen');
    await waitFor(() => expect(h!.service.requestsTo('/sub-user/list').length).toBeGreaterThan(0));
    await idle();
    expect(screen.getByTestId('watch-child-select')).toHaveTextContent('表示するスマートフォンを選択');
    await openPanel();
    await typeLimit('5');
    await leaveLimit();
    expect(h.service.requestsTo('/capacity/setting')).toHaveLength(0);
  });
});

describe('a child', () => {
  it('sees its own figures only: no drop-down and no settings', async () => {
    await open('child');
    expect(screen.queryByTestId('watch-child-select')).toBeNull();
    expect(screen.queryByTestId('data-usage-setting-header')).toBeNull();
    expect(text('data-usage-used')).toBe('2.4GB');
    expect(text('data-usage-remaining')).toBe('/残り1.1GB');
  });
});
