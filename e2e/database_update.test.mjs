// The update settings of the caller-identification data, reached from the spam tab's hub, on both platform flags.
import assert from 'node:assert/strict';

import { clippedTexts, forEachPlatform, screenshot, settled } from './support.mjs';

/**
 * Filters the page's recorded channel calls down to one method, in recorded order. A page where
 * the array was never created gives an empty list, so a check for no calls needs no special case.
 */
const channelCalls = (page, method) =>
  page.evaluate((m) => (window.__korvelChannelCalls ?? []).filter((c) => c.method === m), method);

forEachPlatform('switching the automatic update off and updating by hand', async (t, { page, calls, platform: os }) => {
  // Waits up to 60 seconds for the import bar to leave the page; a bar that is not there counts as
  // detached and passes at once.
  await page.getByTestId('import-progress-bar').waitFor({ state: 'detached', timeout: 60_000 });
  await page.getByTestId('tab-spam').click();
  await page.getByTestId('hub-setting-database').click();
  const settings = page.getByTestId('setting-database-screen');
  await settings.waitFor();
  await page.getByTestId('setting-database-status').waitFor();
  assert.equal(await page.getByTestId('setting-database-switch').locator('input').isChecked(), true);
  assert.deepEqual(await clippedTexts(page, 'setting-database-screen'), []);
  await screenshot(page, `database_update_settings_on_${os}`);

  await page.getByTestId('setting-database-switch').locator('input').click();
  // The check button is the sign that the switch-off has been drawn, so the recorded requests are
  // read only after it.
  await page.getByTestId('setting-database-check').waitFor();
  const puts = calls.filter((c) => c.call === 'PUT /user/change-status-auto-update');
  assert.equal(puts.length, 1);
  // In a multipart body a blank line parts a field's header from its value, so this matches the
  // value 0 exactly; "01" would fail.
  assert.match(puts[0].body, /name="auto_update"\r\n\r\n0\r\n/);
  const alarm = await channelCalls(page, 'disableSetAlarmToAutoUpdate');
  // Comparing the whole list also catches a repeated call on Android and any call at all on the
  // other flag.
  assert.deepEqual(
    alarm,
    os === 'android'
      ? [
          {
            channel: 'com.korvel.app/feature',
            method: 'disableSetAlarmToAutoUpdate',
            args: { isEnableAutoUpdate: false },
          },
        ]
      : [],
  );
  assert.equal(await page.getByTestId('setting-database-status').count(), 0);
  await screenshot(page, `database_update_settings_off_${os}`);

  await page.getByTestId('setting-database-check').click();
  await page.getByTestId('update-database-screen').waitFor();
  await page.getByTestId('cover-loading').waitFor({ state: 'detached' });
  await screenshot(page, `database_update_status_${os}`);
  await page.getByTestId('update-database-manual').click();
  await page.getByTestId('cover-loading').waitFor({ state: 'detached' });
  const status = page.getByTestId('update-database-status');
  assert.equal(await status.textContent(), 'データベースは最新です。');
  // The hour and minute need two digits each: 今日09:05 passes, 今日9:05 does not.
  assert.match(await page.getByTestId('update-database-last-update').textContent(), /^最近の更新:今日\d\d:\d\d$/);
  assert.ok(await page.getByTestId('background_update_success').isVisible());
  assert.deepEqual(await clippedTexts(page, 'update-database-screen'), []);
  await settled(status);
  await screenshot(page, `database_update_manual_${os}`);

  await page.getByTestId('update-database-close').click();
  await settings.waitFor();
  // The update by hand must leave the automatic one switched off.
  assert.equal(await page.getByTestId('setting-database-switch').locator('input').isChecked(), false);
});
