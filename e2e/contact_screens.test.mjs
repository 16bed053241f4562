// The contact and group screens in the browser build, walked as a new user would, on both platform flags.
import assert from 'node:assert/strict';

import { clippedTexts, forEachPlatform, screenshot, settled } from './support.mjs';

/** Opens the contacts tab on its contact page (the kana-row list). */
async function openContactPage(page) {
  await page.getByTestId('tab-contact').click();
  await page.getByTestId('contact-menu-screen').waitFor();
  await page.getByTestId('contact-page-contacts').click();
  // During the slide more than one page is in the document. Waiting for a single one keeps later
  // steps from acting on a page that is moving or leaving.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="contact-pages-page-"]').length === 1);
  await page.getByTestId('contact-kana-list').waitFor();
}

/** Chooses `text` in the drop-down `testId`. */
async function choose(page, testId, text) {
  // The open menu's testID is derived from the field's: contact-form-group opens
  // contact-form-group-menu. The option must match in full, so a longer one containing the text is
  // not taken.
  await page.getByTestId(testId).click();
  await page.getByTestId(`${testId}-menu`).getByText(text, { exact: true }).click();
}

/** Scrolls the kana list until the heading `heading` is drawn; gives the rows under it. */
async function rowsUnder(page, heading) {
  const list = page.getByTestId('contact-kana-list');
  // The pattern is anchored because hasText alone matches any part of the text. The heading goes
  // in unescaped, so it must hold no regular expression signs.
  const headingEl = list.locator('[data-testid^="contact-heading-"]', { hasText: new RegExp(`^${heading}$`) });
  // Scrolls down only, at most 30 times 400 pixels, so the list must start above the heading. If
  // the heading is still missing, the scroll into view below waits for it instead of giving [], so
  // an empty result means a heading drawn without rows.
  for (let i = 0; i < 30 && (await headingEl.count()) === 0; i++) {
    // Wheel events go to whatever is under the pointer, so the pointer has to be over the list
    // before each turn.
    await list.hover();
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  await headingEl.scrollIntoViewIfNeeded();
  // One query for headings and rows returns them in document order, so a flat walk is enough:
  // collecting starts after the wanted heading and stops at the next one. Only rows drawn at that
  // moment are seen.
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

/** Scrolls the lazy list `listId` until `text` is drawn in it. */
async function scrollToText(page, listId, text) {
  const list = page.getByTestId(listId);
  const target = list.getByText(text, { exact: true });
  // Has the same reach as the heading search: downwards only and 30 turns at most. Text that never
  // turns up makes the last line wait and then fail, so callers can use this as a check that the
  // text is there.
  for (let i = 0; i < 30 && (await target.count()) === 0; i++) {
    await list.hover();
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  await target.scrollIntoViewIfNeeded();
}

/** From the contact page: a group with two members built, one removed, renamed and deleted. */
async function walkGroup(page, os) {
  // Expects the contact page in its kana mode and a contact already named 野口 春. The same switch is
  // pressed again at the end, so the caller gets the page back in the mode it was in.
  await page.getByTestId('contact-mode-switch').click();
  await page.getByTestId('contact-group-list').waitFor();
  await page.getByTestId('contact-create-group').click();
  const form = page.getByTestId('create-update-group-screen');
  await form.waitFor();
  await page.getByTestId('group-submit').click();
  await page.getByText('ご入力ください。').waitFor();
  // 家族 is a group that exists already, and its message must come while typing, with no second
  // submit.
  await page.getByTestId('group-name-field').fill('家族');
  await page.getByText('グループ名は既に存在しました。').waitFor();
  await page.getByTestId('group-name-field').fill(' 友達 ');
  for (const name of ['野口 春', '石井 健太']) {
    await page.getByTestId('group-add-member').click();
    const list = page.getByTestId('list-contact-register-screen');
    await list.getByTestId('contact-kana-list').waitFor();
    await screenshot(page, `contact_register_list_${os}`);
    await list.getByTestId('contact-open-search').click();
    // Searches by the family name only, 石井 for 石井 健太, then picks the full name from the results.
    // The wait for the name in the form ends each round, so the next one starts with the form back
    // in front.
    await list.getByTestId('contact-search-field').fill(name.split(' ')[0]);
    await list.getByTestId('contact-search-results').getByText(name, { exact: true }).click();
    await form.getByText(name, { exact: true }).waitFor();
  }
  await settled(form);
  assert.deepEqual(await clippedTexts(page, 'create-update-group-screen'), []);
  await screenshot(page, `group_form_members_${os}`);
  await page.getByTestId('group-submit').click();
  await page.getByText('新しいグループの追加が完了しました。').waitFor();
  await page.getByTestId('contact-group-list').getByText('友達', { exact: true }).click();

  const detail = page.getByTestId('group-detail-screen');
  await detail.getByTestId('group-detail-list').getByText('石井 健太').waitFor();
  await scrollToText(page, 'group-detail-list', '野口 春');
  await page.getByTestId('group-menu-button').click();
  await screenshot(page, `group_detail_menu_${os}`);
  await page.getByTestId('menu-delete-contacts').click();
  // 102 has to be the id of 石井 健太, as the steps below expect that name to go and 野口 春 to stay.
  await page.getByTestId('select-contact-102').click();
  await screenshot(page, `group_detail_selection_${os}`);
  await page.getByTestId('select-delete').click();
  await page.getByTestId('popup-yes-no-ok').click();
  await detail.getByTestId('group-detail-list').waitFor();
  // Reads the text of the whole document, hidden parts included, so the name must be gone from
  // every mounted screen and not only from this list.
  await page.waitForFunction(() => !document.body.textContent.includes('石井 健太'));
  await scrollToText(page, 'group-detail-list', '野口 春');

  await page.getByTestId('group-menu-button').click();
  await page.getByTestId('menu-update-group').click();
  await page.getByText('グループを更新する').waitFor();
  await page.getByTestId('group-name-field').fill('友人');
  await page.getByTestId('group-submit').click();
  await page.getByText('登録中のグループの変更が完了しました。').waitFor();
  await detail.getByTestId('contact-app-bar-title').getByText('友人', { exact: true }).waitFor();
  await screenshot(page, `group_detail_renamed_${os}`);

  await page.getByTestId('group-menu-button').click();
  await page.getByTestId('menu-delete-group').click();
  await page.getByText('グループの削除').waitFor();
  await page.getByTestId('popup-yes-no-ok').click();
  await page.getByTestId('contact-group-list').waitFor();
  await page.waitForFunction(() => !document.body.textContent.includes('友人'));
  await screenshot(page, `group_list_after_delete_${os}`);
  await page.getByTestId('contact-mode-switch').click();
  await page.getByTestId('contact-kana-list').waitFor();
}

// The steps build on each other: the contact is created as 野口 春香, renamed to 野口 春 before the group
// walk and the favourites search for that name, and deleted last.
forEachPlatform(
  'a new contact: added with its reading, found under its kana row, changed, put in a group, made a favourite and deleted',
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
    // A reading takes one blank between family and given name, as phone address books give it, not two.
    await page.getByTestId('contact-form-furigana').fill('のぐち  はるか');
    await page.getByText('ひらがなまたはカタカナで入力してください。').waitFor();
    await page.getByTestId('contact-form-furigana').fill('のぐち はるか');
    await page.getByText('ひらがなまたはカタカナで入力してください。').waitFor({ state: 'detached' });
    await page.getByTestId('contact-form-phone').fill('090-3333-4444');
    // The field keeps only the digits of what was filled in; the detail screen later shows the
    // number with its hyphens again.
    assert.equal(await page.getByTestId('contact-form-phone').inputValue(), '09033334444');
    await choose(page, 'contact-form-group', '家族');
    await screenshot(page, `contact_form_filled_${os}`);
    await page.getByTestId('contact-form-submit').click();
    await page.getByText('新しい連絡先の追加が完了しました。').waitFor();
    await page.getByTestId('contact-kana-list').waitFor();

    // The contact is filed by its reading, のぐち, not by the kanji of its name. The exact list also
    // requires that no other contact stands under this heading.
    const rows = await rowsUnder(page, 'の');
    assert.deepEqual(rows, ['野口 春香']);
    await screenshot(page, `contact_list_new_contact_${os}`);

    // Its detail, looked up afresh, then the form to change it.
    await page.getByTestId('contact-kana-list').getByText('野口 春香', { exact: true }).click();
    // A locator is resolved anew on each use, so this one also serves after the edit and when the
    // detail is opened again from the favourites.
    const detail = page.getByTestId('contact-detail-screen');
    await detail.getByTestId('contact-detail-name').getByText('野口 春香').waitFor();
    assert.equal(await detail.getByTestId('contact-detail-number').textContent(), '090-3333-4444');
    assert.equal(await detail.getByTestId('contact-detail-group').textContent(), 'グループ : 家族');
    await settled(detail);
    assert.deepEqual(await clippedTexts(page, 'contact-detail-screen'), []);
    await screenshot(page, `contact_detail_${os}`);
    await detail.getByTestId('contact-detail-edit').click();
    await page.getByText('連絡先の編集').waitFor();
    await page.getByTestId('contact-form-name').fill('野口 春');
    await page.getByTestId('contact-form-submit').click();
    await page.getByText('登録中の連絡先の変更が完了しました。').waitFor();
    // The match must be exact: 野口 春 is also the beginning of the old name 野口 春香, so a loose match
    // would pass before the change is shown.
    await detail.getByTestId('contact-detail-name').getByText('野口 春', { exact: true }).waitFor();

    await detail.getByTestId('contact-detail-back').click();
    await page.getByTestId('contact-kana-list').waitFor();
    await walkGroup(page, os);

    // Registered as a favourite from the book, then deleted from its form, back on the tab's first page.
    await page.getByTestId('contact-page-favorite').click();
    // Lookups go through this page because the menu and list testIDs are not particular to the
    // favourites.
    const favorites = page.getByTestId('contact-favorite-page');
    await favorites.getByTestId('contact-type-list').waitFor();
    await favorites.getByTestId('contact-menu-button').click();
    await favorites.getByTestId('contact-menu-add').click();
    const book = page.getByTestId('list-contact-register-screen');
    await book.getByTestId('contact-kana-list').waitFor();
    await book.getByTestId('contact-open-search').click();
    await book.getByTestId('contact-search-field').fill('野口');
    await book.getByTestId('contact-search-results').getByText('野口 春', { exact: true }).click();
    const register = page.getByTestId('contact-detail-register-screen');
    await register.getByText('この番号をお気に入りに登録します。').waitFor();
    await settled(register);
    assert.deepEqual(await clippedTexts(page, 'contact-detail-register-screen'), []);
    await screenshot(page, `contact_register_favorite_${os}`);
    await register.getByTestId('register-submit').click();
    await page.getByText('お気に入りに登録しました。').waitFor();
    await favorites.getByTestId('contact-type-list').getByText('野口 春', { exact: true }).waitFor();
    await screenshot(page, `contact_favorites_registered_${os}`);
    await favorites.getByTestId('contact-type-list').getByText('野口 春', { exact: true }).click();
    await detail.getByTestId('contact-detail-name').getByText('野口 春', { exact: true }).waitFor();
    await detail.getByTestId('contact-detail-edit').click();
    await page.getByTestId('contact-form-delete').click();
    await screenshot(page, `contact_form_delete_question_${os}`);
    await page.getByTestId('popup-yes-no-ok').click();
    await page.getByTestId('contact-menu-screen').waitFor();
    await openContactPage(page);
    // The heading の must still be drawn, now with no row under it, which shows that the contact is
    // gone from the book as well as from the favourites.
    assert.deepEqual(await rowsUnder(page, 'の'), []);
  },
);
