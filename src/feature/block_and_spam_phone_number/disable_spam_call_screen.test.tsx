/*
 * Renders the hub as a tab root in a test container and checks its entries, the routes they open
 * and what a tap on the history entry does to the two marks of new rejected calls. Each test
 * starts with `showHub`, which fills the shared `t`; the helpers read that container or the
 * rendered screen, so they work only afterwards. The stored flag is seeded before the render,
 * while the in-memory flag is switched on later through its view model.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { PrefKeys } from '@/core/configs/database/pref_keys';
import { blockPhoneNumberViewModelProvider } from '@/feature/block_phone_number/presentation/block_phone_number_view_model';
import { writeRejectedCall } from '@/feature/call_rejection_history/data/local/rejected_call.testing';
import { callRejectionViewModelProvider } from '@/feature/call_rejection_history/presentation/call_rejection_view_model';
import { historyBlockedCallDatabaseProvider } from '@/feature/call_rejection_history/providers';
import { renderTabRoot } from '@/feature/home_screen/home.testing';
import type { AppPlatform } from '@/platform/app_platform';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { DisableSpamCallScreen } from './disable_spam_call_screen';

let t: TestContainer;

/**
 * Resolves once the hub's own testID is on screen, so a test can query it synchronously
 * afterwards. `prefs` is spread after the token and could therefore replace it.
 */
async function showHub(platform: AppPlatform, prefs: Record<string, unknown> = {}) {
  t = await createTestContainer({ platform, prefs: { accessToken: 'token', ...prefs } });
  renderTabRoot(t.container, DisableSpamCallScreen);
  await screen.findByTestId('disable-spam-call-screen');
}

afterEach(() => t.dispose());

/**
 * Titles in rendered order. The `hub-` prefix keeps other buttons out, and the search button is
 * left out because it carries an icon instead of a title. `getByText(/./)` throws unless a button
 * holds exactly one matching text.
 */
const entries = () =>
  screen
    .getAllByRole('button')
    .filter((b) => String(b.props.testID ?? '').startsWith('hub-') && b.props.testID !== 'hub-search')
    .map((b) => String(within(b).getByText(/./).props.children));

const featureCalls = () => t.fakes.featureChannel.methods();
/**
 * Undefined means that nothing is stored, which the last test tells apart from a stored false.
 */
const storedBadge = () => t.fakes.prefManager.getData(PrefKeys.isShowNotificationBlockedCall, 'bool');

describe('DisableSpamCallScreen', () => {
  it.each([
    [
      'android',
      [
        'ブロックリスト一覧',
        '着信拒否履歴',
        '電話番号の確認\n番号情報を提供',
        'SMSアシスタント設定',
        'データベース更新',
      ],
    ],
    ['ios', ['ブロックリスト一覧', '電話番号の確認\n番号情報を提供', 'SMSアシスタント設定', 'データベース更新']],
  ] as const)('on %s shows the search icon and the entries in order', async (platform, titles) => {
    // The flag is set on both platforms, so the iOS case also shows that it brings no history
    // entry along.
    await showHub(platform, { isShowNotificationBlockedCall: true });
    expect(screen.getByText('迷惑電話')).toBeTruthy();
    expect(screen.getByTestId('icon_search02')).toBeTruthy();
    expect(entries()).toEqual(titles);
  });

  it.each([
    ['hub-search', '/search_number_screen'],
    ['hub-block-list', '/list_block_phone_number'],
    ['hub-confirm-phone-number', '/confirm_phone_number_screen'],
    ['hub-setting-sms', '/setting_sms_screen'],
    ['hub-setting-database', '/setting_database'],
  ])('%s opens %s', async (testID, route) => {
    await showHub('ios');
    fireEvent.press(screen.getByTestId(testID));
    expect(await screen.findByTestId(`placeholder:${route}`)).toBeTruthy();
  });

  it('badges the history on the stored flag alone, and the tap clears both marks before opening it', async () => {
    await showHub('android', { isShowNotificationBlockedCall: true });
    const history = screen.getByTestId('hub-call-rejection-history');
    expect(screen.getAllByTestId('icon_notification_call_reject')).toHaveLength(1);
    fireEvent.press(history);
    expect(await screen.findByTestId('placeholder:/list_call_rejection_screen')).toBeTruthy();
    // One mark is enough: only the stored flag was set here, and the host is still called once.
    expect(featureCalls()).toEqual(['setDefaultDataBlocked']);
    expect(storedBadge()).toBe(false);
  });

  it('shows no badge for the in-memory flag alone, yet the tap clears it', async () => {
    await showHub('android', { isShowNotificationBlockedCall: false });
    const vm = t.container.read(blockPhoneNumberViewModelProvider);
    // `act` lets the update settle first, so the missing badge below is not just a render that has
    // yet to happen.
    await act(async () => vm.updateDataTrue());
    expect(screen.queryByTestId('icon_notification_call_reject')).toBeNull();
    fireEvent.press(screen.getByTestId('hub-call-rejection-history'));
    await screen.findByTestId('placeholder:/list_call_rejection_screen');
    expect(vm.isNewRejectedCall).toBe(false);
    expect(featureCalls()).toEqual(['setDefaultDataBlocked']);
  });

  it('with neither mark set reloads and opens the history without a word to the host or a preference written', async () => {
    await showHub('android');
    // The row is written after the hub is on screen, so a list loaded earlier could not hold it.
    await writeRejectedCall(t.container.read(historyBlockedCallDatabaseProvider), {
      phone_number: '+81a',
      created_at: '1',
    });
    fireEvent.press(screen.getByTestId('hub-call-rejection-history'));
    await screen.findByTestId('placeholder:/list_call_rejection_screen');
    const history = t.container.read(callRejectionViewModelProvider);
    // The tap starts the reload without awaiting it, hence the polling.
    await waitFor(() => expect(history.listHistoryBlocked.map((e) => e.phoneNumber)).toEqual(['+81a']));
    expect(featureCalls()).toEqual([]);
    expect(storedBadge()).toBeUndefined();
  });
});
