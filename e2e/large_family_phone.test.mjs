// The call history and the first SMS import with a real family's amounts: the stand-in seeds the
// large family, so the browser's call log holds 5,000 calls over four months and its SMS store
// 1,000 threads. The call history is scrolled through several pages, the inbox shows at once and
// its senders' names fill in; the lists keep their rows in the DOM bounded. iOS has neither.
import assert from 'node:assert/strict';

import { clippedTexts, forEachPlatform, screenshot } from './support.mjs';

const LARGE = { serviceArgs: ['--demo-size', 'large'] };

/** The call rows in the DOM (not their parts), top to bottom. */
const callRows = (page) =>
  page
    .getByTestId('all-history-call-screen')
    .locator('[data-testid^="call-row-"]')
    .evaluateAll((rows) =>
      rows
        .map((r) => r.getAttribute('data-testid'))
        .filter((id) => !/-(call|details|remove|line|warning|outgoing|name-\d+)$/.test(id)),
    );

const noCover = (page) => page.getByTestId('cover-loading').waitFor({ state: 'detached', timeout: 60_000 });

/** The scrolling element of a list. */
function scrollerOf(page, testId) {
  return page.evaluateHandle((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    return [root, ...root.querySelectorAll('*')].find((el) => {
      const s = getComputedStyle(el);
      return /(auto|scroll)/.test(s.overflowY) && el.scrollHeight > el.clientHeight + 10;
    });
  }, testId);
}

/** Scrolls a list by `screens` screens with the wheel over its middle, waiting for the pages it reads. */
async function scrollDown(page, testId, screens) {
  const box = await page.getByTestId(testId).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < screens; i++) {
    await page.mouse.wheel(0, box.height * 0.9);
    await page.waitForTimeout(150);
    await noCover(page);
  }
  // The rows of the window drawn before the picture is taken.
  await page.waitForTimeout(500);
}

forEachPlatform(
  'a large family: the call history pages as it is scrolled, and the first SMS import shows its inbox at once',
  async (t, { page, platform: os }) => {
    await page.getByTestId('import-progress-bar').waitFor({ state: 'detached', timeout: 60_000 });
    if (os === 'ios') {
      await page.getByTestId('home-screen').waitFor();
      assert.equal(await page.getByTestId('home-call-history').isVisible(), false);
      assert.equal(await page.getByTestId('home-sms').isVisible(), false);
      await screenshot(page, `large_family_home_${os}`);
      return;
    }

    // The call history: the first page fills the screen and more.
    await page.getByTestId('home-call-history').click();
    await page.getByTestId('all-history-call-screen').waitFor();
    await page.waitForFunction(() => document.querySelector('[data-testid^="call-row-"]') !== null);
    await noCover(page);
    const first = await callRows(page);
    const listBox = await page.getByTestId('all-history-call-screen').boundingBox();
    const scroller = await scrollerOf(page, 'all-history-call-screen');
    const filled = await scroller.evaluate((el) => el.scrollHeight);
    assert.ok(filled > listBox.height * 1.2, `the first page fills the screen and more (${filled} px)`);
    assert.deepEqual(await clippedTexts(page, 'android-communication-screen'), []);
    await screenshot(page, `large_family_call_history_${os}`);

    // Scrolled through many screens: further pages come, the rows in the DOM stay few.
    await scrollDown(page, 'all-history-call-screen', 25);
    const later = await callRows(page);
    const days = (rows) => new Set(rows.map((id) => id.slice('call-row-'.length, 'call-row-'.length + 10)));
    assert.ok(later.length > 0 && later.length < 200, `${later.length} rows in the DOM`);
    assert.ok(
      [...days(later)].some((day) => !days(first).has(day)),
      'the rows of later days are shown after scrolling',
    );
    assert.ok((await scroller.evaluate((el) => el.scrollHeight)) > filled * 3, 'further pages were read');
    assert.deepEqual(await clippedTexts(page, 'android-communication-screen'), []);
    await screenshot(page, `large_family_call_history_scrolled_${os}`);
    await page.getByTestId('communication-back').click();

    // The first SMS import: the inbox shows the threads while their senders are still asked.
    await page.getByTestId('home-sms').click();
    await page.getByTestId('get-all-message-screen').waitFor();
    await page.waitForFunction(() => document.querySelector('[data-testid^="sms-row-"]') !== null, null, {
      timeout: 10_000,
    });
    await noCover(page);
    const inboxRows = () => page.locator('[data-testid^="sms-row-"]').count();
    assert.ok((await inboxRows()) < 200);
    await screenshot(page, `large_family_sms_inbox_${os}`);

    // The contacts' threads take their names from the contact book once the look-ups answer.
    await page.getByTestId('sms-search-field').fill('0901111');
    await page.waitForFunction(
      () => {
        const titles = [...document.querySelectorAll('[data-testid^="sms-row-"]')].map(
          (row) => row.querySelector('[dir="auto"]')?.textContent ?? '',
        );
        return titles.length > 0 && titles.every((title) => !/^[0-9+]/.test(title));
      },
      null,
      { timeout: 60_000 },
    );
    await screenshot(page, `large_family_sms_named_${os}`);
    const found = await inboxRows();
    await page.getByTestId('sms-search-field').fill('');
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="sms-row-"]').length > n, found);
    await page.waitForTimeout(1000);

    await scrollDown(page, 'get-all-message-screen', 15);
    assert.ok((await inboxRows()) < 200, `${await inboxRows()} inbox rows in the DOM`);
    const [top, height] = await (
      await scrollerOf(page, 'get-all-message-screen')
    ).evaluate((el) => [el.scrollTop, el.scrollHeight]);
    assert.ok(top > 5000 && height > top + 1000, `scrolled to ${top} of ${height} px`);
    await screenshot(page, `large_family_sms_inbox_scrolled_${os}`);
  },
  LARGE,
);
