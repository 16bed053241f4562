/*
 * Renders the two call lists over a container of fakes and checks their rows, taps, paging and
 * deletions. `show` does not go through a log reading: it writes the grouped days straight into
 * the view model, and the test then renders one of the screens with `renderTabRoot`. Container and
 * view model are module variables that `show` replaces, so it has to run before anything is
 * rendered or pressed, and `afterEach` disposes the container it left. Rows are found by test ids
 * built from date and number, with a suffix for the parts inside a row. What a tap caused is read
 * from the calls the fakes recorded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CallType } from '@/core/native_channel/call_log';
import { callsContainer, today } from '@/feature/communication_tabs/calls.testing';
import {
  HistoryCallEntity,
  type HistoryCallFields,
} from '@/feature/communication_tabs/domain/entities/history_call_entity';
import {
  type HistoryCallViewModel,
  historyCallViewModelProvider,
} from '@/feature/communication_tabs/presentation/history_call_view_model';
import { renderTabRoot } from '@/feature/home_screen/home.testing';
import { dialogStore } from '@/global_widget/popup_host';
import { PlatformException } from '@/platform/method_channel';
import type { TestContainer } from '@/test_support/test_container.testing';

import { AllHistoryCallScreen, AllHistoryMissedCallScreen } from './call_history_lists';
import * as callListRows from './call_list_rows';

let t: TestContainer;
let vm: HistoryCallViewModel;

/**
 * Whole day keys, as the maps and `deleteCallLog` use them; the test ids hold only their first ten
 * characters.
 */
const TODAY = '2026-03-04 00:00:00.000';
const YESTERDAY = '2026-03-03 00:00:00.000';
/**
 * Waits for one `setImmediate` turn inside `act`, so promise callbacks already queued have run and
 * their state updates are drawn before the next expectation.
 */
const flush = () => act(async () => new Promise((resolve) => setImmediate(resolve)));

/**
 * `extra` is spread last and so wins over the defaults. The timestamp stays at 9:30 of today even
 * for a call shown under `YESTERDAY`: in these tests the day comes from the map key alone.
 */
function entity(phoneNumber: string, callType: CallType, extra: Partial<HistoryCallFields> = {}): HistoryCallEntity {
  return new HistoryCallEntity({
    formattedNumber: phoneNumber,
    cachedMatchedNumber: '',
    phoneNumber,
    name: `名前 ${phoneNumber}`,
    callType,
    formattedTime: '9:30',
    timestamp: today(9, 30),
    duration: 0,
    phoneAccountId: 'Unknown',
    simDisplayName: 'Unknown',
    isSpam: false,
    ...extra,
  });
}

/**
 * The name equals the number, so a row that shows two lines must have taken them from the
 * foreign-number text and not from the name.
 */
const FOREIGN = entity('+8491-234-5678', CallType.missed, { name: '+8491-234-5678' });
const OUTGOING = entity('090-1111-0008', CallType.outgoing, { name: '佐藤 花子' });
/**
 * A rejected call counts as missed, so this caller appears in both lists.
 */
const SPAM = entity('090-0019-7988', CallType.rejected, { name: '未来投資', label: 'FRAUD', isSpam: true });
const BLOCKED = entity('03-1111-2222', CallType.blocked);
/**
 * The empty number makes the row fall back to `withheld` in its test ids.
 */
const WITHHELD = entity('', CallType.missed, { name: '番号非通知', label: '識別不可' });
const INCOMING = entity('06-1234-5678', CallType.incoming);

/** The history as a reading leaves it: days with their rows, the missed calls and the foreign-number texts. */
async function show(
  days: Record<string, HistoryCallEntity[]>,
  texts: Record<string, string[]> = {},
  isDefaultDialer = true,
) {
  // The dialer answer is registered before the view model is first read, so a question asked
  // during its creation already gets it.
  t = await callsContainer();
  t.fakes.featureChannel.on('checkDefaultDialer', () => isDefaultDialer);
  vm = t.container.read(historyCallViewModelProvider);
  // Lets work begun by creating the view model settle first; a reading that ended later would
  // replace the maps filled below.
  await flush();
  vm.groupedCallLogs = new Map(Object.entries(days));
  // Uses the view model's own filter, which also keeps blocked calls. A day with nothing but
  // blocked calls therefore still gets an entry among the missed ones.
  vm.buildGroupedMissCallLogs(vm.groupedCallLogs);
  vm.foreignNumberTexts = new Map(Object.entries(texts));
  // Texts and rows are matched by index, so the missed texts must be filtered by the call type of
  // the row at the same place. A day's text list may not be longer than its rows here, or the
  // look-up of `days[day]![i]!` throws.
  vm.missedForeignNumberTexts = new Map(
    Object.entries(texts).map(([day, list]) => [
      day,
      list.filter((_, i) => [CallType.missed, CallType.rejected, CallType.blocked].includes(days[day]![i]!.callType)),
    ]),
  );
}

/**
 * The visible texts of a row from first to last; the pattern needs one character, so empty texts
 * are left out.
 */
const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((n) => n.props.children as string);
const color = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
/**
 * The ids of a day's rows without those of their parts. The negative lookahead drops ids ending in
 * a part's suffix: `call-row-2026-03-04-withheld` stays, while `call-row-2026-03-04-withheld-call`
 * and `...-name-0` go.
 */
const rowIds = (day: string) =>
  screen
    .queryAllByTestId(
      new RegExp(`^call-row-${day.slice(0, 10)}-(?!.*-(call|details|remove|line|warning|outgoing|name-\\d)$)`),
    )
    .map((n) => n.props.testID as string);

afterEach(async () => {
  // The dialog store is a module-level object and outlives a test, so a question left open would
  // still be there in the next one.
  act(() => dialogStore.closeAll());
  await t.dispose();
});

describe('the list of every call', () => {
  it("shows each day's rows but the blocked ones, and a foreign number on two lines", async () => {
    await show(
      { [TODAY]: [FOREIGN, OUTGOING, WITHHELD], [YESTERDAY]: [BLOCKED] },
      { [TODAY]: ['+84 91-234-5678', '', ''], [YESTERDAY]: [''] },
    );
    renderTabRoot(t.container, AllHistoryCallScreen);
    // The text `+84 91-234-5678` is split at its space into two name lines; the kind of call and
    // the time follow.
    expect(texts('call-row-2026-03-04-+8491-234-5678')).toEqual(['+84', '91-234-5678', '不在着信', '9:30']);
    expect(texts('call-row-2026-03-04-090-1111-0008')).toEqual(['佐藤 花子', '発信', '9:30']);
    expect(texts('call-row-2026-03-04-withheld')).toEqual(['番号非通知', '不在着信', '9:30']);
    // The day keeps its header although its only call is blocked and gives no row.
    expect(screen.getByTestId('call-day-2026-03-03')).toBeTruthy();
    expect(screen.queryByTestId('call-row-2026-03-03-03-1111-2222')).toBeNull();
  });

  it('drops the foreign-number lines of a day whose texts outnumber its rows', async () => {
    // Leaving out the blocked call gives one row against two texts. The index no longer tells
    // which text belongs to which row, so the plain name is expected instead of the split number.
    await show({ [TODAY]: [FOREIGN, BLOCKED] }, { [TODAY]: ['+84 91-234-5678', ''] });
    renderTabRoot(t.container, AllHistoryCallScreen);
    expect(texts('call-row-2026-03-04-+8491-234-5678')).toEqual(['+8491-234-5678', '不在着信', '9:30']);
  });

  // The columns are the case, the row, its texts in order, the colour of the line under the name
  // and whether the warning mark shows. The parameter `red` holds the expected colour, which is
  // black for two of the cases. Spam alone does not make the line red: the rejected spam call is
  // red, the incoming one black.
  it.each<[string, HistoryCallEntity, string[], string, boolean]>([
    ['a spam caller missed: the warning and its category in red', SPAM, ['未来投資', '詐欺', '9:30'], '#FF5630', true],
    [
      'a spam caller with another category: "その他"',
      SPAM.copyWith({ label: 'SOMETHING', callType: CallType.incoming }),
      ['未来投資', 'その他', '9:30'],
      '#000000',
      true,
    ],
    ['an incoming call: its kind in black', INCOMING, ['名前 06-1234-5678', '着信', '9:30'], '#000000', false],
    ['a missed call: its kind in red', WITHHELD, ['番号非通知', '不在着信', '9:30'], '#FF5630', false],
  ])('writes the line under the name for %s', async (_case, row, shown, red, warning) => {
    await show({ [TODAY]: [row] });
    renderTabRoot(t.container, AllHistoryCallScreen);
    const id = `call-row-2026-03-04-${row.phoneNumber || 'withheld'}`;
    expect(texts(id)).toEqual(shown);
    expect(color(`${id}-line`)).toBe(red);
    expect(screen.queryByTestId(`${id}-warning`) !== null).toBe(warning);
  });

  it('marks an outgoing call with its picture while the edit mode is off, and a remove icon on every row while on', async () => {
    await show({ [TODAY]: [OUTGOING, INCOMING] });
    renderTabRoot(t.container, AllHistoryCallScreen);
    expect(screen.getByTestId('call-row-2026-03-04-090-1111-0008-outgoing')).toBeTruthy();
    expect(screen.queryByTestId('call-row-2026-03-04-06-1234-5678-outgoing')).toBeNull();
    // Turns the edit mode on through the view model; the remove icon then takes the place of the
    // outgoing picture.
    act(() => vm.updateValue());
    expect(screen.queryByTestId('call-row-2026-03-04-090-1111-0008-outgoing')).toBeNull();
    expect(screen.getAllByTestId(/-remove$/)).toHaveLength(2);
  });

  it('calls a number back from its name after the SIM check, and never a withheld one', async () => {
    await show({ [TODAY]: [OUTGOING, WITHHELD] });
    t.fakes.featureChannel.on('hasSimCard', () => true);
    renderTabRoot(t.container, AllHistoryCallScreen);
    // The withheld row is pressed first. The single `hasSimCard` call expected at the end shows
    // that this press stops before the SIM check, not merely before dialling.
    fireEvent.press(screen.getByTestId('call-row-2026-03-04-withheld-call'));
    await flush();
    fireEvent.press(screen.getByTestId('call-row-2026-03-04-090-1111-0008-call'));
    await flush();
    expect(t.fakes.directCall.calls).toEqual(['090-1111-0008']);
    expect(t.fakes.featureChannel.callsOf('hasSimCard')).toHaveLength(1);
  });

  it("opens the details of the row's day with its name and foreign-number text", async () => {
    await show({ [TODAY]: [FOREIGN] }, { [TODAY]: ['+84 91-234-5678'] });
    renderTabRoot(t.container, AllHistoryCallScreen);
    fireEvent.press(screen.getByTestId('call-row-2026-03-04-+8491-234-5678-details'));
    expect(await screen.findByTestId('placeholder:/detail_call_screen')).toBeTruthy();
    expect(screen.getByTestId('placeholder-arg:callName').props.children).toContain('+8491-234-5678');
    expect(screen.getByTestId('placeholder-arg:formattedPhoneNumber').props.children).toContain('+84 91-234-5678');
    // The details query the log with the number stripped of its hyphens, not with the display form
    // held by the row.
    expect(t.fakes.callLogHost.queries.map((q) => q.number)).toContain('+84912345678');
  });

  it('reads the next page when the end of the list comes near', async () => {
    await show({ [TODAY]: [INCOMING] });
    // The mock replaces the real reading, so only the request is counted and the rows stay as
    // given.
    const spy = jest.spyOn(vm, 'loadMoreCallLogData').mockResolvedValue();
    renderTabRoot(t.container, AllHistoryCallScreen);
    // Calls the list's `onEndReached` handler directly, as no layout or scrolling takes place in
    // the test renderer.
    fireEvent(screen.getByTestId('call-list-all'), 'endReached');
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('draws again only the rows of the days a page touched, keeping the others in place', async () => {
    await show({ [YESTERDAY]: [INCOMING, OUTGOING] });
    renderTabRoot(t.container, AllHistoryCallScreen);
    const before = screen.getByTestId('call-row-2026-03-03-06-1234-5678');
    // Spied on only after the first drawing, so the calls counted belong to the update alone. A
    // row calls `callLine` once per drawing, which makes it a counter of drawn rows.
    const drawn = jest.spyOn(callListRows, 'callLine');
    await act(async () => {
      // The older day keeps the same array and entities in the new map. `CallRow` compares props
      // by identity, so this passes only while the list also hands the untouched rows on as the
      // same objects. The map is a plain field, hence the explicit notification.
      vm.groupedCallLogs = new Map([[TODAY, [SPAM]], ...vm.groupedCallLogs]);
      vm.notifyListeners();
    });
    expect(rowIds(TODAY)).toEqual(['call-row-2026-03-04-090-0019-7988']);
    expect(drawn.mock.calls.map(([entity]) => entity.phoneNumber)).toEqual(['090-0019-7988']);
    expect(screen.getByTestId('call-row-2026-03-03-06-1234-5678')).toBe(before);
  });
});

describe('deleting from the lists', () => {
  // Leaves the test at the point just after the remove icon was pressed: the question is open, or
  // the default dialer has been asked for. The incoming call is not in the missed list, so the
  // spam row is the only one on screen.
  async function removeFirst(isDefaultDialer: boolean) {
    await show({ [TODAY]: [SPAM, INCOMING] }, {}, isDefaultDialer);
    act(() => vm.updateValue());
    renderTabRoot(t.container, AllHistoryMissedCallScreen);
    fireEvent.press(screen.getByTestId('call-row-2026-03-04-090-0019-7988-remove'));
    await flush();
  }

  it('asks for the default dialer instead, and no question, when the app is not it', async () => {
    await removeFirst(false);
    expect(screen.queryByTestId('popup-yes-no')).toBeNull();
    expect(t.fakes.featureChannel.methods()).toContain('setDefaultDialer');
    expect(t.fakes.featureChannel.callsOf('deleteCallLog')).toEqual([]);
  });

  it('takes the row out once the phone has deleted its calls of the day', async () => {
    await removeFirst(true);
    expect(screen.getByText('リストの削除')).toBeTruthy();
    expect(screen.getByText('削除してもよろしいでしょうか？')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await flush();
    // The row shows `090-0019-7988`, but the phone receives the digits alone, with the whole day
    // key.
    expect(t.fakes.featureChannel.callsOf('deleteCallLog').map((c) => c.args)).toEqual([
      { phoneNumber: '09000197988', dateTimeCallLog: TODAY },
    ]);
    expect(screen.queryByTestId('call-row-2026-03-04-090-0019-7988')).toBeNull();
    expect(screen.queryByTestId('popup-yes-no')).toBeNull();
  });

  it('keeps the row and shows the failure banner when the phone refuses', async () => {
    await removeFirst(true);
    // Set after the question has opened, so only the confirmed deletion fails. `deleteCallLog`
    // throws before it removes the row from the maps, which is why the row is still there.
    t.fakes.featureChannel.fail('deleteCallLog', new PlatformException('DELETE_ERROR', 'WRITE_CALL_LOG denied'));
    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(await screen.findByText('エラーが発生しました。')).toBeTruthy();
    expect(screen.getByTestId('call-row-2026-03-04-090-0019-7988')).toBeTruthy();
  });

  it('changes nothing when the question is answered no', async () => {
    await removeFirst(true);
    fireEvent.press(screen.getByText('キャンセル'));
    await flush();
    expect(t.fakes.featureChannel.callsOf('deleteCallLog')).toEqual([]);
    expect(screen.getByTestId('call-row-2026-03-04-090-0019-7988')).toBeTruthy();
  });
});

describe('the list of missed calls', () => {
  it('shows the missed and rejected calls but the blocked ones, without the outgoing picture', async () => {
    // Four calls give two rows: the outgoing one is dropped when the missed calls are grouped,
    // while the blocked one passes that grouping and is left out only by the list.
    await show({ [TODAY]: [SPAM, OUTGOING, BLOCKED, WITHHELD], [YESTERDAY]: [BLOCKED] });
    renderTabRoot(t.container, AllHistoryMissedCallScreen);
    expect(rowIds(TODAY)).toEqual(['call-row-2026-03-04-090-0019-7988', 'call-row-2026-03-04-withheld']);
    // The day with only a blocked call still has an entry among the missed days, so its header is
    // drawn without rows.
    expect(screen.getByTestId('call-day-2026-03-03')).toBeTruthy();
    expect(screen.queryByTestId(/-outgoing$/)).toBeNull();
  });

  it('calls back from a tap anywhere on the row but its time', async () => {
    await show({ [TODAY]: [SPAM] });
    t.fakes.featureChannel.on('hasSimCard', () => true);
    renderTabRoot(t.container, AllHistoryMissedCallScreen);
    // In this list the `-call` id belongs to the pressable around the whole row, not to the name
    // block as in the list of every call.
    fireEvent.press(screen.getByTestId('call-row-2026-03-04-090-0019-7988-call'));
    await flush();
    expect(t.fakes.directCall.calls).toEqual(['090-0019-7988']);
  });
});
