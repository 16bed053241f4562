import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { until } from '@/core/configs/api/api.testing';
import { serialCodeViewModelProvider } from '@/feature/authentication/presentation/serial_code_screen/serial_code_view_model';
import {
  renderStack,
  type SignInTest,
  signInForms,
  stackNames,
  startSignInTest,
} from '@/feature/authentication/presentation/sign_in.testing';
import { RootNavigator } from '@/route/app_routes/app_navigator';
import type { AppRouteName } from '@/route/app_routes/app_routes';

import { SEEDED_SERIAL_CODES } from '@tools/stand_in_service/routes/family_state';
import { fail } from '@tools/stand_in_service/server';

import { CLOSE_AFTER_SIGN_IN_MS, ScanQrCodeScreen } from './scan_qr_code_screen';

const NOT_FOUND = 'シリアルコードが正しくありません。\nもう一度入力し直してください。';
const LOG_OUT_QUESTION = 'ログイン中の端末は\nログアウトしますか？';

let t: SignInTest;

/**
 * Builds a separate component per route name, so that its testID tells which route is on screen.
 * The names under the QR screen need no behaviour of their own.
 */
const Probe = (name: string) =>
  function ProbeScreen() {
    return <Text testID={`probe:${name}`}>{name}</Text>;
  };

/** The QR screen pushed over `below` (probes standing in for the screens under it). */
async function open(below: AppRouteName[]) {
  // The first entry of `below` is the initial route and the rest are pushed, so `below` needs at
  // least one entry. With ['/', '/input_serial_code'] the stack becomes '/', '/input_serial_code',
  // '/scan_qr_code'.
  renderStack(t, {
    initialRouteName: below[0],
    overrides: {
      '/': Probe('/'),
      '/policy': Probe('/policy'),
      '/input_serial_code': Probe('/input_serial_code'),
      '/scan_qr_code': ScanQrCodeScreen,
    },
  });
  await screen.findByTestId(`probe:${below[0]}`);
  for (const name of [...below.slice(1), '/scan_qr_code' as const]) {
    // Each push has its own act, so its updates are flushed before the next route goes on top.
    await act(async () => {
      void RootNavigator.pushUnchecked(name);
    });
  }
  await screen.findByTestId('scan-qr-code-screen');
  // The screen resumes the camera and registers its read callback in one synchronous call. Once
  // the camera runs, a scan will therefore reach the screen.
  await waitFor(() => expect(t.scanner.current?.isRunning).toBe(true));
}

async function scan(text: string | null) {
  // The answer is carried out of the act callback in a variable. It is false when the scanner does
  // not take the read, as while the camera is paused.
  let taken = false;
  await act(async () => {
    taken = t.scanner.scan(text);
  });
  return taken;
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** Lets the sign-in reach the stand-in and come back, then the 500 ms pass. */
async function settleSignIn() {
  // Real I/O only: waitFor would move the fake clock on.
  await act(() => until(() => !t.container.read(serialCodeViewModelProvider).isLoading, 'the sign-in'));
  await act(async () => {
    // Stops one millisecond short, at 499 of 500, to prove that the screen is still there; the
    // next step of 1 ms fires the closing timer. This holds only if the clock has not moved since
    // the sign-in succeeded.
    jest.advanceTimersByTime(CLOSE_AFTER_SIGN_IN_MS - 1);
  });
  expect(stackNames()).toContain('/scan_qr_code');
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
}

/**
 * The colour is how these tests see whether the button is enabled: '#C4CDD5' before a good read,
 * '#0068B4' after it. Flattening is needed because a style may be a nested array.
 */
const buttonColour = () => StyleSheet.flatten(screen.getByTestId('qr-finish').props.style).backgroundColor;

beforeEach(async () => {
  // The listed functions stay real so that I/O with the service can finish while setTimeout stands
  // still. The fakes go in before the test setup, so the setup already runs under them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  t = await startSignInTest();
});

afterEach(async () => {
  // The teardown is awaited before real timers return, so it ends under the same clock it started
  // with.
  await t.end();
  jest.useRealTimers();
});

describe('ScanQrCodeScreen', () => {
  it('shows its texts and a camera with a scan frame that fits the camera box', async () => {
    await open(['/input_serial_code']);
    for (const text of ['QRコードをスキャンしてください。', '完了', 'キャンセル'])
      expect(screen.getByText(text)).toBeTruthy();
    // The screen passes scale.h(450), so 450 here also means that the test window scales heights
    // one to one.
    expect(t.scanner.lastProps).toMatchObject({ borderLength: 5, cutOutSize: 450 });
    expect(buttonColour()).toBe('#C4CDD5');
  });

  it('takes a read with text as the code to send, pauses the camera and confirms it', async () => {
    await open(['/input_serial_code']);
    // The text holds a blank and a second word to show that the read is neither trimmed nor split.
    expect(await scan('P1000000001 extra')).toBe(true);
    expect(t.container.read(serialCodeViewModelProvider).serialCode).toBe('P1000000001 extra');
    expect(t.scanner.current?.isRunning).toBe(false);
    // With the camera paused a second read is not taken, so it cannot replace the accepted code.
    expect(await scan('LATER')).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText('成功しました。')).toBeTruthy();
    expect(buttonColour()).toBe('#0068B4');
  });

  // Both rows fail the screen's one test for a non-empty string, null by its type and '' by its
  // value.
  it.each([
    ['an empty text', ''],
    ['no text', null],
  ])('a read with %s shows the failure and the refresh icon; the button stays grey', async (_, text) => {
    await open(['/input_serial_code']);
    await scan(text);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText('失敗しました。')).toBeTruthy();
    expect(screen.getByTestId('qr-refresh-icon')).toBeTruthy();
    expect(buttonColour()).toBe('#C4CDD5');
    // The camera goes on scanning; the icon clears the flag.
    expect(t.scanner.current?.isRunning).toBe(true);
    await press('qr-refresh');
    expect(screen.queryByTestId('qr-refresh-icon')).toBeNull();
    expect(await scan('C3000000003')).toBe(true);
  });

  it('"完了" before any read does nothing; cancel before any read only closes the screen', async () => {
    await open(['/input_serial_code']);
    // Without a good read, finish returns before it touches the view model.
    await press('qr-finish');
    expect(t.service.requestsTo('/login-serial-code')).toEqual([]);
    await press('qr-cancel');
    await waitFor(() => expect(stackNames()).toEqual(['/input_serial_code']));
    expect(t.service.requestsTo('/logout')).toEqual([]);
  });

  it('cancel after a read starts a sign-out before closing, and shows nothing of it', async () => {
    await open(['/input_serial_code']);
    await scan(SEEDED_SERIAL_CODES.child);
    await press('qr-cancel');
    // No sign-in took place here; the read alone makes cancel start a sign-out. The screen closes
    // without waiting for the reply.
    await waitFor(() => expect(t.service.requestsTo('/logout', 'POST')).toHaveLength(1));
    expect(stackNames()).toEqual(['/input_serial_code']);
    // The read code stays the code to send.
    expect(t.container.read(serialCodeViewModelProvider).serialCode).toBe(SEEDED_SERIAL_CODES.child);
  });

  // Each row gives the routes below, the stored flag and the stack expected at the end. Without
  // the flag, '/', '/input_serial_code', '/scan_qr_code' shrinks to '/'. With it, '/policy' stays
  // and a '/' takes the place of the two sign-in screens.
  it.each([
    ['from the policy screen', ['/', '/input_serial_code'], { isFirstLogin: undefined }, ['/']],
    ['after a sign-out', ['/input_serial_code'], { isFirstLogin: true }, ['/']],
    ['as the first screen', ['/'], { isFirstLogin: undefined }, ['/']],
    [
      'below other screens after a sign-out',
      ['/policy', '/input_serial_code'],
      { isFirstLogin: true },
      ['/policy', '/'],
    ],
  ] as const)('a good scan %s closes the sign-in screens and shows the tab shell', async (_, below, prefs, after) => {
    if (prefs.isFirstLogin) t.fakes.prefManager.setData('isFirstLogin', true);
    // The copy turns the readonly tuple of the `as const` table into the mutable array that open
    // takes.
    await open([...below]);
    await scan(SEEDED_SERIAL_CODES.parent);
    await press('qr-finish');
    await settleSignIn();
    await waitFor(() => expect(stackNames()).toEqual(after));
    expect(t.fakes.secure.items.get('accessToken')).toBeDefined();
    expect(signInForms(t.service)[0]![0]).toEqual(['serialCode', SEEDED_SERIAL_CODES.parent]);
  });

  it('a failed sign-in leaves the screen as it was: "完了" retries with the same code', async () => {
    await open(['/input_serial_code']);
    await scan('WRONG');
    await press('qr-finish');
    expect(await screen.findByText(NOT_FOUND)).toBeTruthy();
    expect(stackNames()).toEqual(['/input_serial_code', '/scan_qr_code']);
    fireEvent.press(screen.getByText('閉じる'));
    await press('qr-finish');
    // No second scan is needed, because a failed sign-in leaves the read flag and the code in
    // place.
    await waitFor(() => expect(signInForms(t.service)).toHaveLength(2));
    expect(signInForms(t.service).map((f) => f[0])).toEqual([
      ['serialCode', 'WRONG'],
      ['serialCode', 'WRONG'],
    ]);
  });

  it('after a 409 asks; "ログアウト" signs in forced and, after a sign-out, opens the tab shell alone', async () => {
    t.fakes.prefManager.setData('isFirstLogin', true);
    await open(['/policy', '/input_serial_code']);
    await scan(SEEDED_SERIAL_CODES.signedInElsewhere);
    await press('qr-finish');
    expect(await screen.findByText(LOG_OUT_QUESTION)).toBeTruthy();
    await press('popup-yes-no-ok');
    await settleSignIn();
    // A forced sign-in clears '/policy' too, whereas the unforced one in the table above keeps it.
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    expect(signInForms(t.service)[1]).toContainEqual(['forceLogin', 'true']);
  });

  it('after a 409 from the policy screen, "ログアウト" signs in forced and closes the sign-in screens', async () => {
    await open(['/', '/input_serial_code']);
    await scan(SEEDED_SERIAL_CODES.signedInElsewhere);
    await press('qr-finish');
    expect(await screen.findByText(LOG_OUT_QUESTION)).toBeTruthy();
    await press('popup-yes-no-ok');
    await settleSignIn();
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    expect(signInForms(t.service)[1]).toContainEqual(['forceLogin', 'true']);
  });

  it('after a 409, cancel clears the force flag and keeps the screen', async () => {
    await open(['/input_serial_code']);
    await scan(SEEDED_SERIAL_CODES.signedInElsewhere);
    await press('qr-finish');
    await screen.findByText(LOG_OUT_QUESTION);
    await press('popup-yes-no-cancel');
    // Left set, the flag would make the next press of the button sign the other device out without
    // asking.
    expect(t.container.read(serialCodeViewModelProvider).isForceLogin).toBe(false);
    expect(stackNames()).toEqual(['/input_serial_code', '/scan_qr_code']);
  });

  it('after a 409, "ログアウト" and a failing second attempt shows the not-found dialog', async () => {
    // The replies are used in order: the 409 brings up the question and the 404 answers the forced
    // attempt. The code itself is one the service accepts when nothing is scripted.
    t.service.script(
      'POST',
      '/login-serial-code',
      fail(409, 'in use', { data: { is_login: true } }),
      fail(404, 'not found'),
    );
    await open(['/input_serial_code']);
    await scan(SEEDED_SERIAL_CODES.child);
    await press('qr-finish');
    await screen.findByText(LOG_OUT_QUESTION);
    await press('popup-yes-no-ok');
    expect(await screen.findByText(NOT_FOUND)).toBeTruthy();
    expect(screen.queryByText(LOG_OUT_QUESTION)).toBeNull();
    expect(stackNames()).toEqual(['/input_serial_code', '/scan_qr_code']);
  });

  it('gives the camera back when the screen goes', async () => {
    await open(['/input_serial_code']);
    // The controller is kept in a variable so that it can still be examined after its screen is
    // gone.
    const camera = t.scanner.current!;
    await press('qr-cancel');
    await waitFor(() => expect(camera.isDisposed).toBe(true));
  });
});
