// A child device in the browser build: on Android its data-usage page is answered in the stand-in
// of the phone's usage-access setting and stays away once the access is allowed; on both flags the
// child then reaches the menu and signs out.
import assert from 'node:assert/strict';

import { forEachPlatform, screenshot, SEEDED_CODES, settled } from './support.mjs';

/** The re-check period of the usage access, and a little more. */
const PAST_A_RECHECK_MS = 16_000;

const channelCalls = (page, method) =>
  page.evaluate((m) => (window.__korvelChannelCalls ?? []).filter((c) => c.method === m).length, method);

forEachPlatform(
  'a child device answers its data-usage page, reaches the menu and signs out',
  async (t, { page, calls, platform: os }) => {
    if (os === 'android') {
      const prompt = page.getByTestId('request-permission-data');
      await settled(prompt);
      await screenshot(page, `child_device_usage_page_${os}`);
      await prompt.getByTestId('request-permission-data-settings').click();
      const setting = page.getByTestId('usage-access-setting');
      await setting.waitFor();
      await screenshot(page, `child_device_usage_setting_${os}`);
      await setting.getByTestId('usage-access-allow').click();
      await setting.waitFor({ state: 'detached' });

      // The next re-check finds the access allowed: the data used goes up and the page stays away.
      await page.clock.fastForward(PAST_A_RECHECK_MS);
      await page.waitForFunction(
        () => (window.__korvelChannelCalls ?? []).some((c) => c.method === 'getDataNetworksUsage'),
        null,
        { timeout: 10_000 },
      );
      await page.clock.fastForward(PAST_A_RECHECK_MS);
      await page.waitForTimeout(500);
      assert.equal(await page.getByTestId('request-permission-data').count(), 0);
      assert.equal(await channelCalls(page, 'setupPermissionsNetworksUsage'), 1);
      assert.ok(calls.some((c) => c.call === 'POST /capacity/used/create' && c.body.includes('1.5')));
    } else {
      assert.equal(await page.getByTestId('request-permission-data').count(), 0);
    }

    await page.getByTestId('tab-menu').click();
    await page.getByTestId('menu-sign-out').click();
    await settled(page.getByText('ログアウトしてよろしいですか？'));
    await screenshot(page, `child_device_sign_out_question_${os}`);
    await page.getByTestId('popup-yes-no-ok').click();
    await page.getByTestId('serial-code-screen').waitFor();
    assert.equal(await page.getByTestId('main-screen').count(), 0);
    assert.ok(calls.some((c) => c.call === 'POST /logout'));
  },
  {
    signIn: SEEDED_CODES.child,
    prepare: async ({ page, context }) => {
      await context.grantPermissions(['geolocation']);
      await page.clock.install();
      // The stand-in reads no data used; the test gives a figure to post.
      await context.addInitScript(() => {
        window.__korvelChannelAnswers = { 'com.korvel.app/feature': { getDataNetworksUsage: 1.5 } };
      });
    },
  },
);
