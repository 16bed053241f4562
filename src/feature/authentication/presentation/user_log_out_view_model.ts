import type { FailureModel } from '@/core/configs/api/model/failure_model';
import { EXCEPTION_CODE, type Result } from '@/core/configs/api/model/result';
import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import type { UserLogOutUseCase } from '@/feature/authentication/domain/use_case/user_log_out_use_case';
import { userLogOutUseCaseProvider } from '@/feature/authentication/providers';
import { type SignOutWipe, signOutWipeProvider, wipeFailure } from '@/feature/main_screen/sign_out_wipe';
import { provider } from '@/lib/provider';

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
  constructor(
    private readonly useCase: Pick<UserLogOutUseCase, 'userLogout'>,
    private readonly wipe: () => SignOutWipe,
  ) {
    super();
  }

  async userLogOut({ successCallback, errorCallback }: UserLogOutCallbacks = {}): Promise<void> {
    this.setLoading(true);
    try {
      const result: Result<string> = await this.useCase.userLogout();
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
}

export const userLogoutViewModelProvider = provider(
  (ref) => new UserLogOutViewModel(ref.read(userLogOutUseCaseProvider), () => ref.read(signOutWipeProvider)),
  'userLogoutViewModelProvider',
);
