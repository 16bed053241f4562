// The sign-in by serial code, shared by the typed code, the QR read and the app link.
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { androidFeatureChannelProvider } from '@/core/native_channel/android_feature_channel';
import type { EncryptedLoginEntity } from '@/feature/authentication/domain/entities/encrypted_login_entity';
import type { InputSerialCodeUseCase } from '@/feature/authentication/domain/use_case/input_serial_code_use_case';
import { authenticationWithSerialCodeUseCaseProvider } from '@/feature/authentication/providers';
import { logDebug } from '@/lib/log';
import { provider, type Ref } from '@/lib/provider';
import { pushMessagingProvider } from '@/platform/push_messaging';

/** The HTTP status with which the service says the account is signed in on another device. */
export const SIGNED_IN_ELSEWHERE = 409;

/** The device token sent when asking the push service for it failed. */
export const DEVICE_TOKEN_UNAVAILABLE = 'x';

/**
 * The code as it is sent: full-width letters and digits (the Japanese keyboard's) in their ASCII
 * forms, blanks at both ends left out.
 */
export function normalizeSerialCode(code: string): string {
  return code.normalize('NFKC').trim();
}

export interface SignInAttemptOptions {
  /** Runs when the attempt fails. */
  errorCallback?: () => void;
  /** No loading cover for this attempt. */
  isHideLoading?: boolean;
}

type Reader = Pick<Ref, 'read'>;

/** Lives for the process: the code to send and the force flag carry over between screens. */
export class SerialCodeViewModel extends CleanBaseViewModel {
  /** Whichever code was last typed, read from a QR code or taken from a link. */
  serialCode: string | undefined;
  /** Set by a 409 answer: the next attempt signs the other device out. */
  isForceLogin = false;
  /** The last attempt was accepted by the service but could not be kept on this device. */
  isNotStored = false;

  constructor(
    private readonly useCase: InputSerialCodeUseCase,
    private readonly ref: Reader,
  ) {
    super();
  }

  /** Makes `code` the code to send. */
  setSerialCode(code: string | undefined): void {
    this.serialCode = code;
  }

  /** The user chose not to sign the other device out. */
  cancelForceLogin(): void {
    this.isForceLogin = false;
  }

  /** One sign-in attempt with the code to send; settles once its action has run. */
  async userLoginWithSerialCode(
    onSuccess: (entity: EncryptedLoginEntity) => void,
    { errorCallback, isHideLoading = false }: SignInAttemptOptions = {},
  ): Promise<void> {
    if (!isHideLoading) this.setLoading(true);
    try {
      const deviceToken = await this.deviceToken();
      const result = await this.useCase.userLoginWithSerialCode(
        normalizeSerialCode(this.serialCode ?? ''),
        deviceToken,
        this.isForceLogin ? true : undefined,
      );
      if (result.ok) {
        this.isForceLogin = false;
        this.isNotStored = false;
        onSuccess(result.value);
      } else {
        this.isForceLogin = result.failure.code === SIGNED_IN_ELSEWHERE;
        this.isNotStored = result.failure.kind === 'notStored';
        errorCallback?.();
      }
    } finally {
      if (!isHideLoading) this.setLoading(false);
    }
  }

  /** Asks the Android host to make the app the default dialer; any failure gives false. */
  async requestNativeVariable(): Promise<boolean> {
    void this.ref
      .read(sharedPreferencesServiceProvider)
      .saveData(PrefKeys.isRequestDefaultDialer, true)
      .catch(() => undefined);
    try {
      return await this.ref.read(androidFeatureChannelProvider).setDefaultDialer();
    } catch (e) {
      logDebug(`setDefaultDialer failed: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }

  private async deviceToken(): Promise<string> {
    try {
      return (await this.ref.read(pushMessagingProvider).getToken()) ?? '';
    } catch {
      return DEVICE_TOKEN_UNAVAILABLE;
    }
  }
}

export const serialCodeViewModelProvider = provider(
  (ref) => new SerialCodeViewModel(ref.read(authenticationWithSerialCodeUseCaseProvider), ref),
  'serialCodeViewModelProvider',
);
