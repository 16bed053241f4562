// The long lists with a real family's amounts: the block list (1,000 numbers), the notification history
// (90 days) and the contact search by number over a book of 3,000 on both platform flags; the biggest
// group's detail and the book to pick from on the Android flag. Each is scrolled; the rows in the page
// stay a few screens' worth.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { clippedTexts, launchBrowser, PLATFORMS, screenshot, signIn, startService } from './support.mjs';

/** Rows a virtualised list may hold in the page at once. */
const ROWS_IN_PAGE = 200;

let browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/** How many elements of the page have a testID matching `pattern`. */
const rowsInPage = (page, pattern) =>
  page.evaluate(
    (source) =>
      [...document.querySelectorAll('[data-testid]')].filter((e) => new RegExp(source).test(e.dataset.testid)).length,
    pattern.source,
  );

/** The testIDs matching `pattern` of the rows shown inside the box of `listTestId`, top to bottom. */
const rowsInView = (page, listTestId, pattern) =>
  page.evaluate(
    ([id, source]) => {
      const box = document.querySelector(`[data-testid="${id}"]`).getBoundingClientRect();
      return [...document.querySelectorAll('[data-testid]')]
        .filter((e) => new RegExp(source).test(e.dataset.testid))
        .filter((e) => {
          const r = e.getBoundingClientRect();
          return r.height > 0 && r.bottom > box.top && r.top < box.bottom;
        })
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
        .map((e) => e.dataset.testid);
    },
    [listTestId, pattern.source],
  );

/** Where the list `testId` is scrolled to, and how far it can go. */
const scrollState = (page, testId) =>
  page.evaluate((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    return { top: el.scrollTop, max: el.scrollHeight - el.clientHeight };
  }, testId);

/**
 * Scrolls the list `testId` with the mouse wheel, a screenful at a time, until `done(state)` holds
 * or the end is reached; after each step it waits for rows to fill the view and checks that the rows
 * in the page stay bounded. Gives the most rows seen in the page.
 */
async function scrollThrough(page, testId, rowPattern, done = () => false) {
  const box = await page.getByTestId(testId).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let most = 0;
  for (let step = 0; step < 400; step++) {
    const state = await scrollState(page, testId);
    if (done(state) || state.top >= state.max - 1) break;
    await page.mouse.wheel(0, box.height);
    await page.waitForFunction(
      ([id, top]) => document.querySelector(`[data-testid="${id}"]`).scrollTop > top,
      [testId, state.top],
    );
    await page.waitForFunction(
      ([id, source]) => {
        const list = document.querySelector(`[data-testid="${id}"]`).getBoundingClientRect();
        const middle = (list.top + list.bottom) / 2;
        return [...document.querySelectorAll('[data-testid]')].some((e) => {
          if (!new RegExp(source).test(e.dataset.testid)) return false;
          const r = e.getBoundingClientRect();
          return r.top <= middle + 120 && r.bottom >= middle - 120;
        });
      },
      [testId, rowPattern.source],
    );
    const rows = await rowsInPage(page, rowPattern);
    assert.ok(rows < ROWS_IN_PAGE, `${rows} rows of ${testId} in the page`);
    most = Math.max(most, rows);
  }
  return most;
}

/** A fresh phone-sized page of the app on a fresh stand-in of the large family, signed in as the parent. */
function largeFamilyTest(title, body, platforms = PLATFORMS) {
  for (const platform of platforms) {
    test(`${title} (${platform})`, async () => {
      const service = await startService(['--demo-size', 'large']);
      const context = await browser.newContext({
        viewport: { width: 393, height: 852 },
        locale: 'ja-JP',
        deviceScaleFactor: 2,
      });
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      try {
        const url = new URL('/', service.origin);
        url.searchParams.set('os', platform);
        await page.goto(url.href);
        await signIn(page);
        await body(page, platform);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
        await service.stop();
      }
    });
  }
}

const BLOCK_ROW = /^block-list-row-\+\d+$/;
const NOTIFICATION = /^notification-\d+-\d+$|^notification-day-\d+$/;
const CONTACT_ROW = /^item-contact-/;

largeFamilyTest('the block list of 1,000 numbers, scrolled to its end and selected whole', async (page, os) => {
  await page.getByTestId('tab-spam').click();
  await page.getByTestId('hub-block-list').click();
  await page.getByTestId('list-block-phone-number').waitFor();
  await page.getByTestId('block-list-row-+819012345678').waitFor();
  const first = await rowsInView(page, 'block-list-rows', BLOCK_ROW);
  // The demo family's entries are the newest.
  assert.ok(first.slice(0, 3).includes('block-list-row-+819012345678'));
  assert.ok(first.slice(0, 3).includes('block-list-row-+81312345678'));
  assert.ok((await rowsInPage(page, BLOCK_ROW)) < ROWS_IN_PAGE);
  assert.deepEqual(await clippedTexts(page, 'list-block-phone-number'), []);
  await screenshot(page, `large_block_list_${os}`);

  // Selection mode, everything selected, then down the list: the rows drawn later are selected too.
  await page.getByTestId('block-list-select').click();
  await page.getByTestId('block-list-select-all').click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="icon_check01"]').length > 5);
  await scrollThrough(page, 'block-list-rows', BLOCK_ROW, (s) => s.top > s.max / 2);
  const middle = await rowsInView(page, 'block-list-rows', BLOCK_ROW);
  assert.ok(!middle.includes(first[0]));
  for (const id of middle) {
    assert.equal(await page.getByTestId(id).getByTestId('icon_check01').count(), 1, `${id} is not selected`);
  }
  await screenshot(page, `large_block_list_selected_${os}`);
  await page.getByTestId('block-list-select-all').click();
  await page.getByTestId('block-list-select-all').waitFor({ state: 'hidden' });
  assert.equal(await page.locator('[data-testid="icon_check01"]').count(), 0);

  await scrollThrough(page, 'block-list-rows', BLOCK_ROW);
  const end = await scrollState(page, 'block-list-rows');
  assert.ok(end.top >= end.max - 1);
  assert.ok((await rowsInView(page, 'block-list-rows', BLOCK_ROW)).length > 5);
  await screenshot(page, `large_block_list_end_${os}`);
});

largeFamilyTest('the notification history of 90 days, scrolled to its first day', async (page, os) => {
  await page.getByTestId('tab-device').click();
  await page.getByTestId('watch-tile-notifications').click();
  const history = page.getByTestId('list-notifications');
  await history.getByTestId('notification-0-0').waitFor();
  assert.ok((await rowsInPage(page, NOTIFICATION)) < ROWS_IN_PAGE);
  assert.deepEqual(await clippedTexts(page, 'list-notifications'), []);
  await screenshot(page, `large_notifications_${os}`);

  await scrollThrough(page, 'notification-days', NOTIFICATION);
  await history.getByTestId('notification-day-89').waitFor();
  const shown = await rowsInView(page, 'notification-days', NOTIFICATION);
  assert.ok(shown.some((id) => id.startsWith('notification-89-')));
  assert.ok(!shown.includes('notification-day-0'));
  await screenshot(page, `large_notifications_end_${os}`);
});

largeFamilyTest('the contact search by "090" over a book of 3,000, scrolled to its end', async (page, os) => {
  await page.getByTestId('tab-contact').click();
  await page.getByTestId('contact-page-contacts').click();
  // The page view has ended its slide when one page is left.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="contact-pages-page-"]').length === 1);
  await page.getByTestId('contact-kana-list').waitFor();
  await page.getByTestId('contact-heading-0').waitFor();
  assert.ok((await rowsInPage(page, CONTACT_ROW)) < ROWS_IN_PAGE);
  await screenshot(page, `large_contacts_${os}`);

  await page.getByTestId('contact-open-search').click();
  await page.getByTestId('contact-search-field').fill('090');
  await page.getByTestId('contact-search-results').waitFor();
  await page.getByTestId('item-contact-101').waitFor();
  assert.ok((await rowsInPage(page, CONTACT_ROW)) < ROWS_IN_PAGE);
  assert.deepEqual(await clippedTexts(page, 'contact-search-results'), []);
  await screenshot(page, `large_contact_search_${os}`);

  await scrollThrough(page, 'contact-search-results', CONTACT_ROW);
  const shown = await rowsInView(page, 'contact-search-results', CONTACT_ROW);
  assert.ok(!shown.includes('item-contact-101'));
  // The last result draws no line under it.
  const last = page.getByTestId(shown.at(-1));
  assert.equal(await last.evaluate((e) => getComputedStyle(e).borderBottomWidth), '0px');
  await screenshot(page, `large_contact_search_end_${os}`);

  // A whole number finds its one contact, shown from the top.
  await page.getByTestId('contact-search-field').fill('09011110020');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="item-contact-"]').length === 1);
  await page.getByTestId('item-contact-120').getByText('渡辺 健').waitFor();
});

/** From the contacts tab's contact page, once its page view has ended its slide. */
async function openContactPage(page) {
  await page.getByTestId('tab-contact').click();
  await page.getByTestId('contact-page-contacts').click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="contact-pages-page-"]').length === 1);
  await page.getByTestId('contact-kana-list').waitFor();
}

/** Scrolls the kana list `listId` to its end: Latin names under "#" close it, the last without a line. */
async function scrollToBookEnd(page, listId) {
  await scrollThrough(page, listId, CONTACT_ROW);
  const end = await scrollState(page, listId);
  assert.ok(end.top >= end.max - 1);
  // The "#" section is drawn, its heading above the view by now.
  assert.equal(await rowsInPage(page, /^kana-heading-46$/), 1);
  const shown = await rowsInView(page, listId, CONTACT_ROW);
  assert.ok(shown.length > 5);
  assert.match(await page.getByTestId(shown.at(-1)).innerText(), /^[A-Za-z]+ [A-Za-z]+$/);
  assert.equal(await page.getByTestId(shown.at(-1)).evaluate((e) => getComputedStyle(e).borderBottomWidth), '0px');
}

/**
 * Searches `screenId` for "090": the results come drawn a part at a time and scroll to their end,
 * where the last result draws no line under it.
 */
async function searchLargeList(page, screenId, os, shot) {
  const screen = page.getByTestId(screenId);
  await screen.getByTestId('contact-open-search').click();
  await screen.getByTestId('contact-search-field').fill('090');
  await screen.getByTestId('contact-search-results').waitFor();
  const first = await rowsInView(page, 'contact-search-results', CONTACT_ROW);
  assert.ok(first.length > 5);
  assert.ok((await rowsInPage(page, CONTACT_ROW)) < ROWS_IN_PAGE);
  assert.deepEqual(await clippedTexts(page, screenId), []);
  await screenshot(page, `${shot}_search_${os}`);

  await scrollThrough(page, 'contact-search-results', CONTACT_ROW);
  const shown = await rowsInView(page, 'contact-search-results', CONTACT_ROW);
  assert.ok(!shown.includes(first[0]));
  const last = page.getByTestId(shown.at(-1));
  assert.equal(await last.evaluate((e) => getComputedStyle(e).borderBottomWidth), '0px');
  await screenshot(page, `${shot}_search_end_${os}`);
}

largeFamilyTest(
  'the biggest group of a book of 3,000, scrolled, then searched by "090" and scrolled to its end',
  async (page, os) => {
    await openContactPage(page);
    await page.getByTestId('contact-mode-switch').click();
    await page.getByTestId('contact-group-list').waitFor();
    // The default group holds most of the book.
    await page.getByTestId('item-group-1').click();
    const detail = page.getByTestId('group-detail-screen');
    await detail.getByTestId('group-detail-list').waitFor();
    await detail.getByTestId('kana-heading-0').waitFor();
    await detail.getByTestId(CONTACT_ROW).first().waitFor();
    assert.ok((await rowsInPage(page, CONTACT_ROW)) < ROWS_IN_PAGE);
    assert.deepEqual(await clippedTexts(page, 'group-detail-screen'), []);
    await screenshot(page, `large_group_detail_${os}`);

    await scrollToBookEnd(page, 'group-detail-list');
    await screenshot(page, `large_group_detail_end_${os}`);

    await searchLargeList(page, 'group-detail-screen', os, 'large_group_detail');
  },
  ['android'],
);

largeFamilyTest(
  'the book of 3,000 to pick a favourite from, scrolled, then searched by "090" and scrolled to its end',
  async (page, os) => {
    await page.getByTestId('tab-contact').click();
    await page.getByTestId('contact-page-favorite').click();
    await page.getByTestId('contact-favorite-page').waitFor();
    await page.getByTestId('contact-menu-button').click();
    await page.getByTestId('contact-menu-add').click();
    const list = page.getByTestId('list-contact-register-screen');
    await list.getByTestId('contact-kana-list').waitFor();
    await list.getByTestId(CONTACT_ROW).first().waitFor();
    assert.ok((await rowsInPage(page, CONTACT_ROW)) < ROWS_IN_PAGE);
    assert.deepEqual(await clippedTexts(page, 'list-contact-register-screen'), []);
    await screenshot(page, `large_register_list_${os}`);

    await scrollToBookEnd(page, 'contact-kana-list');
    await screenshot(page, `large_register_list_end_${os}`);

    await searchLargeList(page, 'list-contact-register-screen', os, 'large_register_list');

    // A result far down still opens the register step.
    const shown = await rowsInView(page, 'contact-search-results', CONTACT_ROW);
    await page.getByTestId(shown.at(-2)).click();
    await page.getByTestId('contact-detail-register-screen').waitFor();
    await screenshot(page, `large_register_step_${os}`);
  },
  ['android'],
);
