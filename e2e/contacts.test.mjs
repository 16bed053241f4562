// The contacts tab in the browser build, walked as a new user would, on both platform flags.
import assert from 'node:assert/strict';

import { clippedTexts, forEachPlatform, screenshot } from './support.mjs';

/** Opens the contacts tab from the tab bar; it starts on the dial pad. */
async function openContactsTab(page) {
  await page.getByTestId('tab-contact').click();
  await page.getByTestId('contact-menu-screen').waitFor();
}

/** Waits until the page view `testId` has ended its slide: one page is left. */
async function pagesSettled(page, testId) {
  await page.waitForFunction((id) => document.querySelectorAll(`[data-testid^="${id}-page-"]`).length === 1, testId);
}

/** Switches to one of the tab's three pages and waits for its slide to end. */
async function showPage(page, button, content) {
  await page.getByTestId(button).click();
  await pagesSettled(page, 'contact-pages');
  const shown = page.getByTestId(content);
  await shown.waitFor();
  return shown;
}

/** The visible texts of the elements whose testID starts with `prefix`. */
async function visibleTexts(page, prefix) {
  return page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((els) => els.filter((e) => e.getBoundingClientRect().height > 0).map((e) => e.textContent.trim()));
}

forEachPlatform('the contact page: kana rows, a search and the groups', async (t, { page, platform: os }) => {
  await openContactsTab(page);
  await showPage(page, 'contact-page-contacts', 'contact-kana-list');
  const firstRows = await visibleTexts(page, 'item-contact-');
  assert.equal(firstRows[0], '青木 美咲');
  assert.deepEqual((await visibleTexts(page, 'contact-heading-')).slice(0, 2), ['あ', 'い']);
  assert.deepEqual(await clippedTexts(page), []);
  await screenshot(page, `contacts_list_${os}`);

  // A search with a blank around Latin letters, then with digits.
  await page.getByTestId('contact-open-search').click();
  const field = page.getByTestId('contact-search-field');
  await field.fill(' EMMA ');
  await page.getByTestId('contact-search-results').waitFor();
  assert.deepEqual(await visibleTexts(page, 'item-contact-'), ['Emma Wilson']);
  await field.fill('0312');
  assert.deepEqual(await visibleTexts(page, 'item-contact-'), ['加藤 浩二']);
  await field.fill('zzz');
  await page.getByText('結果がありません。').waitFor();
  await screenshot(page, `contacts_search_empty_${os}`);
  await page.getByTestId('contact-search-close').click();
  await page.getByTestId('contact-kana-list').waitFor();

  // The group mode lists the favourites entry and the service's groups.
  await page.getByTestId('contact-mode-switch').click();
  await page.getByTestId('contact-group-list').waitFor();
  assert.deepEqual(await visibleTexts(page, 'item-group-'), ['お気に入り', '未分類', '家族', '仕事']);
  assert.deepEqual(await clippedTexts(page), []);
  await screenshot(page, `contacts_groups_${os}`);
  await page.getByTestId('contact-mode-switch').click();
  await page.getByTestId('contact-kana-list').waitFor();
});
