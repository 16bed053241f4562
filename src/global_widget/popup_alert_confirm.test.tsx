/*
 * Drives the three popups through rendered hosts and checks when their promises settle and which
 * callbacks run. Hosts are rendered first, because the popups are drawn from the shared dialog
 * store and not by the caller. That store outlives a single case, so it is emptied after each one.
 * Buttons are pressed on the screen, while the back key is imitated by calling its handler
 * directly. Promise callbacks run later than the press that causes them, so cases about completion
 * flush before they check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProviderContainer } from '@/lib/provider';
import { urlLauncherProvider } from '@/platform/url_launcher';
import { RecordingUrlLauncher } from '@/platform/url_launcher/fake';

import { type AttentionAcknowledger, PopupAlertConfirm } from './popup_alert_confirm';
import { dialogStore, handleDialogBack } from './popup_host';
import { renderWithHosts, SMALL_SCREEN } from './widget.testing';

afterEach(() => act(() => dialogStore.closeAll()));

/**
 * An empty async act lets waiting promise callbacks run, such as the `then` that follows a closed
 * popup.
 */
const flush = () => act(async () => undefined);

describe('showPopupConfirmYesNoQuestion', () => {
  it('returns as soon as the question is shown, before any answer', async () => {
    renderWithHosts(<></>);
    const yesAction = jest.fn();
    await act(async () => {
      // The await is itself part of the check: nothing is pressed, so a promise that waited for
      // the answer would never settle and the test would time out.
      await PopupAlertConfirm.showPopupConfirmYesNoQuestion({
        title: '確認',
        message: 'ログアウトしますか？',
        yesAction,
      });
    });
    expect(screen.getByText('確認')).toBeTruthy();
    expect(screen.getByText('ログアウトしますか？')).toBeTruthy();
    expect(screen.getByText('キャンセル')).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
    expect(yesAction).not.toHaveBeenCalled();
  });

  it('shows only the message and the buttons without a title', async () => {
    renderWithHosts(<></>);
    await act(() => PopupAlertConfirm.showPopupConfirmYesNoQuestion({ message: '本文', yesAction: () => undefined }));
    expect(screen.queryByTestId('popup-yes-no-title')).toBeNull();
    expect(screen.getByTestId('popup-yes-no-message')).toBeTruthy();
  });

  it('runs the yes action only; the question stays until the action closes it', async () => {
    renderWithHosts(<></>);
    // Keeps the `close` that the yes action receives, so the test can check the open question
    // first and close it afterwards.
    let closeIt: () => void = () => undefined;
    const yesAction = jest.fn((close: () => void) => {
      closeIt = close;
    });
    const btnCancel = jest.fn();
    await act(() =>
      PopupAlertConfirm.showPopupConfirmYesNoQuestion({
        message: '本文',
        yesAction,
        textBtnOk: 'ログアウト',
        btnCancel,
      }),
    );
    fireEvent.press(screen.getByText('ログアウト'));
    expect(yesAction).toHaveBeenCalledTimes(1);
    expect(btnCancel).not.toHaveBeenCalled();
    // The yes button only hands over `close`; since the action has not called it yet, the question
    // must still be there.
    expect(screen.getByTestId('popup-yes-no')).toBeTruthy();
    act(() => closeIt());
    expect(screen.queryByTestId('popup-yes-no')).toBeNull();
  });

  it('runs the cancel action and then closes', async () => {
    renderWithHosts(<></>);
    const order: string[] = [];
    await act(() =>
      PopupAlertConfirm.showPopupConfirmYesNoQuestion({
        message: '本文',
        // The yes action records itself too, so a wrong call would show up as an extra entry in
        // `order`.
        yesAction: () => order.push('yes'),
        // The number of open dialogs at the moment of the call reveals the order: 1 means the
        // question is still shown, 0 would mean it had closed first.
        btnCancel: () => order.push(dialogStore.all.length === 1 ? 'cancel while shown' : 'cancel after close'),
      }),
    );
    fireEvent.press(screen.getByText('キャンセル'));
    expect(order).toEqual(['cancel while shown']);
    expect(screen.queryByTestId('popup-yes-no')).toBeNull();
  });

  it('ignores a tap outside; the back key closes it without either action', async () => {
    renderWithHosts(<></>);
    const yesAction = jest.fn();
    const btnCancel = jest.fn();
    await act(() => PopupAlertConfirm.showPopupConfirmYesNoQuestion({ message: '本文', yesAction, btnCancel }));
    // The barrier's id is the route's testID with "-barrier" added. The press must leave the
    // question open, which makes the back key below the only thing that closes it.
    fireEvent.press(screen.getByTestId('popup-yes-no-route-barrier'));
    expect(screen.getByTestId('popup-yes-no')).toBeTruthy();
    act(() => void handleDialogBack());
    expect(screen.queryByTestId('popup-yes-no')).toBeNull();
    expect(yesAction).not.toHaveBeenCalled();
    expect(btnCancel).not.toHaveBeenCalled();
  });

  it('takes the title style at 14 for the message on a small screen', async () => {
    renderWithHosts(<></>, SMALL_SCREEN);
    await act(() =>
      PopupAlertConfirm.showPopupConfirmYesNoQuestion({ title: '確認', message: '本文', yesAction: () => undefined }),
    );
    // The expected size is 14 times 568 / 852, which is two thirds, so about 9.33. The comparison
    // is approximate because the fraction has no exact floating-point value.
    const factor = 568 / 852;
    // The weight tells the small-screen style apart: it is the title style with its weight set to
    // 400.
    expect(StyleSheet.flatten(screen.getByText('本文').props.style)).toMatchObject({ fontWeight: '400' });
    expect(StyleSheet.flatten(screen.getByText('本文').props.style).fontSize).toBeCloseTo(14 * factor);
    expect(StyleSheet.flatten(screen.getByText('確認').props.style).fontSize).toBeCloseTo(14 * factor);
  });
});

describe('showPopupAlertGeneral', () => {
  it.each([
    ['its button', () => fireEvent.press(screen.getByText('閉じる'))],
    ['the back key', () => act(() => void handleDialogBack())],
  ])('returns when it is closed by %s', async (_, closeIt) => {
    renderWithHosts(<></>);
    let done = false;
    act(() => {
      // The promise is not awaited inside act, because it stays pending until the notice closes;
      // the flag records when it settles.
      void PopupAlertConfirm.showPopupAlertGeneral('同期しました。').then(() => {
        done = true;
      });
    });
    expect(screen.getByText('同期しました。')).toBeTruthy();
    // A tap outside comes first and must change nothing, so the later change of `done` can only
    // come from `closeIt`.
    fireEvent.press(screen.getByTestId('popup-general-route-barrier'));
    await flush();
    expect(done).toBe(false);
    closeIt();
    await flush();
    expect(done).toBe(true);
    expect(screen.queryByTestId('popup-general')).toBeNull();
  });
});

describe('showPopupAlertBlockPhoneNumber', () => {
  // Gives each case its own launcher, container and acknowledger, so recorded calls cannot leak
  // from one case into another. The override makes the link report to the recording launcher.
  function setUp() {
    const launcher = new RecordingUrlLauncher();
    const container = new ProviderContainer().override(urlLauncherProvider, launcher);
    const ref: AttentionAcknowledger & { calls: unknown[] } = {
      calls: [],
      // Stores the callback without running it, which lets a case check that the very same
      // function was handed over. It uses `this`, so it has to be called as a method of the ref.
      updateValueShowNotification(callback) {
        this.calls.push(callback);
      },
    };
    renderWithHosts(<></>);
    return { launcher, container, ref };
  }

  it('shows the notice texts', async () => {
    const { container } = setUp();
    act(() => void PopupAlertConfirm.showPopupAlertBlockPhoneNumber({ container }));
    expect(screen.getByText('【注意事項】')).toBeTruthy();
    expect(screen.getByText(/迷惑な電話番号やメッセージは随時増えており/)).toBeTruthy();
    expect(screen.getByText('こちら')).toBeTruthy();
  });

  // Only the first row meets both conditions, a flag of exactly false and a ref. The absent flag
  // is listed separately because undefined is falsy too, yet must not count as false.
  it.each<[string, boolean | undefined, boolean, boolean]>([
    ['the shell (false, with ref)', false, true, true],
    ['flag true', true, true, false],
    ['flag absent', undefined, true, false],
    ['no ref', false, false, false],
  ])('closed by its button from %s acknowledges: %s', async (_, isShowNotification, withRef, acknowledged) => {
    const { container, ref } = setUp();
    const successCallback = jest.fn();
    let done = false;
    act(() => {
      void PopupAlertConfirm.showPopupAlertBlockPhoneNumber({
        isShowNotification,
        ref: withRef ? ref : undefined,
        successCallback,
        container,
      }).then(() => {
        done = true;
      });
    });
    fireEvent.press(screen.getByText('閉じる'));
    await flush();
    expect(done).toBe(true);
    // Finding `successCallback` in the list shows that it was passed on as an argument; running it
    // is left to the acknowledger.
    expect(ref.calls).toEqual(acknowledged ? [successCallback] : []);
  });

  it.each([
    ['the link', () => fireEvent.press(screen.getByText('こちら'))],
    ['the back key', () => act(() => void handleDialogBack())],
  ])('closed by %s never acknowledges', async (_, closeIt) => {
    const { container, ref } = setUp();
    // The options are those with which the close button would acknowledge, so an empty list shows
    // that the link and the back key take another path.
    act(() => void PopupAlertConfirm.showPopupAlertBlockPhoneNumber({ isShowNotification: false, ref, container }));
    closeIt();
    await flush();
    expect(screen.queryByTestId('popup-attention')).toBeNull();
    expect(ref.calls).toEqual([]);
  });

  it('opens the help page from the link after closing', async () => {
    const { container, launcher } = setUp();
    act(() => void PopupAlertConfirm.showPopupAlertBlockPhoneNumber({ container }));
    fireEvent.press(screen.getByText('こちら'));
    await flush();
    // Only the end of the address is matched, so the test does not depend on the host that serves
    // the page.
    expect(launcher.opened).toEqual([expect.stringMatching(/\/help\/faq\/app$/)]);
  });
});
