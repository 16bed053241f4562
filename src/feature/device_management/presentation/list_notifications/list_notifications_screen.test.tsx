/*
 * Exercises the label colour functions directly, then drives the whole history screen through its
 * route against a scripted service. The screen tests share one harness handle: each signs in,
 * renders, waits for the family request and then looks at test ids, colours or the requests sent.
 * Replies are scripted before the load they are meant for, so a first history is arranged ahead of
 * rendering and a later one ahead of choosing a child.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { ListNotificationsEntity } from '@/feature/device_management/domain/entities/notification_entity';
import { listDeviceManagementViewModelProvider } from '@/feature/device_management/presentation/list_device_management_view_model';
import {
  chooseChildAt,
  endWatchOver,
  familyOf,
  type FamilyHarness,
  idle,
  renderRoute,
  signedInWatchOver,
} from '@/feature/device_management/presentation/watch_over.testing';

import { kindColour, userColour } from './components/custom_label_notification';

let h: FamilyHarness | undefined;

// The colour tests never fill `h`, so the teardown also runs with undefined. Clearing it
// afterwards keeps a finished harness from being ended a second time by a test that signs in to
// nothing.
afterEach(async () => {
  jest.restoreAllMocks();
  await endWatchOver(h);
  h = undefined;
});

const HISTORY = '/sub-user/list-notification-history';
/**
 * Relies on the label passing its style as an array whose second element holds the background
 * colour; reordering or flattening that array breaks every colour check here.
 */
const colourOf = (testID: string) => screen.getByTestId(testID).props.style[1].backgroundColor as string;

/**
 * `arrange` runs as part of signing in, before the route is rendered, so the first history request
 * already meets the scripted reply.
 */
async function open(arrange?: (harness: FamilyHarness) => void) {
  h = await signedInWatchOver('parent', arrange);
  renderRoute(h, '/list_notifications_screen');
  await waitFor(() => expect(h!.service.requestsTo('/sub-user/list').length).toBeGreaterThan(0));
  await idle();
}

describe('the label colours', () => {
  // Only 1 and 2 are told apart; 3 and a missing kind both fall through to red.
  it.each([
    [1, '#62CB6C'],
    [2, '#FF6600'],
    [3, '#E11313'],
    [undefined, '#E11313'],
  ])('kind %p is %p', (type, colour) => expect(kindColour(type)).toBe(colour));

  // The colour follows the position, not the number: 9 among [7, 9] is at 1 and takes the second
  // colour, while 5 among [7, 9, 5] is at 2, past the two own colours. An absent or undefined
  // member gives -1 and the same fallback.
  it.each([
    [7, [7, 9], '#96C1E0'],
    [9, [7, 9], '#ED8DB8'],
    [5, [7, 9, 5], '#FA9D4D'],
    [8, [7, 9], '#FA9D4D'],
    [7, [], '#FA9D4D'],
    [undefined, [7], '#FA9D4D'],
  ])('member %p among %p is %p', (count, counts, colour) => expect(userColour(count, counts)).toBe(colour));
});

describe('the history', () => {
  it("shows the first child's days with their entries, labels and times", async () => {
    await open();
    expect(screen.getByTestId('watch-child-select')).toHaveTextContent('子ども1');
    expect(screen.getAllByTestId(/^notification-day-\d$/)).toHaveLength(3);
    const first = screen.getByTestId('notification-0-0');
    expect(first).toHaveTextContent(/子ども1/);
    expect(first).toHaveTextContent(/エリア到着/);
    expect(first).toHaveTextContent(/「学校」に到着しました。/);
    expect(first).toHaveTextContent(/08:05/);
    expect(['notification-0-0-kind', 'notification-0-1-kind', 'notification-0-2-kind'].map(colourOf)).toEqual([
      '#62CB6C',
      '#FF6600',
      '#E11313',
    ]);
    // The first entry's member is the first one collected from the history, so it sits at position
    // 0 and takes the first colour.
    expect(colourOf('notification-0-0-user')).toBe('#96C1E0');
    // The closing `$` matters: without it the `-user` and `-kind` labels inside each entry would
    // be counted too.
    expect(screen.getAllByTestId(/^notification-1-\d$/)).toHaveLength(2);
  });

  it('choosing another child shows its history without reloading the family', async () => {
    await open();
    await chooseChildAt(1);
    await waitFor(() => expect(screen.getByTestId('notification-0-0')).toHaveTextContent(/子ども2/));
    // With nothing selected the first child, 3, is loaded; choosing position 1 then asks for 4. A
    // family reload on choosing would push the list requests below past two.
    expect(h!.service.requestsTo(HISTORY).map((r) => Object.fromEntries(r.fields).userId)).toEqual(['3', '4']);
    expect(h!.service.requestsTo('/sub-user/list')).toHaveLength(2);
  });

  it.each([
    ['an empty history', { status: 200, json: { status: true, data: [] } }, 'none'],
    ['a day without items', { status: 200, json: { status: true, data: [{ date: '2024年01月05日' }] } }, 'band'],
  ])('%s', async (_n, reply, shows) => {
    // An empty array swaps the list for the hint, whereas a day lacking `items` still makes a
    // section with no rows, so its band stays.
    await open((harness) => harness.service.script('POST', HISTORY, reply));
    if (shows === 'none') expect(screen.getByText('通知がありません。')).toBeTruthy();
    else {
      expect(screen.getByTestId('notification-day-0')).toHaveTextContent('2024年01月05日');
      expect(screen.queryByTestId('notification-0-0')).toBeNull();
    }
  });

  it('draws one entry without a divider, and a divider only between two entries of a day', async () => {
    const item = (id: string, time: string) => ({ id, type_name: 'エリア到着', content: '到着', type: 1, time });
    // `days(3, 2)` builds two days holding three and two entries, with ids 00 to 02 and 10 to 11.
    const days = (...sizes: number[]) =>
      sizes.map((n, d) => ({
        date: `2024年01月0${d + 1}日`,
        items: Array.from({ length: n }, (_, i) => item(`${d}${i}`, `0${i}:00`)),
      }));
    await open((harness) =>
      harness.service.script('POST', HISTORY, { status: 200, json: { status: true, data: days(1) } }),
    );
    expect(screen.getAllByTestId(/^notification-\d+-\d+$/)).toHaveLength(1);
    expect(within(screen.getByTestId('notification-days')).queryAllByTestId('divider')).toHaveLength(0);

    h!.service.script('POST', HISTORY, { status: 200, json: { status: true, data: days(3, 2) } });
    await chooseChildAt(1);
    await waitFor(() => expect(screen.getAllByTestId(/^notification-\d+-\d+$/)).toHaveLength(5));
    // Dividers fall between neighbours within a day: (3 - 1) + (2 - 1) = 3, none across the day
    // border. Looking only inside the list leaves out dividers elsewhere on the screen.
    expect(within(screen.getByTestId('notification-days')).queryAllByTestId('divider')).toHaveLength(3);
  });

  it('draws a long history a part at a time, newest day first', async () => {
    const data = Array.from({ length: 90 }, (_, d) => ({
      date: `day ${d}`,
      items: Array.from({ length: 6 }, (_, i) => ({
        id: `${d}-${i}`,
        type_name: '出発',
        content: `${d}-${i}`,
        type: 2,
      })),
    }));
    await open((harness) => harness.service.script('POST', HISTORY, { status: 200, json: { status: true, data } }));
    expect(screen.getByTestId('notification-day-0')).toHaveTextContent('day 0');
    expect(screen.getByTestId('notification-0-0')).toHaveTextContent(/0-0/);
    // The data holds 90 × 6 = 540 entries, so fewer than 60 drawn shows that the list is
    // virtualised. The bounds are loose, leaving room for changes to the batch settings.
    const drawn = screen.getAllByTestId(/^notification-\d+-\d+$/).length;
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(60);
    expect(screen.queryByTestId('notification-day-89')).toBeNull();
  });

  it('a family without children shows the hint and the history last held', async () => {
    h = await signedInWatchOver('parent', familyOf(1, 0));
    // Does not use `open`, because the held history must be planted between sign-in and rendering.
    // With no child to select, the history load returns before sending anything and leaves the
    // planted day alone.
    const vm = h.tc.container.read(listDeviceManagementViewModelProvider);
    vm.listNotifications = [new ListNotificationsEntity({ date: '2024年01月04日', items: [] })];
    renderRoute(h, '/list_notifications_screen');
    await waitFor(() => expect(h!.service.requestsTo('/sub-user/list').length).toBeGreaterThan(0));
    await idle();
    expect(screen.getByTestId('watch-child-select')).toHaveTextContent('表示するスマートフォンを選択');
    expect(screen.getByTestId('notification-day-0')).toHaveTextContent('2024年01月04日');
    expect(h.service.requestsTo(HISTORY)).toHaveLength(0);
  });

  it('leaving the screen lets the selection go', async () => {
    await open();
    const vm = h!.tc.container.read(listDeviceManagementViewModelProvider);
    expect(vm.selectedDeviceId).toBe('3');
    // The view model belongs to the container, so it outlives the screen and can still be read
    // after unmounting.
    screen.unmount();
    expect([vm.selectedDeviceId, vm.selectedDevice]).toEqual([undefined, undefined]);
  });
});
