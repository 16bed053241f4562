// The browser's Back acts as the phone's back button: a pushed screen goes back, a dialog closes,
// and at the first screen or a tab's root nothing happens; the app is never left.
import assert from 'node:assert/strict';

import { closeStartPrompts, forEachPlatform, screenshot } from './support.mjs';

/** Presses the browser's Back and lets the app answer it. */
async function back(page) {
  await page.goBack();
  await page.waitForTimeout(400);
}

forEachPlatform(
  'Back goes from the sign-in screen to the policy screen and then stays there, in the app',
  async (t, { page, service, platform: os }) => {
    await page.getByTestId('policy-screen').waitFor();
    await page.getByTestId('policy-agree-box').click();
    await page.getByTestId('policy-start-button').click();
    await page.getByTestId('serial-code-screen').waitFor();

    await back(page);
    await page.getByTestId('policy-screen').waitFor();
    assert.equal(await page.getByTestId('serial-code-screen').count(), 0);
    for (let i = 0; i < 2; i++) {
      await back(page);
      assert.ok(page.url().startsWith(service.origin), `left the app for ${page.url()}`);
      assert.ok(await page.getByTestId('policy-screen').isVisible());
    }
    await screenshot(page, `back_button_${os}_1_policy`);

    // The app goes on as before: the sign-in screen opens again.
    await page.getByTestId('policy-start-button').click();
    await page.getByTestId('serial-code-screen').waitFor();
  },
  { signIn: false },
);

forEachPlatform(
  'Back takes a screen of a tab back and stays at the tab root',
  async (t, { page, service, platform: os }) => {
    await closeStartPrompts(page);
    await page.getByTestId('tab-menu').click();
    await page.getByTestId('menu-setting-screen').waitFor();
    await page.getByTestId('menu-other').click();
    await page.getByTestId('other-screen').waitFor();

    await back(page);
    await page.getByTestId('other-screen').waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('menu-setting-screen').isVisible());
    await back(page);
    assert.ok(page.url().startsWith(service.origin), `left the app for ${page.url()}`);
    assert.ok(await page.getByTestId('main-screen').isVisible());
    await screenshot(page, `back_button_${os}_2_menu`);
  },
);
