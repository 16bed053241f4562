// What the start button of the policy screen sets going.
import type { Permissions } from '@/platform/permissions';
import { RequestPermission } from '@/utils/permission';

/**
 * Asks for the location permission; then, unless the policy screen has gone meanwhile, opens the
 * sign-in screen and asks for the phone, SMS, contacts and storage permissions without waiting.
 */
export async function startOfUse(
  permissions: Permissions,
  { isShown, openSignIn }: { isShown: () => boolean; openSignIn: () => void },
): Promise<void> {
  const request = new RequestPermission(permissions);
  await request.requestPermissionsLocationDevice();
  if (!isShown()) return;
  openSignIn();
  void request.requestPermissionsAndroidDevice();
}
