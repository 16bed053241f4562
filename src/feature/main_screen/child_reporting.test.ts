/*
 * Drives the reporting of a child device through fakes and a fake clock, and checks when positions
 * are passed on and when data usage is posted. setup() wires one ChildReporting to a fake location
 * service, a scripted usage host, lists of uploads and opened pages, and a shell object holding
 * the timers. Tests start the reporting, move the clock or emit fixes, let promises settle and
 * then read those lists. Without the usage permission start() waits for a page, so those tests
 * keep its promise, close the page and only then await it.
 */
import type { LocationFix } from '@/feature/block_and_spam_phone_number/block_and_spam_phone_number_view_model';
import type { AppPlatform } from '@/platform/app_platform';
import { FakeBackgroundLocation } from '@/platform/background_location/fake';

import { ANDROID_LOCATION_SETTINGS, ChildReporting, DATA_USAGE_PERIOD_MS } from './child_reporting';
import { OpenPrompt } from './shell_work.testing';

/** The home view model's usage calls over a scripted host answer and a list of posted readings. */
class UsageHost {
  isGrantedPermissionDataUsage = false;
  /**
   * What the host would answer now. It reaches isGrantedPermissionDataUsage only through a check,
   * so a test that sets it midway sees no effect until the next re-check.
   */
  granted = false;
  reading = 1.5;
  /**
   * How many of the coming reads throw; each failure counts it down, after which reads succeed
   * again.
   */
  failReads = 0;
  readonly checks: number[] = [];
  readonly posted: number[] = [];

  async checkingDataNetworkUsagePermission(): Promise<void> {
    this.checks.push(Date.now());
    // The answer comes back from the host later, as over the channel.
    await Promise.resolve();
    this.isGrantedPermissionDataUsage = this.granted;
  }

  async getDataNetworkUsage(): Promise<void> {
    if (this.failReads > 0) {
      this.failReads -= 1;
      throw new TypeError('getDataNetworksUsage answered null');
    }
    this.posted.push(this.reading);
  }
}

interface Setup {
  reporting: ChildReporting;
  location: FakeBackgroundLocation;
  home: UsageHost;
  uploads: { fix: LocationFix; at: number }[];
  pages: OpenPrompt[];
  shell: { isShown: boolean; timers: Record<string, ReturnType<typeof setInterval> | undefined> };
  detail: jest.Mock;
  iosHandOver: jest.Mock;
}

/**
 * configure runs before the reporting is built, so a permission or failure set there already holds
 * for the first check and read inside start().
 */
function setup(platform: AppPlatform, configure: (home: UsageHost) => void = () => undefined): Setup {
  const location = new FakeBackgroundLocation();
  const home = new UsageHost();
  configure(home);
  const uploads: Setup['uploads'] = [];
  const pages: OpenPrompt[] = [];
  const shell = { isShown: true, timers: {} };
  const detail = jest.fn(async () => undefined);
  const iosHandOver = jest.fn();
  const reporting = new ChildReporting({
    platform,
    location,
    blockAndSpam: {
      getCurrentLocation: async (fix) => {
        // Stamped with the fake clock, so the tests can compare the upload times with the times of
        // the fixes.
        uploads.push({ fix, at: Date.now() });
      },
      backgroundUpdateDataUsageInIos: iosHandOver,
    },
    home,
    getUserDetail: detail,
    shell,
    // Each request adds a new page to the list, so its length counts the pages opened so far and
    // isOpen tells which are still up.
    showUsageAccessPage: () => {
      const page = new OpenPrompt();
      pages.push(page);
      return page;
    },
  });
  return { reporting, location, home, uploads, pages, shell, detail, iosHandOver };
}

/**
 * Five microtask turns let short promise chains settle. Fake timers are on here, so waiting on a
 * real timer callback would hang.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/**
 * Timer callbacks fire while the clock moves, but what they await continues only in the flush
 * afterwards.
 */
async function advance(ms: number): Promise<void> {
  jest.advanceTimersByTime(ms);
  await flush();
}

const T0 = Date.UTC(2025, 3, 1, 9, 0, 0);

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('position reporting', () => {
  // Columns: the offsets of the fixes in ms, and the offsets expected to be passed on. In the
  // third case the fix at 19,900 is dropped, yet 20,000 passes, because the gap runs from the fix
  // at 0. Then 39,999 is 19,999 after the last one passed on and is dropped, and 40,000 passes.
  it.each<[string, number[], number[]]>([
    ['two fixes 20.0 s apart', [0, 20_000], [0, 20_000]],
    ['two fixes 19.9 s apart', [0, 19_900], [0]],
    ['the gap counted from the last fix passed on', [0, 19_900, 20_000, 39_999, 40_000], [0, 20_000, 40_000]],
    ['fixes every 10 s', [0, 10_000, 20_000, 30_000, 40_000], [0, 20_000, 40_000]],
  ])('passes on %s as due', async (_case, offsets, forwarded) => {
    const { reporting, location, uploads } = setup('ios');
    await reporting.start();
    for (const offset of offsets) {
      // Sets the clock without firing timers, since the fixes come from emit and only the time is
      // needed.
      jest.setSystemTime(T0 + offset);
      location.emit({ latitude: 35.68, longitude: 139.76 });
      await flush();
    }
    expect(uploads.map((u) => u.at - T0)).toEqual(forwarded);
    expect(uploads[0]!.fix).toEqual({ latitude: 35.68, longitude: 139.76 });
  });

  it('starts the Android service with its interval, distance filter and notification, iOS with its defaults', async () => {
    // Granted beforehand, so that start() opens no page and can be awaited directly.
    const android = setup('android', (home) => (home.granted = true));
    await android.reporting.start();
    expect(android.location.starts).toEqual([{ android: ANDROID_LOCATION_SETTINGS }]);
    expect(ANDROID_LOCATION_SETTINGS).toMatchObject({
      intervalMs: 10_000,
      distanceFilterMeters: 0,
      notification: {
        title: 'バックグラウンドサービスが実行中です',
        text: 'バックグラウンドで位置情報を処理中です',
        smallIcon: '@drawable/icon_notification_miss_call',
      },
    });
    const ios = setup('ios');
    await ios.reporting.start();
    expect(ios.location.starts).toEqual([{}]);
  });

  // After the stop the fake service is started again directly, so that a fix can still be emitted.
  // The empty upload list then shows that nothing of the reporting listens any more.
  it('passes on nothing once stopped, and leaves no listener on the service', async () => {
    const { reporting, location, uploads } = setup('ios');
    await reporting.start();
    await reporting.stop();
    expect(location.isRunning).toBe(false);
    expect(location.listenerCount).toBe(0);
    expect(location.stops).toBe(1);
    // A fix the service still had in hand when it stopped.
    await location.start();
    location.emit({ latitude: 1, longitude: 2 });
    await flush();
    expect(uploads).toEqual([]);
  });
});

describe('data-usage reporting on Android', () => {
  it('with the permission: posts at once and then every 15 s', async () => {
    const { reporting, home, pages } = setup('android', (h) => (h.granted = true));
    await reporting.start();
    expect(home.posted).toHaveLength(1);
    // One millisecond short of the period there must be no second post; the next millisecond
    // brings it. Two further periods make four posts in all.
    await advance(DATA_USAGE_PERIOD_MS - 1);
    expect(home.posted).toHaveLength(1);
    await advance(1);
    expect(home.posted).toHaveLength(2);
    await advance(2 * DATA_USAGE_PERIOD_MS);
    expect(home.posted).toHaveLength(4);
    // Granted at the start: the permission is not asked again.
    expect(home.checks).toHaveLength(1);
    expect(pages).toEqual([]);
  });

  // The start makes the first check and the re-check after one period the second. That one finds
  // the permission granted and posts. Two more periods add two posts, while the checks stay at two
  // because re-checking has ended.
  it('without the permission: the page at start and no post; once granted, the next re-check posts and the timer goes on', async () => {
    const { reporting, home, pages } = setup('android');
    const started = reporting.start();
    await flush();
    expect(pages).toHaveLength(1);
    pages[0]!.close();
    await started;
    expect(home.posted).toEqual([]);

    home.granted = true;
    await advance(DATA_USAGE_PERIOD_MS);
    expect(home.posted).toHaveLength(1);
    expect(home.checks).toHaveLength(2);
    await advance(DATA_USAGE_PERIOD_MS);
    await advance(DATA_USAGE_PERIOD_MS);
    expect(home.posted).toHaveLength(3);
    expect(home.checks).toHaveLength(2);
  });

  // The first page is closed and the next re-check opens a second. Over four more periods that one
  // stays open, so the count stays at two; once it is closed, the following re-check opens the
  // third.
  it('opens no second usage-access page while one is open', async () => {
    const { reporting, pages } = setup('android');
    const started = reporting.start();
    await flush();
    pages[0]!.close();
    await started;
    await advance(DATA_USAGE_PERIOD_MS);
    expect(pages.filter((page) => page.isOpen)).toHaveLength(1);
    await advance(4 * DATA_USAGE_PERIOD_MS);
    expect(pages).toHaveLength(2);
    pages[1]!.close();
    await advance(DATA_USAGE_PERIOD_MS);
    expect(pages).toHaveLength(3);
  });

  // With no page to wait for, start() resolves without any help from the test.
  it('shows no page while the shell is not shown', async () => {
    const { reporting, pages, shell } = setup('android');
    shell.isShown = false;
    await reporting.start();
    expect(pages).toEqual([]);
  });

  // Two failures are scripted: one is used up by the read at start, the other by the first timer
  // turn. The second turn is the first to post, which shows that a failure neither rejects start()
  // nor ends the timer.
  it('a failing read fails that turn only, also the first one', async () => {
    const { reporting, home } = setup('android', (h) => {
      h.granted = true;
      h.failReads = 2;
    });
    await reporting.start();
    await advance(DATA_USAGE_PERIOD_MS);
    expect(home.posted).toEqual([]);
    await advance(DATA_USAGE_PERIOD_MS);
    expect(home.posted).toHaveLength(1);
  });

  it('stops both timers and closes the open page when stopped', async () => {
    const { reporting, home, pages, shell } = setup('android');
    const started = reporting.start();
    await flush();
    pages[0]!.close();
    await started;
    // Opens a page from the re-check timer, so that stop() has both a running timer and an open
    // page to deal with.
    await advance(DATA_USAGE_PERIOD_MS);
    expect(pages[1]!.isOpen).toBe(true);
    await reporting.stop();
    expect(pages[1]!.isOpen).toBe(false);
    expect(shell.timers).toEqual({ usagePermission: undefined, dataUsage: undefined });
    const checks = home.checks.length;
    // Granted after the stop, so that any timer left running would show up as a new check and a
    // post.
    home.granted = true;
    await advance(10 * DATA_USAGE_PERIOD_MS);
    expect(home.checks).toHaveLength(checks);
    expect(home.posted).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the set-up', () => {
  // No usage check and no timer are expected on iOS, where the shared code hands the work over
  // once.
  it("on iOS hands the data usage to the host and then fetches the child's detail", async () => {
    const { reporting, iosHandOver, detail, home } = setup('ios');
    await reporting.start();
    expect(iosHandOver).toHaveBeenCalledTimes(1);
    expect(detail).toHaveBeenCalledTimes(1);
    expect(home.checks).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Holds the start open at the page to show the order: the detail is not fetched before the page
  // closes and is fetched once after.
  it("fetches the child's detail only after the usage-access page has closed", async () => {
    const { reporting, pages, detail } = setup('android');
    const started = reporting.start();
    await flush();
    expect(detail).not.toHaveBeenCalled();
    pages[0]!.close();
    await started;
    expect(detail).toHaveBeenCalledTimes(1);
  });

  // The location error rejects start() and skips the detail, but the usage reporting was set going
  // independently: one post at the start and one after a period make two.
  it("skips the child's detail when the location service cannot start", async () => {
    const { reporting, location, detail, home } = setup('android', (h) => (h.granted = true));
    location.startError = new Error('location permission missing');
    await expect(reporting.start()).rejects.toThrow('location permission missing');
    expect(detail).not.toHaveBeenCalled();
    // The data usage is reported all the same.
    await flush();
    await advance(DATA_USAGE_PERIOD_MS);
    expect(home.posted).toHaveLength(2);
  });
});
