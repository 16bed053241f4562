/*
 * Drives the rejected-call list and its detail as a user would, inside a rendered navigator with a
 * signed-in container and a history table. showHistory sets up the container, lets the test write
 * rows, loads the view model and opens the list; the tests then press buttons and answer the
 * question. Results are checked on screen and, where data changes, in the table or the service's
 * list too. The helpers share the set-up in one variable, so showHistory has to run before they
 * are used.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import {
  type BlockListSetUp,
  blockedRow,
  signedInBlockList,
} from '@/feature/block_phone_number/presentation/block_list.testing';
import { writeRejectedCall } from '@/feature/call_rejection_history/data/local/rejected_call.testing';
import { historyBlockedCallDatabaseProvider } from '@/feature/call_rejection_history/providers';
import { renderTabRoot } from '@/feature/home_screen/home.testing';
import { flushBarStore } from '@/global_widget/custom_flush_bar';
import { dialogStore } from '@/global_widget/popup_host';
import { appNavigationRef } from '@/route/app_routes/app_navigator';
import { placeholderScreen } from '@/route/app_routes/route_probes.testing';

import { CallRejectionHistoryScreen } from './call_rejection_history_screen';
import { callRejectionViewModelProvider } from './call_rejection_view_model';
import { DetailCallRejectionScreen } from './detail_call_rejection_screen';

/**
 * Stored in international form; the detail shows the same number as 090-1234-5678.
 */
const BLOCKED = '+819012345678';
/**
 * The keys must equal the route names the code pushes, or the navigator would not show these
 * screens. The cast is needed because the components' own props do not fit the general type.
 */
const screens = {
  '/list_call_rejection_screen': CallRejectionHistoryScreen,
  '/detail_call_rejection_screen': DetailCallRejectionScreen,
} as unknown as Record<string, ComponentType<Record<string, unknown>>>;

/**
 * Replaced by showHistory and disposed after each test, so a test that skipped showHistory would
 * have nothing of its own to dispose.
 */
let s: BlockListSetUp;

/**
 * Uses the local date, as the stored call times are local. Months count from 0 in JavaScript,
 * hence the 1 added: 5 March 2024 with "09:05:00" gives "2024-03-05 09:05:00".
 */
const today = (time: string) => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${time}`;
};

/**
 * The set-up comes as a second argument for tests that also need rows in the block list.
 */
type Writer = (db: ReturnType<typeof history>, setUp: BlockListSetUp) => Promise<void>;

async function showHistory(write: Writer = async () => undefined) {
  s = await signedInBlockList();
  // The rows must be in the table before the load below, since the screen does not load by itself.
  await write(history(), s);
  renderTabRoot(s.t.container, placeholderScreen('root', 'root'), { overrides: screens });
  // The load is started but not awaited, and the list is pushed in the same step; the loading
  // cover going away is what shows that the rows are ready.
  await act(async () => {
    void s.t.container.read(callRejectionViewModelProvider).getFullDataFromSQLite();
    appNavigationRef.dispatch(StackActions.push('/list_call_rejection_screen'));
  });
  await screen.findByTestId('call-rejection-history-screen');
  await waitFor(() => expect(screen.queryByTestId('cover-loading')).toBeNull());
}

const history = () => s.t.container.read(historyBlockedCallDatabaseProvider);
/**
 * The query variant returns an empty list when no row is there, so an empty history can be
 * compared with [] and does not throw.
 */
const names = () => screen.queryAllByTestId(/^call-rejection-row-\d+-name$/).map((n) => n.props.children as string);
/**
 * Names straight from the table, to tell a row that was deleted from one that only left the
 * screen.
 */
const stored = async () => (await history().getAllPhoneNumberBlocked()).map((m) => m.name);

afterEach(async () => {
  // Both stores are module objects that outlive the container, so an open dialog or message would
  // carry over into the next test.
  act(() => {
    dialogStore.closeAll();
    flushBarStore.clear();
  });
  await s.dispose();
});

/**
 * Finding the button waits for the question to appear; waiting for the cover afterwards lets a
 * deletion and its reload finish.
 */
async function answer(button: 'ok' | 'cancel') {
  await act(async () => fireEvent.press(await screen.findByTestId(`popup-yes-no-${button}`)));
  await waitFor(() => expect(screen.queryByTestId('cover-loading')).toBeNull());
}

describe('CallRejectionHistoryScreen', () => {
  it('shows neither "まとめて削除" nor rows for an empty history', async () => {
    await showHistory();
    expect(screen.getByText('着信拒否履歴')).toBeTruthy();
    expect(screen.queryByText('まとめて削除')).toBeNull();
    expect(names()).toEqual([]);
  });

  it('shows each call newest first with its icon, name, type and time', async () => {
    await showHistory(async (db) => {
      await writeRejectedCall(db, {
        phone_number: '+81a',
        created_at: '3',
        name: '営業',
        type: '勧誘',
        image: 'FF6600',
        phone_incoming_call: '2024-02-28 10:00:00',
      });
      await writeRejectedCall(db, {
        phone_number: '+81b',
        created_at: '2',
        name: '無言',
        type: '',
        image: 'img.jpg',
        spam_level: 0,
        phone_incoming_call: today('09:05:00'),
      });
      await writeRejectedCall(db, {
        phone_number: '+81c',
        created_at: '1',
        name: '謎',
        image: 'logo.png',
        phone_incoming_call: '時刻不明',
      });
    });
    expect(screen.getByText('まとめて削除')).toBeTruthy();
    // The order follows the time of the call, not created_at, which runs 3, 2, 1 in the order of
    // writing. Today's call comes first, then the one of 28 February 2024, and the one with an
    // unreadable time comes last.
    expect(names()).toEqual(['無言', '営業', '謎']);
    // Named after the numbers' last letters, in the order shown and not the order written.
    const [b, a, c] = screen.getAllByTestId(/^call-rejection-row-\d+$/);
    expect(within(a!).getByTestId('block_level03')).toBeTruthy();
    expect(within(a!).getByText('勧誘')).toBeTruthy();
    // "img.jpg" and "logo.png" are not colour keys, and both end up with the same icon.
    expect(within(b!).getByTestId('block_level01')).toBeTruthy();
    expect(within(c!).getByTestId('block_level01')).toBeTruthy();
    const times = screen.getAllByTestId(/^call-rejection-row-\d+-time$/).map((n) => n.props.children as string);
    // A call of today shows hours and minutes, an older one only its date, and a text that is no
    // time is shown as it is.
    expect(times).toEqual(['09:05', '2024-02-28', '時刻不明']);
  });

  // Each case names the button to press and the rows that remain; deleting row 1 leaves the one
  // written second.
  it.each([
    ['one row', 'call-rejection-row-1-delete', ['二']],
    ['every row', 'call-rejection-delete-all', []],
  ])('deletes %s after yes', async (_case, button, left) => {
    await showHistory(async (db) => {
      await writeRejectedCall(db, {
        phone_number: '+811',
        created_at: '1',
        name: '一',
        phone_incoming_call: '2024-01-01 10:00:00',
      });
      await writeRejectedCall(db, {
        phone_number: '+812',
        created_at: '2',
        name: '二',
        phone_incoming_call: '2024-01-02 10:00:00',
      });
    });
    fireEvent.press(screen.getByTestId(button));
    expect(await screen.findByText('リストの削除')).toBeTruthy();
    expect(screen.getByText('削除してもよろしいでしょうか？')).toBeTruthy();
    await answer('ok');
    expect(names()).toEqual(left);
    expect(await stored()).toEqual(left);
  });

  it('leaves every row and no selection when the question is cancelled', async () => {
    await showHistory(async (db) => {
      await writeRejectedCall(db, { phone_number: '+811', created_at: '1', name: '一' });
    });
    fireEvent.press(screen.getByTestId('call-rejection-row-1-delete'));
    await answer('cancel');
    expect(names()).toEqual(['一']);
    const vm = s.t.container.read(callRejectionViewModelProvider);
    // The one entry is still in the map but unmarked, and no id is left selected for a later
    // deletion.
    expect([[...vm.mapHistorySelected.values()], vm.listIdSelected]).toEqual([[false], []]);
  });
});

describe('DetailCallRejectionScreen', () => {
  // Takes the same fields as the fixture. The row is opened through its information button, whose
  // id holds 1 because only one row is written.
  async function openDetail(fields: Parameters<typeof writeRejectedCall>[1]) {
    await showHistory((db) => writeRejectedCall(db, fields));
    fireEvent.press(screen.getByTestId('call-rejection-row-1-info'));
    await screen.findByTestId('detail-call-rejection-screen');
  }

  it('shows the entry, and after allowing a blocked number hides the button, the number gone from the block list', async () => {
    await showHistory(async (db, setUp) => {
      // The number has to be on the block list first, or its absence after allowing would prove
      // nothing.
      await setUp.store(blockedRow(1, BLOCKED));
      await writeRejectedCall(db, {
        phone_number: BLOCKED,
        created_at: '1',
        name: '不動産の営業',
        type: '勧誘',
        address: '東京都',
        phone_incoming_call: '2024-03-01 09:05:00',
      });
    });
    fireEvent.press(screen.getByTestId('call-rejection-row-1'));
    await screen.findByTestId('detail-call-rejection-screen');
    // No image is given, so the fixture's "FF0000" decides the icon.
    expect(screen.getByTestId('block_level04_big')).toBeTruthy();
    expect(screen.getByTestId('detail-call-rejection-number').props.children).toBe('090-1234-5678');
    for (const text of ['東京都', '不動産の営業', '勧誘', '2024-03-01 09:05:00', '不在着信']) {
      expect(screen.getByText(text)).toBeTruthy();
    }

    await act(async () => fireEvent.press(await screen.findByText('着信を許可する')));
    expect(screen.queryByText('着信を許可する')).toBeNull();
    // Waits because the removal may reach the service only after the button has gone.
    await waitFor(() => expect(s.serviceList().map((e) => e.phone_number)).not.toContain(BLOCKED));
    // Allowing keeps the history row and only marks it.
    expect((await history().getAllPhoneNumberBlocked()).map((m) => m.isEnableCall)).toEqual([1]);
  });

  it('offers nothing for a spam number the spam table does not reject, and shows no empty lines', async () => {
    await openDetail({
      phone_number: '+819055556666',
      created_at: '1',
      is_block_list: 0,
      type: null,
      address: null,
      phone_incoming_call: null,
      name: '迷惑',
    });
    // The check runs beside the opening of the screen, so the button's absence is waited for.
    await waitFor(() => expect(screen.queryByText('着信を許可する')).toBeNull());
    expect(screen.queryByTestId('detail-call-rejection-address')).toBeNull();
    expect(screen.queryByTestId('detail-call-rejection-type')).toBeNull();
    // A missing time leaves its text in place but empty, while address and type disappear.
    expect(screen.getByTestId('detail-call-rejection-time').props.children).toBe('');
    expect(screen.getByTestId('block_level04_big')).toBeTruthy();
  });

  it('deletes the entry after yes and lands on the reloaded list', async () => {
    await openDetail({ phone_number: '+811', created_at: '1', name: '一' });
    fireEvent.press(screen.getByTestId('detail-call-rejection-delete'));
    expect(await screen.findByText('履歴の削除')).toBeTruthy();
    // The answer helper is not used here, as the end to wait for is the list's return and not only
    // the cover going away.
    await act(async () => fireEvent.press(screen.getByTestId('popup-yes-no-ok')));
    await screen.findByTestId('call-rejection-history-screen');
    await waitFor(() => expect(names()).toEqual([]));
    // Success closes the question as well as the detail, so nothing may be left over the list.
    expect(screen.queryByTestId('popup-yes-no')).toBeNull();
  });
});
