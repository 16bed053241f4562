/*
 * Runs the thread and sender screens inside the real app stack, over a fake SMS store and a fake
 * native channel. Thread tests go through openThread, which starts the load and the navigation
 * together, then act on the screen by test id and check the bubbles, the channel calls or the
 * route stack. Sender tests use openSender, which pushes that screen directly with its arguments.
 * The container is shared through t, so each test fills it before use and afterEach disposes of
 * it.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { LOOPBACK_FAKE_TIMERS } from '@/core/configs/api/api.testing';
import { mainScreenViewModelProvider } from '@/core/session/main_screen_view_model';
import { SmsDatabaseEntity } from '@/feature/communication_tabs/domain/entities/sms_database_entity';
import { smsViewModelProvider } from '@/feature/communication_tabs/presentation/android_sms_view_model';
import { DetailSenderScreen } from '@/feature/communication_tabs/presentation/detail_sender/detail_sender_screen';
import { smsDetailViewModelProvider } from '@/feature/communication_tabs/presentation/sms_detail_view_model';
import { smsWithTypeViewModelProvider } from '@/feature/communication_tabs/presentation/sms_folder/sms_type_view_model';
import { smsContainer, storeSms, today } from '@/feature/communication_tabs/sms.testing';
import { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { renderTabRoot } from '@/feature/home_screen/home.testing';
import { flushBarStore } from '@/global_widget/custom_flush_bar';
import { PlatformException } from '@/platform/method_channel';
import { appNavigationRef, RootNavigator } from '@/route/app_routes/app_navigator';
import type { AppRouteParamList } from '@/route/app_routes/app_routes';
import { rootRouteNames } from '@/test_support/render_app.testing';
import type { TestContainer } from '@/test_support/test_container.testing';

import { NEW_MESSAGE_CLOSE_DELAY_MS } from './sms_detail_leaving';
import { SmsDetailScreen } from './sms_detail_screen';

let t: TestContainer;
// Real timers come back first, since one test leaves fake ones installed. The banner store lives
// outside the container, so it is cleared separately or a banner could still be there for the next
// test.
afterEach(async () => {
  jest.useRealTimers();
  act(() => flushBarStore.clear());
  await t.dispose();
});

/**
 * One thread, 7, with each case the bubbles distinguish: yesterday's message, a sent one, a draft
 * and one without a body. The first argument is the id that appears in "sms-message-2".
 */
const THREAD = [
  storeSms(1, 7, '+819012345678', 'きのうの話', today(20, 0, -1)),
  storeSms(2, 7, '+819012345678', '了解です', today(9, 30), { kind: 'sent' }),
  storeSms(3, 7, '+819012345678', '書きかけ', today(10), { kind: 'draft' }),
  storeSms(4, 7, '+819012345678', undefined, today(10, 30)),
];

function Start() {
  return (
    <View testID="start">
      <Text>start</Text>
    </View>
  );
}

/**
 * Waits for one setImmediate turn inside act, which lets promise callbacks already queued run and
 * their state updates render. It waits for no timer delays.
 */
const flush = () => act(async () => new Promise((resolve) => setImmediate(resolve)));

/** The app stack with the thread and sender screens; the thread loaded as a list row would. */
async function openThread(
  args: AppRouteParamList['/detail_sms_screen'] = {},
  { phoneName = '山田 花子', load = true }: { phoneName?: string; load?: boolean } = {},
) {
  // Every call builds a fresh container over THREAD. With load set to false the view model gets no
  // thread, as for a new conversation.
  t = await smsContainer(THREAD);
  renderTabRoot(t.container, Start, {
    overrides: {
      '/detail_sms_screen': SmsDetailScreen as never,
      '/detail_sender_sms_screen': DetailSenderScreen as never,
    },
  });
  await screen.findByTestId('start');
  const vm = t.container.read(smsDetailViewModelProvider);
  await act(async () => {
    // Neither call is awaited, so the screen mounts while the thread is still loading; the flush
    // at the end lets the load finish.
    if (load) void vm.getDetailsSmsWithThreadId(7, phoneName);
    void RootNavigator.pushNamed('/detail_sms_screen', args);
  });
  await screen.findByTestId('sms-detail-screen');
  await flush();
  return vm;
}

/**
 * The pattern /./ skips empty texts, and the result keeps the order on screen, so a title on two
 * lines gives two entries.
 */
const titleTexts = () =>
  within(screen.getByTestId('sms-detail-title'))
    .queryAllByText(/./)
    .map((n) => n.props.children as string);

describe('SmsDetailScreen', () => {
  it.each([
    ['a name of 14 characters shows 13 and "..."', 'あいうえおかきくけこさしすせ', 'あいうえおかきくけこさしす...'],
    ['a name of 13 characters shows whole', 'あいうえおかきくけこさしす', 'あいうえおかきくけこさしす'],
  ])('%s', async (_, name, shown) => {
    await openThread({}, { phoneName: name });
    expect(titleTexts()).toEqual([shown]);
  });

  it('shows a foreign number passed by the list as calling code and number on two lines', async () => {
    // The space separates the two lines: "+84 91-234-5678" gives "+84" and "91-234-5678".
    await openThread({ formattedPhoneNumber: '+84 91-234-5678' });
    expect(titleTexts()).toEqual(['+84', '91-234-5678']);
  });

  it('shows the days with their messages: sent on the right, received on the left, no drafts, an empty bubble without a body', async () => {
    await openThread();
    // This local name hides the imported today function within the test. The dates are written
    // out, so the test depends on the fixture's day being 2026-03-04.
    const today = within(screen.getByTestId('sms-day-2026-03-04'));
    expect(today.getByText('2026-03-04')).toBeTruthy();
    // The time comes before the body because a sent row places it to the left of the bubble.
    expect(
      within(screen.getByTestId('sms-message-2'))
        .queryAllByText(/./)
        .map((n) => n.props.children),
    ).toEqual(['09:30', '了解です']);
    // The empty body does not match /./, so only the time is left. It reads 10:29 although the
    // message was stored with 10:30, because a received bubble shows dateSent and not date.
    expect(
      within(screen.getByTestId('sms-message-4'))
        .queryAllByText(/./)
        .map((n) => n.props.children),
    ).toEqual(['10:29']);
    expect(screen.queryByText('書きかけ')).toBeNull();
    expect(within(screen.getByTestId('sms-day-2026-03-03')).getByText('きのうの話')).toBeTruthy();
  });

  it('keeps the send button off until text is typed and sends nothing for an empty field', async () => {
    await openThread();
    const send = () => screen.getByTestId('sms-detail-send');
    expect(send().props.accessibilityState).toMatchObject({ disabled: true });
    // Pressing the button while it is disabled shows that the state really blocks the press and is
    // not just reported.
    fireEvent.press(send());
    expect(t.fakes.featureChannel.callsOf('sendSms')).toEqual([]);
    fireEvent.changeText(screen.getByTestId('sms-detail-input'), 'こんにちは');
    expect(send().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('sends no bubble for a field of spaces only, and keeps what was typed', async () => {
    await openThread();
    // Counts only the bubbles themselves: [^-]* up to the end of the id rejects
    // "sms-sent-1-pending" and "sms-sent-1-failed".
    const bubbles = () => screen.queryAllByTestId(/^sms-(sent|message)-[^-]*$/).length;
    const before = bubbles();
    // Without this check, a pattern that matched nothing would make the later comparison pass as 0
    // equal to 0.
    expect(before).toBeGreaterThan(0);
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('sms-detail-input'), '  \u3000 ');
    });
    expect(screen.getByTestId('sms-detail-send').props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => {
      fireEvent.press(screen.getByTestId('sms-detail-send'));
    });
    expect(t.fakes.featureChannel.callsOf('sendSms')).toEqual([]);
    expect(bubbles()).toBe(before);
    expect(screen.getByTestId('sms-detail-input').props.value).toBe('  \u3000 ');
  });

  it('shows two messages sent on one day as two bubbles, each pending until the host answers', async () => {
    // Each sendSms call stores its own resolver here, replacing the one before. The first send
    // must therefore be answered before the second starts, or its resolver would be lost and it
    // would stay pending.
    let answer: () => void = () => undefined;
    await openThread();
    t.fakes.featureChannel.on('sendSms', () => new Promise<void>((resolve) => (answer = resolve)));
    fireEvent.changeText(screen.getByTestId('sms-detail-input'), '一通目');
    fireEvent.press(screen.getByTestId('sms-detail-send'));
    // The field is emptied at once, while the host has not answered yet; the spinner on local id 1
    // shows the send is still open.
    expect(screen.getByTestId('sms-detail-input').props.value).toBe('');
    expect(screen.getByTestId('sms-sent-1-pending')).toBeTruthy();
    await act(async () => answer());
    fireEvent.changeText(screen.getByTestId('sms-detail-input'), '二通目');
    fireEvent.press(screen.getByTestId('sms-detail-send'));
    // By now answer belongs to the second message, because the handler ran again for it.
    await act(async () => answer());
    expect(screen.getByText('一通目')).toBeTruthy();
    expect(screen.getByText('二通目')).toBeTruthy();
    expect(screen.queryByTestId('sms-sent-1-pending')).toBeNull();
    expect(t.fakes.featureChannel.callsOf('sendSms').map((c) => c.args)).toEqual([
      { address: '+819012345678', body: '一通目' },
      { address: '+819012345678', body: '二通目' },
    ]);
  });

  it('marks a failed send, shows the failure banner and puts the text back into the empty field', async () => {
    await openThread();
    // The failure is set after the thread has opened, and the flush after the press lets the
    // rejection reach the bubble and the field.
    t.fakes.featureChannel.fail('sendSms', new PlatformException('SEND_FAILED', 'no service'));
    fireEvent.changeText(screen.getByTestId('sms-detail-input'), '届かない');
    fireEvent.press(screen.getByTestId('sms-detail-send'));
    await flush();
    expect(screen.getByTestId('sms-sent-1-failed').props.children).toBe('送信できませんでした');
    expect(screen.getByTestId('sms-detail-input').props.value).toBe('届かない');
    expect(await screen.findByText('エラーが発生しました。')).toBeTruthy();
  });

  it('refuses a new message without a recipient with the banner and keeps the text', async () => {
    await openThread({ createdNewSMS: true }, { load: false });
    // The contact has a name but no phone number, and no thread was loaded, so there is no address
    // to send to.
    await act(async () =>
      t.container
        .read(smsDetailViewModelProvider)
        .checkingDataMessage(new ContactEntity({ contactName: '番号なし' }), ''),
    );
    fireEvent.changeText(screen.getByTestId('sms-detail-input'), 'こんにちは');
    fireEvent.press(screen.getByTestId('sms-detail-send'));
    // Checked right after the press: a refused message must not empty the field as an accepted one
    // does.
    expect(screen.getByTestId('sms-detail-input').props.value).toBe('こんにちは');
    expect(await screen.findByText('エラーが発生しました。')).toBeTruthy();
    expect(t.fakes.featureChannel.callsOf('sendSms')).toEqual([]);
  });

  it('shows the failure banner when the thread cannot be read', async () => {
    // Does not use openThread, because the store has to start failing after the app is up but
    // before the thread is read.
    t = await smsContainer(THREAD);
    renderTabRoot(t.container, Start, { overrides: { '/detail_sms_screen': SmsDetailScreen as never } });
    await screen.findByTestId('start');
    t.fakes.smsStore.failWith = new Error('READ_SMS revoked');
    await act(async () => {
      void t.container.read(smsDetailViewModelProvider).getDetailsSmsWithThreadId(7);
      void RootNavigator.pushNamed('/detail_sms_screen', {});
    });
    expect(await screen.findByText('エラーが発生しました。')).toBeTruthy();
    // The loading cover has to go away on failure too, otherwise it would stay over the screen.
    expect(screen.queryByTestId('cover-loading')).toBeNull();
  });

  // Both ways out run through the same checks, since the system back dispatches a navigation
  // action and never touches the button.
  it.each([
    ['its back button', () => fireEvent.press(screen.getByTestId('sms-detail-back'))],
    ['the system back', () => appNavigationRef.dispatch(CommonActions.goBack())],
  ])('leaving by %s refreshes the table and the folder, then closes the thread', async (_, goBack) => {
    await openThread({ smsType: 2 });
    // The spies are set once the thread is open, so the single expected refresh can only come from
    // leaving it.
    const update = jest.spyOn(t.container.read(smsViewModelProvider), 'updateListSMS');
    const folder = jest.spyOn(t.container.read(smsWithTypeViewModelProvider), 'getListSmsForType');
    await act(async () => goBack());
    await flush();
    expect(update).toHaveBeenCalledTimes(1);
    // The 2 is the smsType the thread was opened with; without one, leaveThread skips the folder
    // refresh.
    expect(folder).toHaveBeenCalledWith(2);
    expect(rootRouteNames()).toHaveLength(1);
  });

  it('back from a new message restores the bottom bar and returns past the contact list after 150 ms', async () => {
    await openThread({ createdNewSMS: true }, { load: false });
    await act(async () => void RootNavigator.pushNamed('/detail_sms_screen', { createdNewSMS: true }));
    await screen.findAllByTestId('sms-detail-screen');
    const shell = t.container.read(mainScreenViewModelProvider);
    // The bar is hidden by hand first, so the false expected later proves that leaving changed it.
    shell.updateStatusShowHideBottomNarBav(true);
    expect(rootRouteNames()).toHaveLength(3);
    // Installed before the press, so that the closing delay is created on the fake clock. The
    // flush below still waits for setImmediate, which these settings have to let run.
    jest.useFakeTimers(LOOPBACK_FAKE_TIMERS);
    // Two detail screens are mounted, and the last match is the one on top.
    fireEvent.press(screen.getAllByTestId('sms-detail-back').at(-1)!);
    await flush();
    expect(shell.isHiddenBottomNavBar).toBe(false);
    // The refresh is over and the bar is back, but both routes stay until the delay has passed.
    expect(rootRouteNames()).toHaveLength(3);
    // Moving the clock by exactly 150 ms fires the one timer, whose two pops take the stack from
    // three routes to one.
    await act(async () => jest.advanceTimersByTime(NEW_MESSAGE_CLOSE_DELAY_MS));
    expect(rootRouteNames()).toHaveLength(1);
  });

  it('opens the sender detail with the newest message, or with the contact of a new conversation', async () => {
    // The empty formatted number leaves the sender screen to work from the message's address,
    // where +819012345678 becomes 09012345678.
    await openThread({ formattedPhoneNumber: '' });
    fireEvent.press(screen.getByTestId('sms-detail-info'));
    await screen.findByTestId('detail-sender-screen');
    expect(screen.getByTestId('detail-sender-name').props.children).toBe('山田 花子');
    expect(screen.getByTestId('detail-sender-number-0').props.children).toBe('09012345678');
  });
});

describe('DetailSenderScreen', () => {
  // Uses an empty store, since everything this screen shows here comes from the route arguments.
  async function openSender(args: AppRouteParamList['/detail_sender_sms_screen']) {
    t = await smsContainer();
    renderTabRoot(t.container, Start, { overrides: { '/detail_sender_sms_screen': DetailSenderScreen as never } });
    await screen.findByTestId('start');
    await act(async () => void RootNavigator.pushNamed('/detail_sender_sms_screen', args));
    await screen.findByTestId('detail-sender-screen');
    await flush();
  }
  // Each line has its own id ending in its index, so a foreign number returns two entries and a
  // domestic one a single entry.
  const numbers = () => screen.queryAllByTestId(/detail-sender-number-/).map((n) => n.props.children as string);

  // The columns are title, route arguments, expected name and expected number lines. A null name
  // means the name element must be absent, not merely empty.
  it.each<[string, AppRouteParamList['/detail_sender_sms_screen'], string | null, string[]]>([
    [
      'a new conversation: the contact name and number',
      { contactEntity: new ContactEntity({ contactName: '母', phoneNumber: '09011112222' }) },
      '母',
      ['09011112222'],
    ],
    [
      'a foreign contact: the calling code and number on two lines',
      { contactEntity: new ContactEntity({ contactName: 'Lan', phoneNumber: '+84912345678' }) },
      'Lan',
      ['+84', '91-234-5678'],
    ],
    [
      'a thread row: its name and number without the "+81"',
      { smsDatabaseEntity: storeRow('+819012345678', '山田 花子') },
      '山田 花子',
      ['09012345678'],
    ],
    [
      'a foreign thread: the number the list passed',
      { smsDatabaseEntity: storeRow('+84912345678', 'Lan'), formattedPhoneNumber: '+84 91-234-5678' },
      'Lan',
      ['+84', '91-234-5678'],
    ],
    ['a row without a name: no name line', { smsDatabaseEntity: storeRow('12345', undefined) }, null, ['12345']],
  ])('%s', async (_, args, name, lines) => {
    await openSender(args);
    expect(screen.getByText('SMS アシスタント')).toBeTruthy();
    expect(screen.getByText('詳細情報')).toBeTruthy();
    // A missing element gives undefined through the optional chain, which ?? turns into the null
    // used in the table.
    expect(screen.queryByTestId('detail-sender-name')?.props.children ?? null).toBe(name);
    expect(numbers()).toEqual(lines);
  });

  it('closes from its second line', async () => {
    await openSender({ contactEntity: new ContactEntity({ contactName: '母' }) });
    fireEvent.press(screen.getByTestId('layout-close-strip-button'));
    await flush();
    expect(rootRouteNames()).toHaveLength(1);
  });
});

/**
 * Has to stay a function declaration: the it.each table above calls it while the file is loading,
 * which works only because declarations are hoisted.
 */
function storeRow(address: string, nameReceiver: string | undefined) {
  return new SmsDatabaseEntity({ address, nameReceiver, threadId: 1 });
}
