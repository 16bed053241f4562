// Test set-up of the sign-in screens: a container on the stand-in service, and the screens
// rendered in the root stack with the popup and banner hosts.

import { connectToStandIn } from '@/core/configs/api/api.testing';
import { flushBarStore } from '@/global_widget/custom_flush_bar';
import { dialogStore } from '@/global_widget/popup_host';
import { setAppContainer } from '@/lib/provider';
import type { AppPlatform } from '@/platform/app_platform';
import { permissionsProvider } from '@/platform/permissions';
import { ScriptedPermissions } from '@/platform/permissions/fake';
import { qrScannerViewProvider } from '@/platform/qr_scanner';
import { FakeQrScanner } from '@/platform/qr_scanner/fake';
import { type AppStackOptions, createAppStack } from '@/route/app_routes/app_navigators';
import { renderAppStack, rootRouteNames } from '@/test_support/render_app.testing';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { startStandInService, type StandInService } from '@tools/stand_in_service/server';

export interface SignInTest extends TestContainer {
  service: StandInService;
  permissions: ScriptedPermissions;
  scanner: FakeQrScanner;
  /** Ends the test: the container, the service and every popup and banner left open. */
  end(): Promise<void>;
}

export async function startSignInTest(
  options: { platform?: AppPlatform; prefs?: Record<string, unknown> } = {},
): Promise<SignInTest> {
  const service = await startStandInService();
  const t = await createTestContainer(options);
  const permissions = new ScriptedPermissions();
  const scanner = new FakeQrScanner();
  connectToStandIn(t.container, service.origin)
    .override(permissionsProvider, permissions)
    .override(qrScannerViewProvider, scanner.View);
  setAppContainer(t.container);
  return {
    ...t,
    service,
    permissions,
    scanner,
    async end() {
      dialogStore.closeAll();
      flushBarStore.clear();
      try {
        await t.dispose();
      } finally {
        await service.close();
      }
    },
  };
}

/** Renders the root stack of `options` as the root view shows it. */
export function renderStack(t: TestContainer, options: AppStackOptions) {
  return renderAppStack(t.container, createAppStack(options));
}

/** The route names of the root stack, bottom first. */
export const stackNames = rootRouteNames;

/** The form fields of each sign-in request, in the order sent. */
export function signInForms(service: StandInService): [string, string][][] {
  return service.requestsTo('/login-serial-code', 'POST').map((r) => r.fields);
}
