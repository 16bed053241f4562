import { FailureModel } from '@/core/configs/api/model/failure_model';
import {
  exceptionFailure,
  failedReplyRule,
  foldReply,
  messageOf,
  messageOnStatusCode200,
  refused,
  refusedByStatusCode,
} from '@/core/configs/api/model/reply_rules';
import { errorText, EXCEPTION_CODE, failureOf, success, type Result } from '@/core/configs/api/model/result';
import { failedReplyOf } from '@/core/configs/api/transfer_error';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import type { SharedPreferencesService } from '@/core/data/local/shared_preferences_service';
import type { AndroidFeatureChannel } from '@/core/native_channel/android_feature_channel';
import { AuthenticationResponseDataExt } from '@/feature/authentication/data/mapper/authentication_response_data_ext';
import type { EncryptedLoginResponse } from '@/feature/authentication/data/models/encrypted_login_response';
import type { EncryptedLoginApi } from '@/feature/authentication/data/remote/encrypted_login_api';
import type { EncryptedLoginEntity } from '@/feature/authentication/domain/entities/encrypted_login_entity';
import {
  type AuthenticationWithSerialCodeRepository,
  SIGN_IN_NOT_STORED,
} from '@/feature/authentication/domain/repository/authentication_with_serial_code_repository';
import type { UserDeviceResponse } from '@/feature/device_hierarchy/providers';
import { logDebug } from '@/lib/log';
import type { AppPlatform } from '@/platform/app_platform';

/** Starts a write; a write that fails is not reported. */
function write(prefs: SharedPreferencesService, key: string, value: unknown): void {
  prefs.saveData(key, value).catch(() => undefined);
}

export class AuthenticationWithSerialCodeRepositoryImpl implements AuthenticationWithSerialCodeRepository {
  constructor(
    private readonly api: EncryptedLoginApi,
    private readonly prefs: () => SharedPreferencesService,
    private readonly platform: () => AppPlatform,
    private readonly androidChannel: () => AndroidFeatureChannel,
  ) {}

  /** A refusal in the envelope fails with its message; a failed transfer with the body's message, the status and the body. */
  userLoginWithSerialCode(
    serialCode: string,
    deviceToken: string,
    force?: boolean,
  ): Promise<Result<EncryptedLoginEntity>> {
    return foldReply(
      () => this.api.loginWithSerialCode({ serialCode, deviceToken, forceLogin: force }),
      (reply) => (refusedByStatusCode(reply) ? refused(messageOf(reply)) : this.keepSignIn(reply.data)),
      failedReplyRule(),
    );
  }

  private async keepSignIn(data: EncryptedLoginResponse | undefined): Promise<Result<EncryptedLoginEntity>> {
    if (!data?.token || data.user === undefined) {
      throw new Error('the sign-in reply has no token or no user');
    }
    const prefs = this.prefs();
    try {
      await prefs.saveCredentials(data.token, data.user.serialCode ?? '');
    } catch (e) {
      logDebug(`sign-in not stored: ${errorText(e)}`);
      return failureOf(new FailureModel(SIGN_IN_NOT_STORED, EXCEPTION_CODE, undefined, 'notStored'));
    }
    this.storeSignInState(prefs, data.user);
    if (this.platform() === 'android') {
      void this.androidChannel().sendAccessTokenToAndroidNative(data.token);
    }
    return success(AuthenticationResponseDataExt.encryptedLoginEntityMapper(data));
  }

  /**
   * After the token and the serial code: every other write is started at once (the values are
   * readable before they reach the storage), then the listeners hear of the new token.
   */
  private storeSignInState(prefs: SharedPreferencesService, user: UserDeviceResponse): void {
    write(prefs, PrefKeys.isAutoSyncPhoneBook, user.allowSyncPhoneBook ?? false);
    if (user.id !== undefined) write(prefs, PrefKeys.userID, user.id);
    write(prefs, PrefKeys.userRoles, user.userRole ?? 'child');
    write(prefs, PrefKeys.userPermission, user.permission ?? 1);
    write(prefs, PrefKeys.isAutoUpdateDatabase, true);
    write(prefs, PrefKeys.isShowPopupRequiredUpdateApp, true);
    write(prefs, PrefKeys.isFirstLaunch, true);
    write(prefs, PrefKeys.isShowNotificationDataSpam, user.isHideAttention ?? false);
    prefs.saveIsEnabledFilterSMS().catch(() => undefined);
    prefs.notifyListeners();
  }

  /**
   * The service's half of the sign-out; the sign-out view model runs the local wipe on success.
   * A 401 says the service has no session for the token any more (it ended it already): the
   * sign-out goes on as if it had ended now.
   */
  userLogout(): Promise<Result<string>> {
    return foldReply(
      () => this.api.userLogout(),
      messageOnStatusCode200,
      (e) => (failedReplyOf(e)?.status === 401 ? success('') : exceptionFailure(e)),
    );
  }

  updateValueShowNotification(): Promise<Result<string>> {
    return foldReply(() => this.api.updateValueShowNotification(), messageOnStatusCode200);
  }
}
