// Every call and message started from the contact screens: the phone's own apps on iOS, the SIM
// road and the app's SMS thread on Android.
import { CheckingDataOnDevice, type ProviderReader } from '@/feature/communication_tabs';
import { smsDetailViewModelProvider } from '@/feature/communication_tabs';
import type { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { logDebug } from '@/lib/log';
import { appPlatformProvider } from '@/platform/app_platform';
import { directCallProvider } from '@/platform/direct_call';
import { urlLauncherProvider } from '@/platform/url_launcher';
import { RootNavigator } from '@/route/app_routes/app_navigator';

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

/** The messages app on iOS; on Android the app's thread with `phoneNumber` starts loading. */
export async function startMessageFromContacts(
  ref: ProviderReader,
  contact: ContactEntity,
  phoneNumber: string,
): Promise<void> {
  if (ref.read(appPlatformProvider) === 'ios') {
    await ref
      .read(urlLauncherProvider)
      .openUrl(`sms:${phoneNumber}`)
      .catch((e: unknown) => logDebug(`message app not opened: ${(e as Error).message}`));
    return;
  }
  void ref.read(smsDetailViewModelProvider).checkingDataMessage(contact, phoneNumber);
}

/**
 * Opens a message to `contact` at `phoneNumber`: the messages app on iOS; on Android the thread
 * with that number, loaded meanwhile, above the tab shell.
 */
export async function messageFromContacts(
  ref: ProviderReader,
  contact: ContactEntity,
  phoneNumber: string,
): Promise<void> {
  await startMessageFromContacts(ref, contact, phoneNumber);
  if (ref.read(appPlatformProvider) === 'ios') return;
  void RootNavigator.pushNamed('/detail_sms_screen', { contactEntity: contact });
}
