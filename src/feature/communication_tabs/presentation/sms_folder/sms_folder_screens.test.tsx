/*
 * Drives the inbox, the folder overview, the folder screens and the move dialog through rendered
 * UI, with fakes for the SMS store and the native channel. Each test first fills the local table
 * by a real import of the same four messages, optionally refiles some threads, and then renders
 * one screen as the tab root. Taps start work that the handlers do not await, so tests flush or
 * wait for an element before they check the screen or the stored rows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { smsViewModelProvider } from '@/feature/communication_tabs/presentation/android_sms_view_model';
import { androidSmsLocalDatabaseProvider } from '@/feature/communication_tabs/providers';
import { smsContainer, storedSms, storeSms, today } from '@/feature/communication_tabs/sms.testing';
import { renderTabRoot } from '@/feature/home_screen/home.testing';
import { dialogStore } from '@/global_widget/popup_host';
import type { SmsStoreMessage } from '@/platform/sms_store';
import type { TestContainer } from '@/test_support/test_container.testing';

import { AndroidSmsFolder } from './android_sms_folder';
import { openFolderDialog } from './dialog_folder_layout';
import { GeneralSmsScreen } from './general_sms_screen';
import { GetAllMessageScreen } from './get_all_message_screen';

/**
 * Set by `filed`, so each test has to call it, directly or through a show helper, before the
 * cleanup below uses the container.
 */
let t: TestContainer;
afterEach(async () => {
  // The dialog store is a module-level object that outlives the container, so a dialog left open
  // would leak into the next test.
  act(() => dialogStore.closeAll());
  await t.dispose();
});

/**
 * The second argument is the thread id, which the row test IDs use: thread 4 is drawn as
 * `sms-row-4`. The first three are from today and the last one from the day before, so both forms
 * of the date label occur.
 */
const MESSAGES: SmsStoreMessage[] = [
  storeSms(40, 4, '+84912345678', 'Xin chào', today(11)),
  storeSms(30, 3, '0120111222', '当選しました', today(10)),
  storeSms(20, 2, '12345', '認証コード 1234', today(9)),
  storeSms(10, 1, 'Amazon', 'お荷物のお知らせ', today(8, 0, -1)),
];

/** The table filled by a full import, with threads moved into the folders given. */
async function filed(moves: Record<number, number> = {}) {
  // The keyword occurs in the body of thread 3, so the import files that thread under spam (2).
  // The inbox therefore starts with threads 4, 2 and 1.
  t = await smsContainer(MESSAGES, { prefs: { keywordSMS: ['当選'] } });
  // The contact lookup answers with the number itself, so rows show addresses rather than contact
  // names.
  t.fakes.featureChannel.on('checkContact', (args) => ({ name: args?.phoneNumber }));
  // The import has to finish before the moves, which update rows by thread id and need them in the
  // table.
  await t.container.read(smsViewModelProvider).newCheckingListSMS();
  const table = t.container.read(androidSmsLocalDatabaseProvider);
  // Object keys come back as strings, hence `Number`. For example, `{ 1: 2 }` puts thread 1 into
  // folder 2.
  for (const [thread, folder] of Object.entries(moves))
    await table.updateSmsTypeWithThreadId(folder, Number(thread), 'moved');
}

/**
 * The pattern matches any text that is not empty, so the result lists what the row shows, in
 * drawing order.
 */
const rowTitles = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((n) => n.props.children as string);
const background = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
const folderOf = async (thread: number) => (await storedSms(t)).find((r) => r.thread_id === thread)?.sms_type;
/**
 * Lets promise callbacks that are already queued run inside `act`, so that the state changes they
 * cause are drawn before the next check.
 */
const flush = () => act(async () => new Promise((resolve) => setImmediate(resolve)));

describe('GetAllMessageScreen, the inbox of the SMS tab', () => {
  async function showInbox() {
    await filed();
    renderTabRoot(t.container, GetAllMessageScreen);
    await screen.findByTestId('get-all-message-screen');
  }

  it('shows a name on one line and a foreign number as calling code and number on two', async () => {
    await showInbox();
    expect(rowTitles('sms-row-4')).toEqual(['+84', '91-234-5678', 'Xin chào']);
    expect(rowTitles('sms-row-2')).toEqual(['12345', '認証コード 1234']);
    expect(screen.queryByTestId('sms-row-3')).toBeNull();
  });

  // Each case gives a label, the channel's answer and the calls expected. In the last one the
  // request still follows a failed check, which `askToBeDefaultSmsApp` reaches only when the
  // channel's method resolves to a falsy value instead of throwing.
  it.each<[string, (ch: TestContainer['fakes']['featureChannel']) => void, string[]]>([
    ['is the default SMS app', (ch) => ch.on('checkDefaultSmsApp', () => true), ['checkDefaultSmsApp']],
    ['is not', (ch) => ch.on('checkDefaultSmsApp', () => false), ['checkDefaultSmsApp', 'setAsDefaultSmsApp']],
    [
      'cannot tell',
      (ch) => ch.fail('checkDefaultSmsApp', new Error('no host')),
      ['checkDefaultSmsApp', 'setAsDefaultSmsApp'],
    ],
  ])('asks once to become the default SMS app when the app %s', async (_, arrange, calls) => {
    await filed();
    arrange(t.fakes.featureChannel);
    t.fakes.featureChannel.fail('setAsDefaultSmsApp', new Error('refused'));
    // Forgets the calls made during the import, so that only those caused by the render are
    // compared.
    t.fakes.featureChannel.clear();
    renderTabRoot(t.container, GetAllMessageScreen);
    await flush();
    expect(t.fakes.featureChannel.methods().filter((m) => m !== 'checkContact')).toEqual(calls);
  });

  it('filters the rows by body or address as the search text is typed', async () => {
    await showInbox();
    // Matches the address of thread 1, "Amazon", in another letter case; its body does not contain
    // the text.
    fireEvent.changeText(screen.getByTestId('sms-search-field'), 'AMAZ');
    await flush();
    expect(screen.getByTestId('sms-row-1')).toBeTruthy();
    expect(screen.queryByTestId('sms-row-2')).toBeNull();
  });

  it('opens the thread with the row display text after starting its load', async () => {
    await showInbox();
    // Drops the queries of the import, so that the one left at the end is the load started by the
    // tap.
    t.fakes.smsStore.queries.length = 0;
    fireEvent.press(screen.getByTestId('sms-row-4'));
    expect(await screen.findByTestId('placeholder:/detail_sms_screen')).toBeTruthy();
    // The route gets the number as one string, with a space where the row breaks it into two
    // lines.
    expect(screen.getByTestId('placeholder-arg:formattedPhoneNumber').props.children).toBe(
      'formattedPhoneNumber: +84 91-234-5678',
    );
    expect(t.fakes.smsStore.queries).toEqual([{ kinds: ['inbox', 'draft', 'sent'], threadId: 4 }]);
  });

  it('starts the edit mode with a long press and then flips rows by taps, keeping the mode when none is left', async () => {
    await showInbox();
    const vm = t.container.read(smsViewModelProvider);
    fireEvent(screen.getByTestId('sms-row-2'), 'longPress');
    await flush();
    expect(vm.isEditMode).toBe(true);
    expect(background('sms-row-2')).toBe(Palette.paleBlue);
    fireEvent.press(screen.getByTestId('sms-row-4'));
    fireEvent.press(screen.getByTestId('sms-row-2'));
    fireEvent.press(screen.getByTestId('sms-row-4'));
    // The long press marked 2, then the taps marked 4, unmarked 2 and unmarked 4. The inbox stays
    // in the edit mode with nothing marked, whereas a folder screen leaves it.
    expect(vm.selectedSms).toEqual([]);
    expect(vm.isEditMode).toBe(true);
    expect(background('sms-row-2')).toBe(Palette.white);
    expect(screen.queryByTestId('placeholder:/detail_sms_screen')).toBeNull();
  });
});

describe('the folder overview and a folder screen', () => {
  async function showFolders(moves: Record<number, number> = {}) {
    await filed(moves);
    // Mounts the real folder screen for this route; the thread screen stays a placeholder that
    // exposes its arguments.
    renderTabRoot(t.container, AndroidSmsFolder, {
      overrides: { '/android_general_sms_screen': GeneralSmsScreen as never },
    });
    await screen.findByTestId('android-sms-folder');
  }

  async function openFolder(code: number) {
    fireEvent.press(screen.getByTestId(`sms-folder-${code}`));
    // Finding the screen covers the navigation only; the flush lets the load started by the same
    // tap finish.
    await screen.findByTestId('general-sms-screen');
    await flush();
  }

  it('lists the four folders in order, without counts', async () => {
    await showFolders();
    // `getByText` throws on more than one match, so a separate count text in a row would fail here
    // too.
    expect(
      [0, 1, 2, 3].map((code) => within(screen.getByTestId(`sms-folder-${code}`)).getByText(/./).props.children),
    ).toEqual(['受信トレイ', 'プロモーション', '迷惑メッセージ', '削除トレイ']);
  });

  it('opens a folder with its name as title, its threads with their dates, and "編集"', async () => {
    await showFolders({ 1: 2 });
    await openFolder(2);
    expect(screen.getByTestId('layout-title').props.children).toBe('迷惑メッセージ');
    // Thread 3 is here through the keyword and thread 1 through the move. A message from today
    // shows its time, an older one its date.
    expect(rowTitles('sms-row-3')).toEqual(['0120111222', '当選しました', '10:00']);
    expect(rowTitles('sms-row-1')).toEqual(['Amazon', 'お荷物のお知らせ', '2026-03-03']);
    expect(screen.getByTestId('folder-edit')).toBeTruthy();
  });

  it('shows no action row in the trash, whose threads still open', async () => {
    await showFolders({ 2: 3 });
    await openFolder(3);
    expect(screen.queryByTestId('folder-edit')).toBeNull();
    fireEvent.press(screen.getByTestId('sms-row-2'));
    expect(await screen.findByTestId('placeholder:/detail_sms_screen')).toBeTruthy();
    expect(screen.getByTestId('placeholder-arg:smsType').props.children).toBe('smsType: 3');
  });

  it('does nothing on "移動" or "削除" while no row is selected', async () => {
    await showFolders();
    await openFolder(0);
    // The edit mode is on but no row is marked, so `withSelection` runs neither action.
    fireEvent.press(screen.getByTestId('folder-edit'));
    fireEvent.press(screen.getByTestId('folder-move'));
    fireEvent.press(screen.getByTestId('folder-delete'));
    await flush();
    expect(screen.queryByTestId('dialog-folder-layout')).toBeNull();
    expect((await storedSms(t)).every((r) => r.subscription_id === null)).toBe(true);
  });

  it('moves the selected thread through the dialog, which offers the other two folders, and closes it', async () => {
    await showFolders({ 1: 2 });
    await openFolder(2);
    fireEvent.press(screen.getByTestId('folder-edit'));
    fireEvent.press(screen.getByTestId('sms-row-1'));
    fireEvent.press(screen.getByTestId('folder-move'));
    const dialog = await screen.findByTestId('dialog-folder-layout');
    // From folder 2, `moveTargets` drops 2 itself and the trash, which leaves 0 and 1.
    expect(
      within(dialog)
        .queryAllByText(/./)
        .map((n) => n.props.children),
    ).toEqual(['受信トレイ', 'プロモーション']);
    fireEvent.press(screen.getByTestId('move-to-folder-1'));
    await flush();
    expect(await folderOf(1)).toBe(1);
    // The dialog passes its own `close` as the `done` callback, so it disappears only once the
    // move has completed.
    expect(screen.queryByTestId('dialog-folder-layout')).toBeNull();
    expect(screen.queryByTestId('sms-row-1')).toBeNull();
    expect(screen.getByTestId('folder-edit')).toBeTruthy();
  });

  it('"削除" moves the selected thread to the trash and reloads the folder', async () => {
    await showFolders();
    await openFolder(0);
    fireEvent.press(screen.getByTestId('folder-edit'));
    fireEvent.press(screen.getByTestId('sms-row-2'));
    fireEvent.press(screen.getByTestId('folder-delete'));
    await flush();
    expect(await folderOf(2)).toBe(3);
    expect(screen.queryByTestId('sms-row-2')).toBeNull();
  });

  it('ends the edit mode when the last selected row is unselected', async () => {
    await showFolders();
    await openFolder(0);
    fireEvent.press(screen.getByTestId('folder-edit'));
    fireEvent.press(screen.getByTestId('sms-row-2'));
    // The second tap on the same row empties the selection, and that alone brings the edit action
    // back.
    fireEvent.press(screen.getByTestId('sms-row-2'));
    await flush();
    expect(screen.getByTestId('folder-edit')).toBeTruthy();
  });

  it('select all with one of three selected selects all; again, none and the edit mode ends', async () => {
    await showFolders();
    await openFolder(0);
    fireEvent.press(screen.getByTestId('folder-edit'));
    fireEvent.press(screen.getByTestId('sms-row-4'));
    // One of three marked does not count as all, so this marks the rest instead of clearing.
    fireEvent.press(screen.getByTestId('folder-select-all'));
    await flush();
    expect([4, 2, 1].map((thread) => background(`sms-row-${thread}`))).toEqual([
      Palette.paleBlue,
      Palette.paleBlue,
      Palette.paleBlue,
    ]);
    // Now all three are marked, so the same action clears them and the edit mode ends with the
    // empty selection.
    fireEvent.press(screen.getByTestId('folder-select-all'));
    expect([4, 2, 1].map((thread) => background(`sms-row-${thread}`))).toEqual([
      Palette.white,
      Palette.white,
      Palette.white,
    ]);
    expect(screen.getByTestId('folder-edit')).toBeTruthy();
  });

  // The flag decides only which view model carries out the move; the folders offered depend on the
  // code alone.
  it.each([
    [0, false, ['プロモーション', '迷惑メッセージ']],
    [1, true, ['受信トレイ', '迷惑メッセージ']],
    [2, true, ['受信トレイ', 'プロモーション']],
  ])('the move dialog for folder %i (from a folder screen: %s) offers %j', async (code, fromFolderScreen, names) => {
    await showFolders();
    act(() => openFolderDialog(t.container, code, fromFolderScreen));
    const dialog = await screen.findByTestId('dialog-folder-layout');
    expect(
      within(dialog)
        .queryAllByText(/./)
        .map((n) => n.props.children),
    ).toEqual(names);
  });

  it('loading the same folder twice shows each row with its own display text', async () => {
    await showFolders();
    await openFolder(0);
    // The view model outlives the screen, and the list pairs rows with display texts by index. A
    // second load that added to the texts instead of replacing them would therefore show wrong
    // ones.
    const before = rowTitles('sms-row-4');
    fireEvent.press(screen.getByTestId('layout-back'));
    await openFolder(0);
    expect(rowTitles('sms-row-4')).toEqual(before);
    expect(rowTitles('sms-row-2')).toEqual(['12345', '認証コード 1234', '09:00']);
  });
});
