// Test set-up of the family screens: the stand-in service with its seeded family, a signed-in
// container and the screens rendered through the route table. Test code only.
import { screen, waitFor } from '@testing-library/react-native';

import { connectToStandIn } from '@/core/configs/api/api.testing';
import { flushBarStore } from '@/global_widget/custom_flush_bar';
import { setAppContainer } from '@/lib/provider';
import { clipboardProvider } from '@/platform/clipboard';
import { RecordingClipboard } from '@/platform/clipboard/fake';
import { createAppStack } from '@/route/app_routes/app_navigators';
import type { AppRouteName } from '@/route/app_routes/app_routes';
import { renderAppStack, rootRouteNames } from '@/test_support/render_app.testing';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { startStandInService, type StandInService } from '@tools/stand_in_service/server';

export type FamilyRole = 'parent' | 'subparent' | 'child';

export interface FamilyHarness {
  service: StandInService;
  tc: TestContainer;
  clipboard: RecordingClipboard;
  dispose(): Promise<void>;
}

/** Signs the seeded member of `role` in at a fresh stand-in. */
export async function signedInFamily(role: FamilyRole): Promise<FamilyHarness> {
  const service = await startStandInService();
  const family = service.state.family;
  const token = family.signIn(family.byCode(family.codes[role])!);
  const tc = await createTestContainer({ prefs: { accessToken: token, userRoles: role } });
  connectToStandIn(tc.container, service.origin);
  const clipboard = new RecordingClipboard();
  tc.container.override(clipboardProvider, clipboard);
  setAppContainer(tc.container);
  return {
    service,
    tc,
    clipboard,
    async dispose() {
      flushBarStore.clear();
      await tc.dispose();
      await service.close();
    },
  };
}

/** Shows the route `name` as the first page of the root stack. */
export function renderRoute(harness: FamilyHarness, name: AppRouteName, params?: Record<string, unknown>): void {
  renderAppStack(harness.tc.container, createAppStack({ initialRouteName: name, initialParams: params }));
}

/** The route names of the root stack, bottom first. */
export const stackNames = rootRouteNames;

/** The messages of the banners shown, in order. */
export function bannerTexts(): string[] {
  return flushBarStore.current.map((e) => `${e.kind}: ${e.message}`);
}

/** Leaves the seeded family with `subParents` sub-parents and `children` children. */
export const familyOf = (subParents: number, children: number) => (harness: FamilyHarness) => {
  const family = harness.service.state.family;
  for (const role of ['subparent', 'child'] as const) {
    const want = role === 'subparent' ? subParents : children;
    const members = family.family('1').filter((a) => a.record.user_role === role);
    members.slice(want).forEach((a) => family.remove(a.record.id));
    for (let n = members.length; n < want; n++) family.create('1', role).record.user_name = `${role}${n}`;
  }
};

/** Waits until no loading cover is shown (a cheap check: a failed expectation would print the whole tree). */
export function idle(): Promise<void> {
  return waitFor(() => {
    if (screen.queryAllByTestId('cover-loading').length > 0) throw new Error('still loading');
  });
}
