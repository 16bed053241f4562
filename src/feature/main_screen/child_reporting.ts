// What a child device reports while its shell lives: its position and its mobile data usage.
import { errorText } from '@/core/configs/api/model/result';
import type { MainScreenState } from '@/core/session/main_screen_state';
import type { BlockAndSpamPhoneNumberViewModel } from '@/feature/block_and_spam_phone_number';
import type { HomeScreenViewModel } from '@/feature/home_screen';
import { logDebug } from '@/lib/log';
import type { AppPlatform } from '@/platform/app_platform';
import type { AndroidLocationSettings, BackgroundLocation, PositionFix } from '@/platform/background_location';

/** A fix is passed on only when at least this many whole seconds have gone since the last one passed on. */
export const LOCATION_UPLOAD_GAP_SECONDS = 20;
/** The period of the usage-permission re-check and of the data-usage upload (Android). */
export const DATA_USAGE_PERIOD_MS = 15_000;

export const ANDROID_LOCATION_SETTINGS: AndroidLocationSettings = {
  intervalMs: 10_000,
  distanceFilterMeters: 0,
  notification: {
    title: 'バックグラウンドサービスが実行中です',
    text: 'バックグラウンドで位置情報を処理中です',
    longText:
      'バックグラウンドでの位置情報がオンになっています。これは、アプリが起動していない場合でも主要な機能が正しく動作するために必要です。',
    smallIcon: '@drawable/icon_notification_miss_call',
  },
};

/** An open page or sheet as its opener sees it. */
export interface PromptHandle {
  readonly closed: Promise<unknown>;
  readonly isOpen: boolean;
  close(): void;
}

export interface ChildReportingDependencies {
  platform: AppPlatform;
  location: BackgroundLocation;
  blockAndSpam: Pick<BlockAndSpamPhoneNumberViewModel, 'getCurrentLocation' | 'backgroundUpdateDataUsageInIos'>;
  home: Pick<
    HomeScreenViewModel,
    'checkingDataNetworkUsagePermission' | 'getDataNetworkUsage' | 'isGrantedPermissionDataUsage'
  >;
  /** The watch-over's own detail of the child, fetched once the reporting is set up. */
  getUserDetail: () => Promise<void>;
  shell: Pick<MainScreenState, 'isShown' | 'timers'>;
  /** Shows the usage-access page. */
  showUsageAccessPage: () => PromptHandle;
  now?: () => number;
}

/**
 * Background location passed on at most once per 20 seconds, and on Android the data used read
 * and posted every 15 seconds once the usage permission is granted. `stop` ends all of it.
 */
export class ChildReporting {
  /** When the last forwarded fix arrived. */
  private lastForwardedAt?: number;
  private unlisten?: () => void;
  private usagePage?: PromptHandle;
  private stopped = false;

  constructor(private readonly deps: ChildReportingDependencies) {}

  private get android(): boolean {
    return this.deps.platform === 'android';
  }

  private get now(): number {
    return (this.deps.now ?? Date.now)();
  }

  /** Sets up both reportings, then fetches the child's detail without waiting. */
  async start(): Promise<void> {
    await Promise.all([this.startPositionReporting(), this.startDataUsageReporting()]);
    if (this.stopped) return;
    this.deps.getUserDetail().catch((e: unknown) => logDebug(`user detail failed: ${errorText(e)}`));
  }

  /** Ends the reporting: timers, the position stream, the open usage page and the location service. */
  async stop(): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    const { timers } = this.deps.shell;
    clearInterval(timers.usagePermission);
    clearInterval(timers.dataUsage);
    timers.usagePermission = undefined;
    timers.dataUsage = undefined;
    this.unlisten?.();
    this.unlisten = undefined;
    if (this.usagePage?.isOpen) this.usagePage.close();
    await this.deps.location.stop();
  }

  private async startPositionReporting(): Promise<void> {
    const { location } = this.deps;
    await location.start(this.android ? { android: ANDROID_LOCATION_SETTINGS } : {});
    if (this.stopped) {
      // The shell went while the service started.
      await location.stop();
      return;
    }
    this.unlisten = location.listen((fix) => void this.onFix(fix));
  }

  private async onFix(fix: PositionFix): Promise<void> {
    if (this.stopped) return;
    const arrivedAt = this.now;
    const last = this.lastForwardedAt;
    if (last !== undefined && Math.floor((arrivedAt - last) / 1000) < LOCATION_UPLOAD_GAP_SECONDS) return;
    await this.deps.blockAndSpam.getCurrentLocation(fix);
    this.lastForwardedAt = arrivedAt;
  }

  private async startDataUsageReporting(): Promise<void> {
    if (!this.android) {
      this.deps.blockAndSpam.backgroundUpdateDataUsageInIos();
      return;
    }
    await this.checkPermission();
    if (this.stopped) return;
    const { home, shell } = this.deps;
    shell.timers.usagePermission = setInterval(() => {
      if (!home.isGrantedPermissionDataUsage) void this.checkPermission();
    }, DATA_USAGE_PERIOD_MS);
    shell.timers.dataUsage = setInterval(() => {
      if (home.isGrantedPermissionDataUsage) void this.upload();
    }, DATA_USAGE_PERIOD_MS);
  }

  /** Asks whether usage access is granted: without it the page asks the user, with it the data used goes up once. */
  private async checkPermission(): Promise<void> {
    if (this.stopped) return;
    const { home, shell } = this.deps;
    try {
      await home.checkingDataNetworkUsagePermission();
    } catch (e) {
      logDebug(`usage permission check failed: ${errorText(e)}`);
      return;
    }
    if (this.stopped) return;
    if (!home.isGrantedPermissionDataUsage && shell.isShown) {
      // One page at a time: a later check leaves the open one alone.
      if (this.usagePage?.isOpen) return;
      const page = this.deps.showUsageAccessPage();
      this.usagePage = page;
      await page.closed;
      return;
    }
    clearInterval(shell.timers.usagePermission);
    shell.timers.usagePermission = undefined;
    await this.upload();
  }

  /** A failed read or upload fails this turn only. */
  private async upload(): Promise<void> {
    if (this.stopped) return;
    try {
      await this.deps.home.getDataNetworkUsage();
    } catch (e) {
      logDebug(`data usage upload failed: ${errorText(e)}`);
    }
  }
}
