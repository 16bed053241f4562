// The live state of the tab shell, reached from code without a view through `globalKeyMainScreen`.
import type { FailureModel } from '@/core/configs/api/model/failure_model';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import type { SharedPreferencesService } from '@/core/data/local/shared_preferences_service';
import { HOME_TAB_INDEX, type MainScreenViewModel } from '@/core/session/main_screen_view_model';
import type { SignOutWipe } from '@/core/session/sign_out_wipe';
import { S } from '@/generated/l10n';
import { logDebug } from '@/lib/log';

/** How long the shell waits after a forced sign-out before it shows the sign-in screen. */
export const FORCED_SIGN_OUT_DELAY_MS = 500;

export const SIGN_IN_ROUTE = '/input_serial_code';

/** What the shell's state needs of the app around it. */
export interface MainScreenStateDependencies {
  viewModel: MainScreenViewModel;
  prefs: () => SharedPreferencesService;
  wipe: () => SignOutWipe;
  /** Shows `name` alone on the root stack, the shell included in what goes. */
  resetTo: (name: typeof SIGN_IN_ROUTE, args: { isNavigate: boolean }) => void;
  /** Shows the dialog for an inactive account; `closed` settles when it is closed in any way. */
  showInactiveDialog: (message: string) => { readonly closed: Promise<unknown> };
  /** The success and failure banners at the top. */
  banners: { showSuccess(message: string): void; showFailed(message: string): void };
  /** Selects the tab `index` in the view's bar. */
  selectTab: (index: number) => void;
}

/** A handle on the one shown state of a view, like a global key. */
export class GlobalKey<T> {
  private state?: T;

  get currentState(): T | undefined {
    return this.state;
  }

  /** Called by the view when it is shown; the returned function ends the attachment. */
  attach(state: T): () => void {
    this.state = state;
    return () => {
      if (this.state === state) this.state = undefined;
    };
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

type TimerHandle = ReturnType<typeof setInterval>;

export class MainScreenState {
  /** The tab controller's selected index. */
  tabIndex = 0;
  /** The 1-second timer and the two 15-second timers of the start-up work, when started. */
  timers: { countdown?: TimerHandle; dataUsage?: TimerHandle; usagePermission?: TimerHandle } = {};
  private shown = true;

  constructor(private readonly deps: MainScreenStateDependencies) {}

  get isShown(): boolean {
    return this.shown;
  }

  /** Selects `index` in the bar and records it as the view model's current tab (without notifying). */
  jumpToTab(index: number): void {
    this.deps.selectTab(index);
    this.onTabSelected(index);
  }

  /** A tab was selected in the bar: the controller and the view model's current tab follow. */
  onTabSelected(index: number): void {
    this.tabIndex = index;
    this.deps.viewModel.currentTabIndex = index;
  }

  /**
   * The forced sign-out after a 403 reply with an error list: the home tab, the dialog for an
   * inactive account (closed in any way), the sign-out wipe, and the sign-in screen 500 ms later.
   */
  async execAfterErrorResponse(isShowDialog: boolean, type?: string): Promise<void> {
    this.jumpToTab(HOME_TAB_INDEX);
    if (isShowDialog) {
      // Its presence keeps further 403 replies from starting this again; the wipe removes it.
      void this.deps.prefs().saveData(PrefKeys.isOpenPopUpError, false);
      await this.deps.showInactiveDialog(S.of().messageSerialCodeInactive).closed;
    }
    const report = await this.deps.wipe().run({ cancelAutoUpdateAlarm: !(isShowDialog && type === 'inactive') });
    for (const failure of report.failures) logDebug(`forced sign-out: ${failure.step} failed`);
    await delay(FORCED_SIGN_OUT_DELAY_MS);
    this.deps.resetTo(SIGN_IN_ROUTE, { isNavigate: true });
  }

  /**
   * After a user sign-out: the sign-in screen, then the success banner, or the failure banner
   * with `failure` when a step of the local sign-out failed.
   */
  async backToSerialCodePageWhenLogout(failure?: FailureModel): Promise<void> {
    if (!this.shown) return;
    this.deps.resetTo(SIGN_IN_ROUTE, { isNavigate: true });
    // The steps that failed are in the debug output; the banner says only that something did.
    if (failure) this.deps.banners.showFailed(S.of().errorText);
    else this.deps.banners.showSuccess(S.of().messageCompleted);
  }

  /** The view is gone: its timers stop and it no longer counts as shown. */
  dispose(): void {
    this.shown = false;
    for (const timer of Object.values(this.timers)) if (timer !== undefined) clearInterval(timer);
    this.timers = {};
  }
}

/** The tab shell's state while a shell is shown. */
export const globalKeyMainScreen = new GlobalKey<MainScreenState>();
