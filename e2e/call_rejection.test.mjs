// The rejected-call history: calls rejected by the browser's stand-in of the call handling, their
// badges, the list, the detail with allowing a blocked number again, and deleting them all.
import assert from 'node:assert/strict';

import { clippedTexts, forEachPlatform, screenshot, settled } from './support.mjs';

/**
 * Both numbers need a row in the block list: this one is allowed again during the test and must
 * lose its row, while the row of OTHER must outlast the deleted history.
 */
const BLOCKED = '+819012345678';
const OTHER = '+81312345678';

/**
 * The button is looked up inside the named screen, since another mounted screen with the same
 * testID would make a page-wide locator ambiguous.
 */
const close = (page, screen) => page.getByTestId(screen).getByTestId('layout-close-strip-button').click();
const reject = (page, row) => page.evaluate((r) => window.__korvelRejectCall(r), row);
/**
 * Gives the names in document order, or [] when no row is drawn. It does not wait, so callers
 * first wait for a sign that the list is up to date.
 */
const rowNames = (page) =>
  page
    .locator('[data-testid^="call-rejection-row-"][data-testid$="-name"]')
    .evaluateAll((els) => els.map((e) => e.textContent.trim()));

forEachPlatform(
  'rejected calls, allowing a number again and deleting the history',
  async (t, { page, calls, platform: os }) => {
    await page.getByTestId('import-progress-bar').waitFor({ state: 'detached', timeout: 60_000 });
    await page.getByTestId('tab-spam').click();
    await page.getByTestId('disable-spam-call-screen').waitFor();
    if (os === 'ios') {
      assert.equal(await page.getByTestId('hub-call-rejection-history').count(), 0);
      assert.equal(await page.evaluate(() => typeof window.__korvelRejectCall), 'undefined');
      return;
    }

    // The block list comes into the phone's table when it is first shown.
    await page.getByTestId('hub-block-list').click();
    await page.getByTestId(`block-list-row-${BLOCKED}`).waitFor();
    await page.getByTestId('block-list-close').click();
    await page.getByTestId('disable-spam-call-screen').waitFor();
    assert.equal(await page.getByTestId('tab-badge-rejected-call').count(), 0);

    await reject(page, {
      phone_number: BLOCKED,
      name: '不動産の営業',
      type: '勧誘',
      image: 'FF6600',
      spam_level: 0,
      phone_incoming_call: '2024-05-01 09:30:00',
      created_at: '2024-05-01 09:30:01',
    });
    // This call came in later than the first (2 May against 1 May) but has the earlier created_at
    // (08:00:00 against 09:30:01). The list must show it first, so an order by newest created_at
    // would fail.
    await reject(page, {
      phone_number: OTHER,
      name: '無言電話',
      image: 'A9A9A9',
      spam_level: 0,
      phone_incoming_call: '2024-05-02 18:45:00',
      created_at: '2024-05-01 08:00:00',
    });
    await page.getByTestId('tab-badge-rejected-call').waitFor();
    await page.getByTestId('icon_notification_call_reject').waitFor();
    await screenshot(page, 'call_rejection_hub_badges');

    await page.getByTestId('hub-call-rejection-history').click();
    await page.getByTestId('call-rejection-history-screen').waitFor();
    await page.getByTestId('cover-loading').waitFor({ state: 'detached' });
    assert.deepEqual(await rowNames(page), ['無言電話', '不動産の営業']);
    assert.equal(await page.getByTestId('tab-badge-rejected-call').count(), 0);
    assert.ok(calls.length > 0);
    assert.deepEqual(await clippedTexts(page, 'call-rejection-history-screen'), []);
    await screenshot(page, 'call_rejection_list');

    await page.getByText('不動産の営業').click();
    await page.getByTestId('detail-call-rejection-screen').waitFor();
    const allow = page.getByTestId('detail-call-rejection-allow');
    await allow.waitFor();
    assert.equal(await page.getByTestId('detail-call-rejection-number').textContent(), '090-1234-5678');
    assert.deepEqual(await clippedTexts(page, 'detail-call-rejection-screen'), []);
    await screenshot(page, 'call_rejection_detail');
    // The wait is set up before the click, otherwise a quick reply could pass before anyone
    // listens for it.
    const removed = page.waitForResponse((r) => r.url().endsWith('/api/v1/blocklist/remove'));
    await allow.click();
    const reply = await removed;
    assert.equal(reply.request().method(), 'DELETE');
    // In the multipart body a blank line parts the field's header from its value. The backslash
    // before the number escapes its leading plus, giving \+819012345678; a bare plus would repeat
    // the newline before it instead of matching the sign.
    assert.match(reply.request().postData() ?? '', new RegExp(`name="arrayPhone\\[\\]"\\r\\n\\r\\n\\${BLOCKED}\\r\\n`));
    assert.equal((await reply.json()).status_code, 200);
    await allow.waitFor({ state: 'detached' });
    await screenshot(page, 'call_rejection_detail_allowed');

    await close(page, 'detail-call-rejection-screen');
    await page.getByTestId('call-rejection-history-screen').waitFor();
    await page.getByText('不動産の営業').click();
    await page.getByTestId('detail-call-rejection-screen').waitFor();
    // count() answers at once, so without this pause the check could pass merely because the
    // button had not been drawn yet.
    await page.waitForTimeout(300);
    assert.equal(await allow.count(), 0);
    await close(page, 'detail-call-rejection-screen');

    await page.getByTestId('call-rejection-delete-all').click();
    const question = page.getByTestId('popup-yes-no');
    await question.waitFor();
    await settled(question);
    await screenshot(page, 'call_rejection_delete_all_question');
    await page.getByTestId('popup-yes-no-ok').click();
    await page.getByTestId('call-rejection-delete-all').waitFor({ state: 'detached' });
    assert.deepEqual(await rowNames(page), []);
    await screenshot(page, 'call_rejection_empty');

    await close(page, 'call-rejection-history-screen');
    await page.getByTestId('hub-block-list').click();
    await page.getByTestId('list-block-phone-number').waitFor();
    // Waiting for this row first shows that the list is filled, so the count of 0 for the allowed
    // number is not just an empty list still loading.
    await page.getByTestId(`block-list-row-${OTHER}`).waitFor();
    assert.equal(await page.getByTestId(`block-list-row-${BLOCKED}`).count(), 0);
  },
  { prepare: ({ context }) => context.addInitScript(() => (window.__korvelRejectedCalls = [])) },
);
