// The spam tab's hub and the block list in the browser build, on both platform flags.
import assert from 'node:assert/strict';

import { clippedTexts, forEachPlatform, screenshot } from './support.mjs';

/** The visible texts of the hub's entries, top to bottom. */
async function hubEntries(page) {
  return page
    .locator('[data-testid^="hub-"][role="button"]')
    .evaluateAll((els) =>
      els
        .filter((e) => e.getAttribute('data-testid') !== 'hub-search' && e.getBoundingClientRect().height > 0)
        .map((e) => e.textContent.trim()),
    );
}

forEachPlatform('the spam tab opens the hub with its entries', async (t, { page, platform: os }) => {
  await page.getByTestId('tab-spam').click();
  await page.getByTestId('disable-spam-call-screen').waitFor();
  const expected = ['ブロックリスト一覧', '電話番号の確認\n番号情報を提供', 'SMSアシスタント設定', 'データベース更新'];
  if (os === 'android') expected.splice(1, 0, '着信拒否履歴');
  assert.deepEqual(await hubEntries(page), expected);
  assert.ok(await page.getByTestId('hub-search').isVisible());
  assert.deepEqual(await clippedTexts(page, 'disable-spam-call-screen'), []);
  await screenshot(page, `block_list_hub_${os}`);
});
