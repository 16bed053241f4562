import { type ApiResponse, isJsonObject } from '@/core/configs/api/model/api_response';
import {
  errorText,
  EXCEPTION_CODE,
  exceptionFailure,
  failure,
  success,
  type Result,
} from '@/core/configs/api/model/result';
import { failedReplyOf, isTransferError } from '@/core/configs/api/transfer_error';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import type { SharedPreferencesService } from '@/core/data/local/shared_preferences_service';
import type { AndroidFeatureChannel } from '@/core/native_channel/android_feature_channel';
import { AuthenticationResponseDataExt } from '@/feature/authentication/data/mapper/authentication_response_data_ext';
import type { EncryptedLoginApi } from '@/feature/authentication/data/remote/encrypted_login_api';
import type { EncryptedLoginEntity } from '@/feature/authentication/domain/entities/encrypted_login_entity';
import {
  type AuthenticationWithSerialCodeRepository,
  SIGN_IN_NOT_STORED,
} from '@/feature/authentication/domain/repository/authentication_with_serial_code_repository';
import type { UserDeviceResponse } from '@/feature/device_hierarchy/data/models/user_device_response';
import { logDebug } from '@/lib/log';
import type { AppPlatform } from '@/platform/app_platform';

/** A failed transfer of the sign-in: the body's message, the HTTP status and the body. */
function transferFailure<T>(error: unknown): Result<T> {
  const reply = failedReplyOf(error);
  const body = isJsonObject(reply?.body) ? reply.body : undefined;
  const message = typeof body?.message === 'string' ? body.message : '';
  return failure(message, reply?.status, body);
}

/** The reply's message: the value of a 200 reply, the failure of any other. */
async function messageOf(call: () => Promise<ApiResponse<unknown>>): Promise<Result<string>> {
  try {
    const reply = await call();
    return reply.statusCode === 200 ? success(reply.message ?? '') : failure(reply.message ?? '');
  } catch (e) {
    return exceptionFailure(e);
  }
}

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

  async userLoginWithSerialCode(
    serialCode: string,
    deviceToken: string,
    force?: boolean,
  ): Promise<Result<EncryptedLoginEntity>> {
    const prefs = this.prefs();
    try {
      const reply = await this.api.loginWithSerialCode({ serialCode, deviceToken, forceLogin: force });
      if (reply.statusCode !== 200) return failure(reply.message ?? '');
      const data = reply.data;
      if (!data?.token || data.user === undefined) {
        throw new Error('the sign-in reply has no token or no user');
      }
      try {
        await prefs.saveCredentials(data.token, data.user.serialCode ?? '');
      } catch (e) {
        logDebug(`sign-in not stored: ${errorText(e)}`);
        return failure(SIGN_IN_NOT_STORED, EXCEPTION_CODE);
      }
      this.storeSignInState(prefs, data.user);
      if (this.platform() === 'android') {
        void this.androidChannel().sendAccessTokenToAndroidNative(data.token);
      }
      return success(AuthenticationResponseDataExt.encryptedLoginEntityMapper(data));
    } catch (e) {
      return isTransferError(e) ? transferFailure(e) : exceptionFailure(e);
    }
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
  async userLogout(): Promise<Result<string>> {
    try {
      const reply = await this.api.userLogout();
      return reply.statusCode === 200 ? success(reply.message ?? '') : failure(reply.message ?? '');
    } catch (e) {
      return failedReplyOf(e)?.status === 401 ? success('') : exceptionFailure(e);
    }
  }

  updateValueShowNotification(): Promise<Result<string>> {
    return messageOf(() => this.api.updateValueShowNotification());
  }
}
