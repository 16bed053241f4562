/*
 * Renders the Android communication tab on top of a small home page and works it by taps, in SMS
 * mode and in call-history mode. The mode lives in the history view model and has to be set before
 * the route is pushed, which openTab does for the tests. Checks look at what is on screen, at the
 * state of the two view models, and at the stored SMS rows where a tap changes data. After a tap
 * that starts asynchronous work, flush lets that work settle before the next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { smsViewModelProvider } from '@/feature/communication_tabs/presentation/android_sms_view_model';
import { historyCallViewModelProvider } from '@/feature/communication_tabs/presentation/history_call_view_model';
import { smsContainer, storedSms, storeSms, today } from '@/feature/communication_tabs/sms.testing';
import { renderTabRoot } from '@/feature/home_screen/home.testing';
import { dialogStore } from '@/global_widget/popup_host';
import { RootNavigator } from '@/route/app_routes/app_navigator';
import { rootRouteNames } from '@/test_support/render_app.testing';
import type { TestContainer } from '@/test_support/test_container.testing';

import { AndroidCommunicationScreen } from './android_communication_screen';

let t: TestContainer;
// Open dialogs are closed while the container still exists, and inside act because closing them
// can update the mounted tree.
afterEach(async () => {
  act(() => dialogStore.closeAll());
  await t.dispose();
});

function Home() {
  return (
    <View testID="home">
      <Text>home</Text>
    </View>
  );
}

/**
 * Waits one setImmediate turn inside act, so promises that are already resolved run their
 * callbacks and the resulting state changes are rendered.
 */
const flush = () => act(async () => new Promise((resolve) => setImmediate(resolve)));

/** The tab opened as the home tiles open it: the mode set first, then the route pushed. */
async function openTab(mode: 0 | 1) {
  // Three threads from three senders, all starting in the inbox. The row test IDs used below, such
  // as sms-row-2, refer to them.
  t = await smsContainer([
    storeSms(3, 3, '12345', 'コード', today(11)),
    storeSms(2, 2, '23456', 'お知らせ', today(10)),
    storeSms(1, 1, '34567', '予約', today(9)),
  ]);
  // Puts the real screen on its route. Routes without an override can show a placeholder, which
  // the new-message test relies on.
  renderTabRoot(t.container, Home, {
    overrides: { '/android_communication_tab': AndroidCommunicationScreen as never },
  });
  await screen.findByTestId('home');
  const history = t.container.read(historyCallViewModelProvider);
  const sms = t.container.read(smsViewModelProvider);
  history.communicationMode = mode;
  // Only SMS mode reads the messages before opening. That read is finished before the push, so
  // spies set after openTab do not count it.
  if (mode === 1) await sms.checkingAndGetSMS();
  // `void` drops the result of pushNamed, so act does not wait for it.
  await act(async () => void RootNavigator.pushNamed('/android_communication_tab'));
  await screen.findByTestId('android-communication-screen');
  await flush();
  return { history, sms };
}

const title = () => screen.getByTestId('communication-title').props.children as string;
/**
 * The pattern /./ matches any non-empty text, so the labels come back in display order without
 * being named here.
 */
const segmentLabels = () =>
  within(screen.getByTestId('communication-segments'))
    .queryAllByText(/./)
    .map((n) => n.props.children as string);
/**
 * Uses the query form, which gives null for an absent element where the get form would throw. That
 * lets a test assert absence.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Expects exactly one text in the button and throws when the button is not shown, so check `shown`
 * first where it may be missing.
 */
const editText = () => within(screen.getByTestId('communication-edit')).getByText(/./).props.children as string;

describe('AndroidCommunicationScreen', () => {
  it('opened from the SMS tile shows the SMS assistant: its segments, the inbox, "編集" and the new-message button', async () => {
    await openTab(1);
    expect(title()).toBe('SMSアシスタント');
    expect(segmentLabels()).toEqual(['受信トレイ', '振り分けフォルダ']);
    expect(shown('get-all-message-screen')).toBe(true);
    expect(editText()).toBe('編集');
    expect(shown('communication-new-message')).toBe(true);
    expect(screen.getByTestId('sms_menu02_on')).toBeTruthy();
    expect(screen.getByTestId('icon_sms_menu01_off')).toBeTruthy();
  });

  it('in SMS mode, the second segment shows the folders without the edit and new-message buttons and refreshes the SMS', async () => {
    const { sms } = await openTab(1);
    // Set after opening, so the one expected call comes from the segment tap alone.
    const refresh = jest.spyOn(sms, 'checkingAndGetSMS');
    fireEvent.press(screen.getByTestId('communication-segments-2'));
    await flush();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(shown('android-sms-folder')).toBe(true);
    expect(shown('communication-edit')).toBe(false);
    expect(shown('communication-new-message')).toBe(false);
  });

  it('opened from the call-history tile shows the call lists; in the edit mode the button reads "完了" and a second tap ends it', async () => {
    const { history } = await openTab(0);
    expect(title()).toBe('通話履歴');
    expect(segmentLabels()).toEqual(['すべて', '不在着信']);
    expect(shown('all-history-call-screen')).toBe(true);
    expect(shown('communication-new-message')).toBe(false);
    fireEvent.press(screen.getByTestId('communication-edit'));
    // Compares the view model's flag and the button text together, so a flag that changes without
    // a redraw fails here.
    expect([history.isEditMode, editText()]).toEqual([true, '完了']);
    fireEvent.press(screen.getByTestId('communication-edit'));
    expect([history.isEditMode, editText()]).toEqual([false, '編集']);
    fireEvent.press(screen.getByTestId('communication-segments-2'));
    expect(shown('all-history-missed-call-screen')).toBe(true);
  });

  it('a tap on the calls icon in calls mode reads the whole call log again and returns to the first segment', async () => {
    const { history } = await openTab(0);
    // Leaves the first segment beforehand; otherwise the return to it could not be seen.
    fireEvent.press(screen.getByTestId('communication-segments-2'));
    const read = jest.spyOn(history, 'getAndQueryCallLogInDevice');
    fireEvent.press(screen.getByTestId('communication-calls-icon'));
    await flush();
    // The empty argument list is the point: called without arguments, the method reads the whole
    // log.
    expect(read).toHaveBeenCalledWith();
    expect(shown('all-history-call-screen')).toBe(true);
  });

  it('the mode icons switch between the two modes, each starting on its first segment', async () => {
    const { history, sms } = await openTab(0);
    const refresh = jest.spyOn(sms, 'checkingAndGetSMS');
    fireEvent.press(screen.getByTestId('communication-sms-icon'));
    await flush();
    // Checks the mode, the title and the number of SMS reads in one go: entering SMS mode must
    // start exactly one read.
    expect([history.communicationMode, title(), refresh.mock.calls.length]).toEqual([1, 'SMSアシスタント', 1]);
    expect(shown('get-all-message-screen')).toBe(true);
    fireEvent.press(screen.getByTestId('communication-calls-icon'));
    await flush();
    expect([history.communicationMode, title()]).toEqual([0, '通話履歴']);
  });

  it('the SMS edit bar: "移動" and "削除" do nothing without a selection; "閉じる" leaves nothing selected for the next edit', async () => {
    const { sms } = await openTab(1);
    fireEvent.press(screen.getByTestId('communication-edit'));
    expect(shown('sms-edit-bar')).toBe(true);
    // Nothing is selected yet, so both taps must leave the edit bar as it is and open no dialog.
    fireEvent.press(screen.getByTestId('sms-move'));
    fireEvent.press(screen.getByTestId('sms-delete'));
    await flush();
    expect(shown('dialog-folder-layout')).toBe(false);
    // Selects everything and then closes the bar. If that selection survived, the next edit would
    // start with all three threads chosen.
    fireEvent.press(screen.getByTestId('sms-select-all'));
    fireEvent.press(screen.getByTestId('sms-close-edit'));
    expect([sms.isEditMode, sms.selectedSms.length, sms.isSelectAll]).toEqual([false, 0, false]);
    expect(shown('sms-edit-bar')).toBe(false);
    fireEvent.press(screen.getByTestId('communication-edit'));
    fireEvent.press(screen.getByTestId('sms-row-2'));
    fireEvent.press(screen.getByTestId('sms-delete'));
    await flush();
    // Deleting keeps the row in storage and sets its sms_type to 3. Only thread 2 changes; threads
    // 1 and 3 stay at 0, which also shows that the earlier select-all left nothing behind.
    expect((await storedSms(t)).map((r) => [r.thread_id, r.sms_type])).toEqual([
      [1, 0],
      [2, 3],
      [3, 0],
    ]);
    expect(shown('sms-row-2')).toBe(false);
  });

  it('"移動" opens the move dialog for the inbox, offering promotions and spam', async () => {
    await openTab(1);
    fireEvent.press(screen.getByTestId('communication-edit'));
    fireEvent.press(screen.getByTestId('sms-row-3'));
    fireEvent.press(screen.getByTestId('sms-move'));
    // The dialog appears asynchronously, so it is awaited. Its labels are read from inside it
    // only, to keep the texts of the screen behind it out of the list.
    const dialog = await screen.findByTestId('dialog-folder-layout');
    expect(
      within(dialog)
        .queryAllByText(/./)
        .map((n) => n.props.children),
    ).toEqual(['プロモーション', '迷惑メッセージ']);
    // The number in the test ID is the sms_type the thread receives: folder 2 stores 2 for thread
    // 3, and the dialog then closes by itself.
    fireEvent.press(screen.getByTestId('move-to-folder-2'));
    await flush();
    expect((await storedSms(t)).find((r) => r.thread_id === 3)?.sms_type).toBe(2);
    expect(shown('dialog-folder-layout')).toBe(false);
  });

  it('the new-message button opens the contact list to start a conversation', async () => {
    await openTab(1);
    fireEvent.press(screen.getByTestId('communication-new-message'));
    // The placeholder prints the arguments of the pushed route as "name: value" texts, so the test
    // can check what was handed over without the real page.
    const page = await screen.findByTestId('placeholder:/list_all_contact_register_screen');
    expect(
      within(page)
        .queryAllByTestId(/^placeholder-arg:/)
        .map((n) => n.props.children),
    ).toEqual(['isCreatedNewMessage: true', 'isInListContactFavorite: true']);
  });

  it('lies under the loading cover of the call history only, and closes from its back arrow', async () => {
    const { history, sms } = await openTab(1);
    fireEvent.press(screen.getByTestId('communication-segments-2'));
    await flush();
    // The screen is in SMS mode, yet the SMS loading flag must not bring up the cover. The history
    // flag does so in the same mode.
    act(() => sms.setLoading(true));
    expect(shown('cover-loading')).toBe(false);
    act(() => sms.setLoading(false));
    act(() => history.setLoading(true));
    expect(shown('cover-loading')).toBe(true);
    act(() => history.setLoading(false));
    fireEvent.press(screen.getByTestId('communication-back'));
    await flush();
    // One remaining route means that the tab was popped and only the home page is left.
    expect(rootRouteNames()).toHaveLength(1);
  });
});
