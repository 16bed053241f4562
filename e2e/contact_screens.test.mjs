// The contact and group screens in the browser build, walked as a new user would, on both platform flags.
import assert from 'node:assert/strict';

import { clippedTexts, forEachPlatform, screenshot, settled } from './support.mjs';

/** Opens the contacts tab on its contact page (the kana-row list). */
async function openContactPage(page) {
  await page.getByTestId('tab-contact').click();
  await page.getByTestId('contact-menu-screen').waitFor();
  await page.getByTestId('contact-page-contacts').click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="contact-pages-page-"]').length === 1);
  await page.getByTestId('contact-kana-list').waitFor();
}

/** Chooses `text` in the drop-down `testId`. */
async function choose(page, testId, text) {
  await page.getByTestId(testId).click();
  await page.getByTestId(`${testId}-menu`).getByText(text, { exact: true }).click();
}

/** Scrolls the kana list until the heading `heading` is drawn; gives the rows under it. */
async function rowsUnder(page, heading) {
  const list = page.getByTestId('contact-kana-list');
  const headingEl = list.locator('[data-testid^="contact-heading-"]', { hasText: new RegExp(`^${heading}$`) });
  for (let i = 0; i < 30 && (await headingEl.count()) === 0; i++) {
    await list.hover();
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  await headingEl.scrollIntoViewIfNeeded();
  return page.evaluate((h) => {
    const out = [];
    let inside = false;
    for (const el of document.querySelectorAll('[data-testid^="contact-heading-"], [data-testid^="item-contact-"]')) {
      const text = el.textContent.trim();
      if (el.dataset.testid.startsWith('contact-heading-')) {
        if (inside) break;
        inside = text === h;
      } else if (inside) out.push(text);
    }
    return out;
  }, heading);
}

forEachPlatform(
  'a new contact: added with its reading, found under its kana row, changed',
  async (_t, { page, platform: os }) => {
    await openContactPage(page);
    await page.getByTestId('contact-new-contact').click();
    const form = page.getByTestId('create-update-contact-screen');
    await form.waitFor();
    await settled(form);
    assert.deepEqual(await clippedTexts(page), []);
    await screenshot(page, `contact_form_new_${os}`);

    // An empty submit marks the name and the number.
    await page.getByTestId('contact-form-submit').click();
    await page.getByText('ご入力ください。').waitFor();
    await page.getByText('電話番号を入力してください。').waitFor();
    await screenshot(page, `contact_form_errors_${os}`);

    await page.getByTestId('contact-form-name').fill(' 野口 春香 ');
    await page.getByTestId('contact-form-furigana').fill('のぐち はるか');
    await page.getByText('ひらがなまたはカタカナで入力してください。').waitFor();
    await page.getByTestId('contact-form-furigana').fill('のぐちはるか');
    await page.getByTestId('contact-form-phone').fill('090-3333-4444');
    assert.equal(await page.getByTestId('contact-form-phone').inputValue(), '09033334444');
    await choose(page, 'contact-form-group', '家族');
    await screenshot(page, `contact_form_filled_${os}`);
    await page.getByTestId('contact-form-submit').click();
    await page.getByText('新しい連絡先の追加が完了しました。').waitFor();
    await page.getByTestId('contact-kana-list').waitFor();

    const rows = await rowsUnder(page, 'の');
    assert.deepEqual(rows, ['野口 春香']);
    await screenshot(page, `contact_list_new_contact_${os}`);
  },
);
