/*
 * Opens the start page once per platform flag, on one shared service and browser but with a new
 * page each time, and expects the Japanese greeting and an empty error list.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, newPhonePage, PLATFORMS, screenshot, startService } from './support.mjs';

let service;
let browser;

before(async () => {
  service = await startService();
  browser = await launchBrowser();
});

after(async () => {
  // The optional calls let the clean-up run even when start-up failed before setting these.
  await browser?.close();
  await service?.stop();
});

for (const os of PLATFORMS) {
  test(`the browser build opens with Japanese text (${os})`, async () => {
    const { page, errors, context } = await newPhonePage(browser);
    await page.goto(`${service.origin}/?os=${os}`);
    await page.getByTestId('first-screen').waitFor();
    await page.getByText('ようこそ').waitFor();
    await screenshot(page, `first_screen_${os}`);
    assert.deepEqual(errors, []);
    await context.close();
  });
}
