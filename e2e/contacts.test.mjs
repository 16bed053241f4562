// The contacts tab in the browser build, walked as a new user would, on both platform flags.
import assert from 'node:assert/strict';

import { clippedTexts, forEachPlatform, screenshot, SEEDED_CODES, settled } from './support.mjs';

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

/** Before the app loads: the earlier session ends and the Android host answers that the phone has a SIM card. */
const WITH_SIM_CARD = {
  async prepare(args) {
    await endEarlierSession(args);
    await args.context.addInitScript(() => {
      window.__korvelChannelAnswers = { 'com.korvel.app/feature': { hasSimCard: true } };
    });
  },
};

/** The numbers the page dialled so far. */
const dialled = (page) => page.evaluate(() => window.__korvelDirectCalls ?? []);

/** Types `digits` on the dial pad. */
async function typeNumber(page, digits) {
  for (const digit of digits) await page.getByTestId(`dial-key-${digit}`).click();
}

forEachPlatform(
  'the dial pad: a number checked against the book, the emergency numbers and contacts',
  async (t, { page, platform: os }) => {
    await openContactsTab(page);
    await page.getByTestId('dial-pad').waitFor();
    await typeNumber(page, '09011110008');
    assert.equal(await page.getByTestId('dial-number').textContent(), '09011110008');
    assert.deepEqual(await clippedTexts(page), []);
    await screenshot(page, `contacts_dial_${os}`);

    // A number of the book: its contact and group, no add button; the call goes out at once.
    await page.getByTestId('dial-call').click();
    await page.getByTestId('dial-check-contact').waitFor();
    assert.equal(await page.getByTestId('dial-check-number').textContent(), '090-1111-0008');
    assert.equal(await page.getByTestId('dial-check-contact').textContent(), '佐藤 花子グループ : 家族');
    assert.equal(await page.getByTestId('dial-check-add').count(), 0);
    await screenshot(page, `contacts_dial_check_known_${os}`);
    await page.getByTestId('dial-check-call').click();
    await page.waitForFunction(() => (window.__korvelDirectCalls ?? []).includes('09011110008'));

    // Back on an empty pad; an unknown number offers its registration.
    await page.getByTestId('dial-check-back').click();
    assert.equal(await page.getByTestId('dial-number').textContent(), '');
    await typeNumber(page, '0312349999');
    await page.getByTestId('dial-call').click();
    await page.getByTestId('dial-check-contact').waitFor();
    assert.equal(await page.getByTestId('dial-check-contact').textContent(), 'グループ : グループなし');
    await page.getByTestId('dial-check-add').waitFor();
    assert.deepEqual(await clippedTexts(page), []);
    await screenshot(page, `contacts_dial_check_unknown_${os}`);
    await page.getByTestId('dial-check-back').click();

    // 110 after its question.
    await page.getByTestId('dial-110').click();
    await settled(page.getByTestId('popup-yes-no'));
    await screenshot(page, `contacts_dial_110_question_${os}`);
    await page.getByTestId('popup-yes-no-ok').click();
    await page.waitForFunction(() => (window.__korvelDirectCalls ?? []).includes('110'));

    // The emergency contacts call at once and lead back to the pad.
    await page.getByTestId('dial-emergency').click();
    await page.getByTestId('contact-type-list').waitFor();
    assert.deepEqual(await cardNames(page), ['佐藤 花子に発信', '林 大輔に発信']);
    await screenshot(page, `contacts_emergency_${os}`);
    await page.getByTestId('contact-card-114').click();
    await page.waitForFunction(() => (window.__korvelDirectCalls ?? []).includes('0612340014'));
    assert.deepEqual(await dialled(page), ['09011110008', '110', '0612340014']);
    await page.getByTestId('contact-emergency-back').click();
    await page.getByTestId('dial-pad').waitFor();
  },
  WITH_SIM_CARD,
);

forEachPlatform(
  'the contact settings: the book exported as a vCard file, and the phone-book sync switched on',
  async (t, { page, calls, platform: os }) => {
    await page.getByTestId('tab-menu').click();
    await page.getByTestId('menu-contact-settings').click();
    await page.getByTestId('contact-setting-screen').waitFor();
    assert.deepEqual(await clippedTexts(page), []);
    await screenshot(page, `contacts_settings_${os}`);

    await page.getByTestId('contact-setting-export').click();
    const message = page.getByTestId('popup-general-message');
    await settled(page.getByTestId('popup-general'));
    const text = await message.textContent();
    const where = os === 'ios' ? 'ファイルのこのiPhone内のKORVEL' : '内部ストレージ内の「Download」';
    assert.ok(text.includes(where), text);
    assert.match(text, /KORVEL_\d{14}\.vcf$/);
    await screenshot(page, `contacts_settings_exported_${os}`);
    if (os === 'android') {
      const [saved] = await page.evaluate(() => window.__korvelDownloads ?? []);
      assert.match(saved.fileName, /^KORVEL_\d{14}\.vcf$/);
      assert.equal(saved.text.split('\r\n').length, 21 * 7 + 1);
      assert.ok(saved.text.startsWith('BEGIN:VCARD\r\nVERSION:2.1\r\nN;CHARSET=UTF-8:'));
    }
    await page.getByTestId('popup-general-close').click();

    const sync = page.getByTestId('contact-setting-sync').locator('input');
    assert.equal(await sync.isChecked(), false);
    await sync.click();
    await page.getByText('同期が完了しました。').waitFor();
    await settled(page.getByTestId('popup-general'));
    assert.ok(calls.some((c) => c.call === 'PUT /user/update-allow-sync-phone-book'));
    assert.equal(await sync.isChecked(), true);
    await screenshot(page, `contacts_settings_synced_${os}`);
    await page.getByTestId('popup-general-close').click();
  },
  AFTER_EARLIER_TESTS,
);
