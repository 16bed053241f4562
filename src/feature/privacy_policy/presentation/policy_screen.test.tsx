/*
 * Renders the policy screen in a navigation stack and checks what a user can do there: agree,
 * start and open the help pages. Each test gets a new container whose permissions are scripted,
 * and a test sets its scripted answers or failures before it calls renderPolicy. Presses then run
 * through the screen into the fakes, and the tests read back the stored flag, the permission
 * requests in their order, the opened addresses and the route stack.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { renderWithHosts } from '@/global_widget/widget.testing';
import { setAppContainer } from '@/lib/provider';
import { ProviderScope } from '@/lib/provider_react';
import { permissionsProvider } from '@/platform/permissions';
import { ScriptedPermissions } from '@/platform/permissions/fake';
import { appNavigationRef } from '@/route/app_routes/app_navigator';
import { createAppStack } from '@/route/app_routes/app_navigators';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { PolicyScreen } from './policy_screen';

let t: TestContainer;
let permissions: ScriptedPermissions;

/**
 * Stands in for the sign-in screen and prints its props as JSON, so a test can parse them and
 * compare the exact arguments of the route.
 */
function SignInProbe(props: Record<string, unknown>) {
  return <Text testID="sign-in-probe">{JSON.stringify(props)}</Text>;
}

/**
 * Only the two routes these tests visit are replaced. The stack hangs on the app-wide navigation
 * ref, through which a test reads the routes, and the wait at the end lets callers press at once.
 */
async function renderPolicy() {
  const Stack = createAppStack({
    initialRouteName: '/policy',
    overrides: { '/policy': PolicyScreen, '/input_serial_code': SignInProbe },
  });
  renderWithHosts(
    <ProviderScope container={t.container}>
      <NavigationContainer ref={appNavigationRef}>
        <Stack />
      </NavigationContainer>
    </ProviderScope>,
  );
  await screen.findByTestId('policy-screen');
}

/**
 * The style may be a nested array, so it is flattened before the colour is read.
 */
const buttonColour = () => StyleSheet.flatten(screen.getByTestId('policy-start-button').props.style).backgroundColor;

beforeEach(async () => {
  t = await createTestContainer();
  permissions = new ScriptedPermissions();
  // Has to come before the render, since the screen takes its permissions from this container.
  t.container.override(permissionsProvider, permissions);
  setAppContainer(t.container);
});

afterEach(async () => {
  await t.dispose();
});

describe('PolicyScreen', () => {
  it('shows the links, the agreement and a grey start button', async () => {
    await renderPolicy();
    for (const text of [
      '利用規約',
      'プライバシーポリシー',
      '同意する',
      '利用開始',
      'よくある問合せ',
      '解約方法',
      '© Plenworth',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(buttonColour()).toBe('#C4CDD5');
  });

  it('stores each change of the agreement: the box and its text both invert it', async () => {
    await renderPolicy();
    const prefs = t.container.read(sharedPreferencesServiceProvider);
    // Collects the stored flag after each press: the screen starts unticked, so three presses give
    // true, false, true.
    const seen: (boolean | undefined)[] = [];
    fireEvent.press(screen.getByTestId('policy-agree-box'));
    seen.push(prefs.getBool('isFullPolicyReadByUser'));
    expect(buttonColour()).toBe('#0068B4');
    fireEvent.press(screen.getByText('同意する'));
    seen.push(prefs.getBool('isFullPolicyReadByUser'));
    fireEvent.press(screen.getByText('同意する'));
    seen.push(prefs.getBool('isFullPolicyReadByUser'));
    expect(seen).toEqual([true, false, true]);
    // The screen does not wait for the save, so the key-value store is polled; it holds the flag
    // as the text "true".
    await waitFor(() => expect(t.fakes.keyValue.items.get('isFullPolicyReadByUser')).toBe('true'));
  });

  it('does nothing on start before the box is ticked', async () => {
    await renderPolicy();
    // The async act lets pending promises settle, so a request or navigation started by the press
    // would show up in the checks below.
    await act(async () => {
      fireEvent.press(screen.getByTestId('policy-start-button'));
    });
    expect(permissions.requests).toEqual([]);
    expect(screen.queryByTestId('sign-in-probe')).toBeNull();
  });

  // Location while in use decides whether location at all times is asked for: granted gives three
  // requests, denied skips the middle one. The phone group comes last either way.
  it.each([
    ['granted', [['locationWhenInUse'], ['locationAlways'], ['phone', 'sms', 'contacts', 'storage']]],
    ['denied', [['locationWhenInUse'], ['phone', 'sms', 'contacts', 'storage']]],
  ] as const)(
    'with location while in use %s, opens the sign-in screen on top and then asks for the device permissions',
    async (answer, asked) => {
      permissions.answer('locationWhenInUse', answer);
      await renderPolicy();
      fireEvent.press(screen.getByTestId('policy-agree-box'));
      await act(async () => {
        fireEvent.press(screen.getByTestId('policy-start-button'));
      });
      const probe = await screen.findByTestId('sign-in-probe');
      expect(JSON.parse(String(probe.props.children))).toEqual({ isRedirectFromPolicyScreen: true });
      expect(permissions.requests).toEqual(asked);
      // The policy screen stays below.
      expect((appNavigationRef.getRootState()?.routes ?? []).map((r) => r.name)).toEqual([
        '/policy',
        '/input_serial_code',
      ]);
    },
  );

  // The sign-in screen opens only after the awaited location request, so this passes only while
  // that request settles without throwing when the service fails.
  it('opens the sign-in screen even when asking for the permissions fails', async () => {
    permissions.failWith = new Error('no permission service');
    await renderPolicy();
    fireEvent.press(screen.getByTestId('policy-agree-box'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('policy-start-button'));
    });
    expect(await screen.findByTestId('sign-in-probe')).toBeTruthy();
  });

  it.each([
    ['policy-terms-link', '/help/rule/app'],
    ['policy-privacy-link', '/help/privacy'],
    ['policy-faq-link', '/help/faq/app'],
    ['policy-cancellation-link', '/help/cancellation/app'],
  ])('%s opens %s on the help-page host', async (testID, path) => {
    await renderPolicy();
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
    expect(t.fakes.urlLauncher.opened).toHaveLength(1);
    // Only the end of the address is compared, which leaves the host open.
    expect(t.fakes.urlLauncher.opened[0]!.endsWith(path)).toBe(true);
  });

  it('shows nothing when a help page cannot be opened', async () => {
    t.fakes.urlLauncher.failWith = new Error('no browser');
    await renderPolicy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('policy-terms-link'));
    });
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    expect(screen.getByTestId('policy-screen')).toBeTruthy();
  });
});
