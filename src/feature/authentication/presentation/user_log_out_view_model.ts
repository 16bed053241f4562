import type { FailureModel } from '@/core/configs/api/model/failure_model';
import { EXCEPTION_CODE, type Result } from '@/core/configs/api/model/result';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { type SignOutWipe, signOutWipeProvider, wipeFailure } from '@/core/session/sign_out_wipe';
import type { UserLogOutUseCase } from '@/feature/authentication/domain/use_case/user_log_out_use_case';
import { userLogOutUseCaseProvider } from '@/feature/authentication/providers';
import type { SendPendingBlockListStepsUseCase } from '@/feature/block_phone_number/domain/use_case/send_pending_block_list_steps_use_case';
import { sendPendingBlockListStepsUseCaseProvider } from '@/feature/block_phone_number/providers';
import { provider } from '@/lib/provider';

/** How long a sign-out gives the block-list changes the service has not taken before it goes on. */
export const SIGN_OUT_SEND_DEADLINE_MS = 5000;

const NOTHING_PENDING: Pick<SendPendingBlockListStepsUseCase, 'sendPendingSteps'> = {
  sendPendingSteps: async () => undefined,
};

export interface UserLogOutCallbacks {
  /**
   * The device is signed out: `message` is the service's; `failure` tells which steps of the
   * local sign-out failed, when any did.
   */
  successCallback?: (message: string, failure?: FailureModel) => void;
  /**
   * The service did not end the sign-in; nothing was wiped. `message` is the service's, or ""
   * when no reply of the service said why (a failed transfer, an unreadable reply).
   */
  errorCallback?: (message: string) => void;
}

/** The user's sign-out: the service call, then the local wipe, then the caller's hand-over. */
export class UserLogOutViewModel extends CleanBaseViewModel {
  /**
   * `isSignedIn` tells whether the device still holds a sign-in (a forced sign-out may end it
   * while the sign-out runs).
   */
  constructor(
    private readonly useCase: Pick<UserLogOutUseCase, 'userLogout'>,
    private readonly wipe: () => SignOutWipe,
    private readonly pendingBlockList: () => Pick<SendPendingBlockListStepsUseCase, 'sendPendingSteps'> = () =>
      NOTHING_PENDING,
    private readonly isSignedIn: () => boolean = () => true,
  ) {
    super();
  }

  async userLogOut({ successCallback, errorCallback }: UserLogOutCallbacks = {}): Promise<void> {
    this.setLoading(true);
    try {
      if (!this.isSignedIn()) {
        // Nothing is signed in here (the QR screen's road, or a forced sign-out has just ended the
        // sign-in): the service is told, and there is nothing to wipe or to report.
        await this.useCase.userLogout();
        return;
      }
      await this.sendPendingBlockList();
      // A forced sign-out (a 403 with an error list, to this call or another) that ends the sign-in
      // meanwhile takes the device to the sign-in screen by itself.
      if (!this.isSignedIn()) return;
      const result: Result<string> = await this.useCase.userLogout();
      if (!this.isSignedIn()) return;
      if (!result.ok) {
        errorCallback?.(result.failure.code === EXCEPTION_CODE ? '' : result.failure.message);
        return;
      }
      // The service has ended the sign-in: the local sign-out is finished whatever fails in it.
      const report = await this.wipe().run({ cancelAutoUpdateAlarm: true });
      successCallback?.(result.value, wipeFailure(report));
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * While the token still counts, the block-list changes the service has not taken are sent, for
   * a short while at most; the wipe keeps what is left for this account.
   */
  private async sendPendingBlockList(): Promise<void> {
    const deadline = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        deadline.abort();
        resolve();
      }, SIGN_OUT_SEND_DEADLINE_MS);
    });
    try {
      await Promise.race([this.pendingBlockList().sendPendingSteps({ signal: deadline.signal }), expired]);
    } finally {
      clearTimeout(timer);
    }
  }
}

export const userLogoutViewModelProvider = provider(
  (ref) =>
    new UserLogOutViewModel(
      ref.read(userLogOutUseCaseProvider),
      () => ref.read(signOutWipeProvider),
      () => ref.read(sendPendingBlockListStepsUseCaseProvider),
      () => ref.read(sharedPreferencesServiceProvider).getString(PrefKeys.accessToken) !== undefined,
    ),
  'userLogoutViewModelProvider',
);
