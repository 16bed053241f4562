// The Android road of a call placed from the app: the SIM check, then the direct call.
import { showCustomDialog } from '@/feature/authentication/presentation/serial_code_screen/components/custom_dialog';
import { S } from '@/generated/l10n';
import { logDebug } from '@/lib/log';
import type { Provider } from '@/lib/provider';
import { directCallProvider } from '@/platform/direct_call';

import { callDetailsViewModelProvider } from './call_details_view_model';

/** The name the call log gives a caller who hid the number. */
export const HIDDEN_NUMBER_NAME = '番号非通知';

export interface ProviderReader {
  read<T>(provider: Provider<T>): T;
}

export const CheckingDataOnDevice = {
  /**
   * Calls `phoneNumber` directly when the phone has a SIM card, else shows that it has none.
   * Nothing happens for a caller whose trimmed name is the hidden-number name. The outcome of the
   * call itself is not waited for.
   */
  async checkingSimCardOnDevice(
    ref: ProviderReader,
    phoneNumber: string,
    { phoneName }: { phoneName?: string } = {},
  ): Promise<void> {
    if (phoneName?.trim() === HIDDEN_NUMBER_NAME) return;
    const hasSim = await ref.read(callDetailsViewModelProvider).checkingHasSimOnDevice();
    if (!hasSim) {
      showCustomDialog({ message: S.of().noHasSimCardOnDevice });
      return;
    }
    ref
      .read(directCallProvider)
      .call(phoneNumber)
      .catch((e: unknown) => logDebug(`call not placed: ${(e as Error).message}`));
  },
} as const;
