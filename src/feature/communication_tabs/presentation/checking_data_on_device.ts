// The Android road of a call placed from the app: the SIM check, then the direct call.
import { WITHHELD_NUMBER_NAME } from '@/core/native_channel/call_log';
import { S } from '@/generated/l10n';
import { showCustomDialog } from '@/global_widget/custom_dialog';
import { logDebug } from '@/lib/log';
import type { Provider } from '@/lib/provider';
import { directCallProvider } from '@/platform/direct_call';

import { callDetailViewModelProvider } from './call_history/call_details_view_model';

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
    if (phoneName?.trim() === WITHHELD_NUMBER_NAME) return;
    const hasSim = await ref.read(callDetailViewModelProvider).checkingHasSimOnDevice();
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
