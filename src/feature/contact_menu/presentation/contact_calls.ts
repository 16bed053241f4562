// Every call placed from the contact screens: a direct call on iOS, the SIM road on Android.
import {
  CheckingDataOnDevice,
  type ProviderReader,
} from '@/feature/communication_tabs/presentation/checking_data_on_device';
import { logDebug } from '@/lib/log';
import { appPlatformProvider } from '@/platform/app_platform';
import { directCallProvider } from '@/platform/direct_call';

/** Calls `phoneNumber` at once. On Android `phoneName` lets a hidden caller go uncalled. */
export async function callFromContacts(
  ref: ProviderReader,
  phoneNumber: string,
  options: { phoneName?: string } = {},
): Promise<void> {
  if (ref.read(appPlatformProvider) === 'ios') {
    await ref
      .read(directCallProvider)
      .call(phoneNumber)
      .catch((e: unknown) => logDebug(`call not placed: ${(e as Error).message}`));
    return;
  }
  await CheckingDataOnDevice.checkingSimCardOnDevice(ref, phoneNumber, options);
}
