/*
 * Drives the app's start-up and root view against a set of fakes. Each test first calls `setUp`,
 * which builds the fakes and the container, then adjusts individual fakes, and only then calls
 * `main` or renders `MyApp`; the tests of plain functions skip it. The `main` tests watch which
 * steps run, in what order, and what happens when one fails. The `MyApp` tests look at screens,
 * stored preferences and permission requests instead.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { SEEDED_SERIAL_CODES } from '@tools/stand_in_service/routes/family_state';

import { type SignInTest, startSignInTest } from './feature/authentication/presentation/sign_in.testing';
import { setDebugLogging } from './lib/log';
import { ProviderScope } from './lib/provider_react';
import { MyApp, main, onBackgroundMessage, runGuarded, shouldLockPortrait, SPLASH_REMOVAL_DELAY_MS } from './main';
import { smsEventsProvider } from './platform/sms_events';
import { FakeSmsEvents } from './platform/sms_events/fake';

// Without the native module the provider waits for insets that never come.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/** The tab shell, or the placeholder that stands for it. */
const SHELL = /^(main-screen|placeholder:\/)$/;

/**
 * Assigned anew by `setUp`, so code that touches them must run inside a test, after that call.
 */
let t: SignInTest;
let sms: FakeSmsEvents;

async function setUp(options: { platform?: 'android' | 'ios'; prefs?: Record<string, unknown> } = {}) {
  t = await startSignInTest(options);
  sms = new FakeSmsEvents();
  // The override has to come before anything reads the provider, since the container refuses to
  // override one that already has a value.
  t.container.override(smsEventsProvider, sms);
}

afterEach(async () => {
  // Real timers come back before the asynchronous end below, so that it does not run on a clock
  // nobody advances.
  jest.useRealTimers();
  setDebugLogging(false);
  jest.restoreAllMocks();
  // The tests that never call `setUp` may run before any that do, and `t` is then still undefined.
  await t?.end();
});

describe('shouldLockPortrait', () => {
  // The shorter side decides, whichever way the window is turned: 549.9 locks as width or as
  // height, while exactly 550 does not. A size that is unknown or not finite never locks, even
  // when its other side is only 300.
  it.each([
    [{ width: 549.9, height: 900 }, true],
    [{ width: 550, height: 900 }, false],
    [{ width: 900, height: 549.9 }, true],
    [{ width: 1024, height: 1366 }, false],
    [{ width: Number.NaN, height: 300 }, false],
    [{ width: 300, height: Number.POSITIVE_INFINITY }, false],
    [undefined, false],
  ])('%j: %s', (size, locked) => {
    expect(shouldLockPortrait(size)).toBe(locked);
  });
});

describe('main', () => {
  // Wraps one method of each fake so that it notes its name and then does its usual work. It must
  // be called after `setUp` and before `main`, or the early steps go unrecorded. Each original is
  // bound first, because it is later called without its object.
  function recordOrder() {
    const order: string[] = [];
    const { splash, cloud, push, orientation } = t.fakes;
    const keep = splash.keep.bind(splash);
    splash.keep = async () => {
      order.push('splash kept');
      await keep();
    };
    const init = cloud.initializeApp.bind(cloud);
    cloud.initializeApp = async (options) => {
      order.push('cloud');
      await init(options);
    };
    const ask = push.requestPermission.bind(push);
    push.requestPermission = async () => {
      order.push('set-up steps');
      return ask();
    };
    const lock = orientation.lockPortrait.bind(orientation);
    orientation.lockPortrait = async () => {
      order.push('portrait');
      await lock();
    };
    return order;
  }

  it('runs its steps in order, starts the root view and removes the splash 800 ms later', async () => {
    await setUp();
    // The clock is faked only after `setUp` has finished on the real one. Microtasks, `nextTick`
    // and `setImmediate` stay real, so the awaited steps of `main` can go on while timeouts wait
    // for the test to advance them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const order = recordOrder();
    let registered: ComponentType | undefined;
    const started = main({
      container: t.container,
      // The shorter side is 393, below the limit, so the portrait step is expected in the recorded
      // order.
      windowSize: () => ({ width: 393, height: 852 }),
      registerRoot: (entry) => {
        registered = entry;
      },
      startRoot: () => order.push('root view'),
    });
    // The entry view is handed over before anything is waited for.
    expect(registered).toBeDefined();
    await started;
    expect(order).toEqual(['splash kept', 'cloud', 'set-up steps', 'portrait', 'root view']);
    expect(t.fakes.cloud.initialised).toHaveLength(1);
    // Stopping one millisecond short shows that the splash is still up; the last millisecond then
    // removes it. Checking only after the full delay would also pass if it went too early.
    jest.advanceTimersByTime(SPLASH_REMOVAL_DELAY_MS - 1);
    expect(t.fakes.splash.calls).toEqual(['keep']);
    jest.advanceTimersByTime(1);
    expect(t.fakes.splash.calls).toEqual(['keep', 'remove']);
  });

  it('shows a development page instead of the app when one is asked for, and starts nothing', async () => {
    await setUp();
    const Gallery = () => null;
    const registered: ComponentType[] = [];
    const startRoot = jest.fn();
    // The empty list of splash calls shows that `main` branches off before its first step, not
    // merely before the root view.
    await main({ container: t.container, devPage: Gallery, registerRoot: (e) => registered.push(e), startRoot });
    expect(registered).toEqual([Gallery]);
    expect(startRoot).not.toHaveBeenCalled();
    expect(t.fakes.splash.calls).toEqual([]);
  });

  it('leaves the orientation free on a large window', async () => {
    await setUp();
    await main({
      container: t.container,
      // The shorter side is 768, over the limit, so no lock is requested.
      windowSize: () => ({ width: 768, height: 1024 }),
      registerRoot: () => undefined,
      startRoot: () => undefined,
    });
    expect(t.fakes.orientation.locked).toBe(0);
  });

  // An undefined window size never locks the orientation, which keeps that step out of tests about
  // something else.
  const quiet = { registerRoot: () => undefined, windowSize: () => undefined };

  // Each fault is a function because the table is built while tests are being collected, before
  // `setUp` has assigned `t`. It is called inside the test, once the fakes exist.
  it.each<[string, () => void]>([
    [
      'the cloud options are missing',
      () => {
        t.fakes.cloud.initializeApp = async () => {
          throw new Error('cloud platform options are missing');
        };
      },
    ],
    [
      'the push permission cannot be asked',
      () => {
        t.fakes.push.requestPermission = async () => {
          throw new Error('push service missing');
        };
      },
    ],
    [
      'the fonts cannot be loaded',
      () => {
        t.fakes.fonts.failWith = new Error('no font file');
      },
    ],
  ])('goes on to the root view without what failed when %s, and says so in the debug output', async (_case, fault) => {
    await setUp();
    fault();
    const lines: string[] = [];
    // Joins the parts of each call into one line, so the pattern below can match however the
    // message was split into arguments.
    jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
    setDebugLogging(true);
    const startRoot = jest.fn();
    const showFailure = jest.fn();
    await main({ container: t.container, ...quiet, startRoot, showFailure });
    expect(startRoot).toHaveBeenCalledTimes(1);
    // These faults are survivable, so the failure page must stay away; the cases further down,
    // where storage cannot be opened, are the ones that bring it up.
    expect(showFailure).not.toHaveBeenCalled();
    expect(lines.some((line) => /going on without push|platform face stands in/.test(line))).toBe(true);
  });

  it('leaves push out when the cloud platform is not ready', async () => {
    await setUp();
    t.fakes.cloud.initializeApp = async () => {
      throw new Error('cloud platform options are missing');
    };
    // The spy still calls through to the fake and only counts, so a request would be noticed
    // without changing what it does.
    const asked = jest.spyOn(t.fakes.push, 'requestPermission');
    await main({ container: t.container, ...quiet, startRoot: () => undefined });
    expect(asked).not.toHaveBeenCalled();
  });

  // Each fault breaks one method and returns the function that puts it back, so the same test can
  // fail the first start and let the retry succeed.
  it.each<[string, (fakes: SignInTest['fakes']) => () => void]>([
    [
      'the preferences',
      (fakes) => {
        const getAll = fakes.keyValue.getAll.bind(fakes.keyValue);
        fakes.keyValue.getAll = async () => {
          throw new Error('store unreadable');
        };
        return () => void (fakes.keyValue.getAll = getAll);
      },
    ],
    [
      'the database',
      (fakes) => {
        const open = fakes.databaseFactory.openDatabase.bind(fakes.databaseFactory);
        fakes.databaseFactory.openDatabase = async () => {
          throw new Error('disk full');
        };
        return () => void (fakes.databaseFactory.openDatabase = open);
      },
    ],
  ])(
    'shows the failure page when %s cannot be opened, never an endless splash; its retry starts the app',
    async (_case, fault) => {
      await setUp();
      const mend = fault(t.fakes);
      const startRoot = jest.fn();
      let retry: (() => void) | undefined;
      // `main` is expected to settle and not reject: the failure reaches the test only through
      // `showFailure`, which hands over the retry.
      await main({ container: t.container, ...quiet, startRoot, showFailure: (again) => (retry = again) });
      expect(startRoot).not.toHaveBeenCalled();
      expect(retry).toBeDefined();
      // The splash is already gone when `main` settles; otherwise it would cover the failure page.
      expect(t.fakes.splash.calls).toEqual(['keep', 'remove']);
      // Spying starts after the first try, so the count covers the retry alone.
      const permissionAsked = jest.spyOn(t.fakes.push, 'requestPermission');
      mend();
      retry!();
      // The retry returns nothing to wait on, so the test polls until the root view has been
      // started.
      await waitFor(() => expect(startRoot).toHaveBeenCalledTimes(1));
      // The steps done by the first try are not run again.
      expect(permissionAsked).not.toHaveBeenCalled();
    },
  );

  it('the failure page is plain Japanese with a retry', async () => {
    // With the policy already accepted, a successful retry leads to the sign-in screen, which is
    // what the end of the test looks for.
    await setUp({ prefs: { isFullPolicyReadByUser: true } });
    const getAll = t.fakes.keyValue.getAll.bind(t.fakes.keyValue);
    t.fakes.keyValue.getAll = async () => {
      throw new Error('store unreadable');
    };
    let Entry: ComponentType | undefined;
    // Neither `startRoot` nor `showFailure` is passed, so the registered entry view itself has to
    // show the failure page.
    await main({ container: t.container, registerRoot: (entry) => (Entry = entry), windowSize: () => undefined });
    const Shown = Entry!;
    render(<Shown />);
    expect(await screen.findByTestId('start-up-failure')).toBeTruthy();
    expect(screen.getByText('エラーが発生しました。')).toBeTruthy();
    // The store must work again before the button is pressed, or the retry would meet the same
    // error.
    t.fakes.keyValue.getAll = getAll;
    await act(async () => {
      fireEvent.press(screen.getByText('更新'));
    });
    expect(await screen.findByTestId('serial-code-screen')).toBeTruthy();
  });
});

describe('runGuarded', () => {
  it('writes uncaught errors to the debug output and lets them go no further', () => {
    // `ErrorUtils` is a React Native global shared by everything in this run, so it is put back in
    // the `finally` even when an expectation fails.
    const previous = (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
    let handler: ((e: unknown) => void) | undefined;
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      setGlobalHandler: (h: (e: unknown) => void) => (handler = h),
    };
    try {
      setDebugLogging(true);
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      // The throw happens while the body runs. If it were not caught, it would fail the test here,
      // before the handler is tried.
      runGuarded(() => {
        throw new TypeError('in the body');
      });
      // Plays the part of the platform reporting an error that surfaced after the body had
      // returned.
      handler!(new Error('later'));
      expect(log.mock.calls.map((c) => c.join(' '))).toEqual([
        'uncaught error: TypeError: in the body',
        'uncaught error: Error: later',
      ]);
    } finally {
      (globalThis as { ErrorUtils?: unknown }).ErrorUtils = previous;
    }
  });
});

describe('onBackgroundMessage', () => {
  it('only writes its debug line', async () => {
    setDebugLogging(true);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await onBackgroundMessage({ address: '+8190', body: 'hello' });
    // The whole list of calls is compared, so a line that also wrote the sender or the text would
    // fail.
    expect(log.mock.calls).toEqual([['onBackgroundMessage called']]);
  });
});

describe('MyApp', () => {
  // The scope gives the app the test's container; without it the hooks would fall back to the
  // app-wide one, which has none of the fakes.
  function renderApp() {
    return render(
      <ProviderScope container={t.container}>
        <MyApp />
      </ProviderScope>,
    );
  }

  // The policy is asked about before the token: a stored token alone still leads to the policy
  // screen, and the shell needs both.
  it.each([
    ['nothing stored', {}, 'policy-screen'],
    ['a token but no accepted policy', { accessToken: 'tok' }, 'policy-screen'],
    ['the policy accepted but no token', { isFullPolicyReadByUser: true }, 'serial-code-screen'],
    ['the policy accepted and a token', { isFullPolicyReadByUser: true, accessToken: 'tok' }, SHELL],
  ])('with %s shows the right first screen', async (_, prefs, testID) => {
    await setUp({ prefs });
    renderApp();
    expect(await screen.findByTestId(testID)).toBeTruthy();
  });

  it('chooses again when the sign-in saves the token: the tab shell replaces the sign-in screen', async () => {
    await setUp({ prefs: { isFullPolicyReadByUser: true } });
    renderApp();
    await screen.findByTestId('serial-code-screen');
    fireEvent.changeText(screen.getByTestId('serial-code-field'), SEEDED_SERIAL_CODES.child);
    await act(async () => {
      fireEvent.press(screen.getByTestId('serial-code-submit'));
    });
    expect(await screen.findByTestId(SHELL)).toBeTruthy();
    // `queryByTestId` gives null for a missing element, where the `getBy` form would throw, so it
    // is the one to use for absence.
    expect(screen.queryByTestId('serial-code-screen')).toBeNull();
  });

  /** A fresh start, the policy agreed: the sign-in screen over it. */
  async function openSignInFromPolicy() {
    // No preferences are stored, so the policy screen comes first and the sign-in screen is pushed
    // on top of it. The back button test depends on that screen still being underneath.
    await setUp();
    renderApp();
    await screen.findByTestId('policy-screen');
    fireEvent.press(screen.getByTestId('policy-agree-box'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('policy-start-button'));
    });
    await screen.findByTestId('serial-code-screen');
  }

  it('a fresh start walks the policy, the sign-in screen over it, and lands on the tab shell', async () => {
    await openSignInFromPolicy();
    fireEvent.changeText(screen.getByTestId('serial-code-field'), SEEDED_SERIAL_CODES.parent);
    await act(async () => {
      fireEvent.press(screen.getByTestId('serial-code-submit'));
    });
    expect(await screen.findByTestId(SHELL)).toBeTruthy();
    // The sign-in screen may outlast the shell's first appearance for a moment, so its going is
    // waited for and not checked at once.
    await waitFor(() => expect(screen.queryByTestId('serial-code-screen')).toBeNull());
  });

  it('the back button takes a pushed screen back and is left to the platform at the first screen', async () => {
    await openSignInFromPolicy();
    let taken = false;
    await act(async () => {
      // `press` reports whether the app handled the button. The result is carried out through a
      // variable because the state change has to happen inside `act`.
      taken = t.fakes.backButton.press();
    });
    expect(taken).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('serial-code-screen')).toBeNull());
    expect(screen.getByTestId('policy-screen')).toBeTruthy();
    // Only the first screen is left now, so the press goes unhandled and falls to the platform.
    expect(t.fakes.backButton.press()).toBe(false);
  });

  it('on Android asks for the phone and SMS permissions and then hears incoming SMS', async () => {
    await setUp({ platform: 'android', prefs: { isFullPolicyReadByUser: true } });
    renderApp();
    await waitFor(() => expect(sms.listenerCount).toBe(1));
    // Both permissions are in the first request together, not asked for one after the other.
    expect(t.permissions.requests[0]).toEqual(['phone', 'sms']);
    act(() => sms.receive({ address: '+81901234', body: 'hello' }));
    expect(screen.getByTestId('serial-code-screen')).toBeTruthy();
  });

  it('on Android does not hear SMS when the permissions are refused', async () => {
    await setUp({ platform: 'android' });
    // The answer must be in place before rendering, since the request goes out without any press
    // from the user.
    t.permissions.answer('sms', 'denied');
    renderApp();
    await waitFor(() => expect(t.permissions.requests).toHaveLength(1));
    // The wait above ends as soon as the request is recorded. This empty `act` lets pending
    // promise work run, so a listener added after the refusal would be there to be counted.
    await act(async () => undefined);
    expect(sms.listenerCount).toBe(0);
  });

  it('on iOS asks for nothing after the first frame', async () => {
    await setUp({ platform: 'ios' });
    renderApp();
    await screen.findByTestId('policy-screen');
    // Gives work that follows the first frame a chance to run; checking straight away could pass
    // merely because nothing had happened yet.
    await act(async () => undefined);
    expect(t.permissions.requests).toEqual([]);
    expect(t.fakes.keyValue.items.has('dateTimeInstallApp')).toBe(false);
  });

  it('on Android stores the date of the first start', async () => {
    await setUp({ platform: 'android' });
    renderApp();
    await waitFor(() => expect(t.fakes.keyValue.items.has('dateTimeInstallApp')).toBe(true));
    // Preferences are kept as JSON text, so the date sits in quotes and has to be parsed before
    // its form is compared.
    const first = JSON.parse(t.fakes.keyValue.items.get('dateTimeInstallApp')!) as string;
    expect(first).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('on Android keeps the date of the first start on later starts', async () => {
    await setUp({ platform: 'android', prefs: { dateTimeInstallApp: '2020-01-02 03:04:05.678' } });
    // The start writes the date even when one is stored, so the test collects what is written:
    // exactly one write, carrying the old value. Looking only at the store could pass before that
    // write had happened.
    const saved: unknown[] = [];
    const setData = t.fakes.prefManager.setData.bind(t.fakes.prefManager);
    t.fakes.prefManager.setData = async (key: string, value: unknown) => {
      if (key === 'dateTimeInstallApp') saved.push(value);
      return setData(key, value);
    };
    renderApp();
    await waitFor(() => expect(saved).toEqual(['2020-01-02 03:04:05.678']));
    expect(t.fakes.keyValue.items.get('dateTimeInstallApp')).toBe(JSON.stringify('2020-01-02 03:04:05.678'));
  });
});
