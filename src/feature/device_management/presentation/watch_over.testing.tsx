// Test set-up of the watch-over screens: the seeded family at the stand-in (parent 1, sub-parent 2,
// children 3 "子ども1" with a position and 4 "子ども2" without), the outside address services there too,
// and the map, position, geocoder and permission fakes of the test container. Test code only.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PrefKeys } from '@/core/configs/database/pref_keys';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import {
  type FamilyHarness,
  type FamilyRole,
  idle,
  signedInFamily,
} from '@/feature/device_hierarchy/presentation/family.testing';
import { connectOutsideServicesToStandIn } from '@/feature/device_management/outside_services.testing';
import { dropDownPlacement } from '@/global_widget/custom_select_option_widget';
import { dialogStore } from '@/global_widget/popup_host';
import { LARGE_SCREEN } from '@/global_widget/widget.testing';
import { createAppStack } from '@/route/app_routes/app_navigators';
import type { AppRouteName } from '@/route/app_routes/app_routes';
import { renderAppStack } from '@/test_support/render_app.testing';
import type { ScreenMetrics } from '@/utils/helper';

export { bannerTexts, familyOf, idle, stackNames } from '@/feature/device_hierarchy/presentation/family.testing';
export type { FamilyHarness };

const OWN_ID: Record<FamilyRole, string> = { parent: '1', subparent: '2', child: '3' };

/** Signs the seeded member of `role` in, with its "userID" stored and `arrange` run on the stand-in. */
export async function signedInWatchOver(
  role: FamilyRole,
  arrange?: (harness: FamilyHarness) => void,
): Promise<FamilyHarness> {
  const h = await signedInFamily(role);
  await h.tc.container.read(sharedPreferencesServiceProvider).saveData(PrefKeys.userID, OWN_ID[role]);
  connectOutsideServicesToStandIn(h.tc.container, h.service.origin);
  arrange?.(h);
  return h;
}

/** Shows the route `name` as the first page of the root stack, on a screen of `metrics`. */
export function renderRoute(
  harness: FamilyHarness,
  name: AppRouteName,
  params?: Record<string, unknown>,
  metrics: ScreenMetrics = LARGE_SCREEN,
): void {
  renderAppStack(harness.tc.container, createAppStack({ initialRouteName: name, initialParams: params }), metrics);
}

/** Ends a test: closes the dialogs and stops the stand-in. */
export async function endWatchOver(h: FamilyHarness | undefined): Promise<void> {
  act(() => dialogStore.closeAll());
  await h?.dispose();
}

/** Presses `testID` and waits for what it started. */
export async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await idle();
}

/** The service calls made to `path`, each as its form fields. */
export function sentTo(h: FamilyHarness, path: string): Record<string, string>[] {
  return h.service.requestsTo(path).map((r) => Object.fromEntries(r.fields));
}

/** Opens the child drop-down and chooses the child at `index`. */
export async function chooseChildAt(index: number): Promise<void> {
  jest.spyOn(dropDownPlacement, 'measure').mockImplementation((_, done) => done(16, 100, 45));
  await press('watch-child-select');
  await press(`watch-child-select-item-${index}`);
}
