// The contacts tab in the browser build, walked as a new user would, on both platform flags.
import assert from 'node:assert/strict';

import { clippedTexts, forEachPlatform, screenshot, SEEDED_CODES } from './support.mjs';

/**
 * Ends the parent's session that an earlier test of this file left on the stand-in, so that the
 * next sign-in is a plain one.
 */
async function endEarlierSession({ service }) {
  const api = `${service.origin}/api/v1`;
  const login = new FormData();
  login.append('serialCode', SEEDED_CODES.parent);
  login.append('deviceToken', 'e2e');
  login.append('forceLogin', 'true');
  const { data } = await (await fetch(`${api}/login-serial-code`, { method: 'POST', body: login })).json();
  await fetch(`${api}/logout`, {
    method: 'POST',
    body: new FormData(),
    headers: { authorization: `Bearer ${data.token}` },
  });
}

const AFTER_EARLIER_TESTS = { prepare: endEarlierSession };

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

/** The cards of the favourites or emergency page, top to bottom, without their numbers. */
async function cardNames(page) {
  const texts = await visibleTexts(page, 'contact-card-');
  return texts.filter((text) => /^\d/.test(text)).map((text) => text.replace(/^\d+/, ''));
}

/** Drags the card of `contactId` by its handle onto the place of the card of `ontoId`. */
async function dragCard(page, contactId, ontoId) {
  const from = await page.getByTestId(`contact-card-drag-${contactId}`).boundingBox();
  const onto = await page.getByTestId(`contact-card-drag-${ontoId}`).boundingBox();
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const y = from.y + from.height / 2 + ((onto.y - from.y) * i) / steps;
    await page.mouse.move(from.x + from.width / 2, y);
    await page.waitForTimeout(30);
  }
  await page.mouse.up();
}

/** Waits until the cards show `names` (a dropped card springs into its place first). */
async function cardsShow(page, names) {
  for (let i = 0; i < 50; i++) {
    if (JSON.stringify(await cardNames(page)) === JSON.stringify(names)) return;
    await page.waitForTimeout(100);
  }
  assert.deepEqual(await cardNames(page), names);
}

forEachPlatform(
  'the favourites: a new order by drag and drop',
  async (t, { page, calls, platform: os }) => {
    await openContactsTab(page);
    await showPage(page, 'contact-page-favorite', 'contact-type-list');
    assert.deepEqual(await cardNames(page), ['田中 太郎', '佐藤 花子', '高橋 美和']);
    await screenshot(page, `contacts_favorites_${os}`);

    await page.getByTestId('contact-menu-button').click();
    await page.getByTestId('contact-menu-panel').waitFor();
    await screenshot(page, `contacts_favorites_menu_${os}`);
    await page.getByTestId('contact-menu-sort').click();
    await page.getByTestId('contact-drag-list').waitFor();
    await dragCard(page, '110', '111');
    await cardsShow(page, ['高橋 美和', '田中 太郎', '佐藤 花子']);
    await screenshot(page, `contacts_favorites_sorted_${os}`);
    await page.getByTestId('contact-sort-submit').click();
    await page.getByTestId('contact-type-list').waitFor();
    const sent = calls.filter((c) => c.call === 'POST /group/sort-contact');
    assert.equal(sent.length, 1);
    assert.match(sent[0].body, /\[\{"id":"110","sort":1\},\{"id":"111","sort":2\},\{"id":"108","sort":3\}\]/);
    assert.deepEqual(await cardNames(page), ['高橋 美和', '田中 太郎', '佐藤 花子']);
    assert.deepEqual(await clippedTexts(page), []);
  },
  AFTER_EARLIER_TESTS,
);
