// The SMS spam keywords in the browser build: from the spam-call hub to the SMS assistant settings
// (on iOS with the message-filter sheet, once), the keyword list, adding, refusing a blank keyword,
// deleting one and then all of them.
import assert from 'node:assert/strict';

import { clippedTexts, forEachPlatform, screenshot, settled } from './support.mjs';

/** The keyword texts of the list, top to bottom. */
async function shownKeywords(list) {
  return list
    .locator('[data-testid^="keyword-row-"]')
    .evaluateAll((rows) => rows.map((row) => row.firstElementChild.textContent.trim()));
}

/** Waits until the list shows `expected`, uncovered. */
async function waitForKeywords(page, list, expected) {
  let shown;
  for (let tries = 0; tries < 50; tries++) {
    shown = await shownKeywords(list);
    const covered = await page.getByTestId('cover-loading').count();
    if (covered === 0 && JSON.stringify(shown) === JSON.stringify(expected)) return;
    await page.waitForTimeout(100);
  }
  assert.deepEqual(shown, expected);
}

/** Answers the yes/no question about deleting keywords with OK. */
async function confirmDelete(page, os, shot) {
  const question = page.getByTestId('popup-yes-no');
  await settled(question);
  assert.ok(await question.getByText('登録中キーワードの削除').isVisible());
  assert.ok(await question.getByText('削除してもよろしいでしょうか？').isVisible());
  if (shot) await screenshot(page, `sms_keywords_delete_question_${os}`);
  await page.getByTestId('popup-yes-no-ok').click();
  await question.waitFor({ state: 'detached' });
}

const saveKeywordsCalls = (page) =>
  page.evaluate(() =>
    (window.__korvelChannelCalls ?? []).filter((c) => c.method === 'saveKeywords').map((c) => c.args.keywords),
  );

forEachPlatform('keeps the SMS spam keywords from the spam-call hub', async (t, { page, platform: os }) => {
  await page.getByTestId('tab-spam').click();
  const hub = page.getByTestId('disable-spam-call-screen');
  await hub.waitFor();
  await hub.getByText('SMSアシスタント設定').click();

  // The settings; on iOS the message-filter sheet the first time only.
  const settings = page.getByTestId('setting-sms-screen');
  await settings.waitFor();
  const sheet = page.getByTestId('message-setting-sheet');
  if (os === 'ios') {
    await settled(sheet);
    assert.ok(await sheet.getByText('メッセージ フィルタリングを有効にする:').isVisible());
    assert.ok(await sheet.getByText('4. アプリに戻る。').isVisible());
    assert.deepEqual(await clippedTexts(page, 'message-setting-sheet'), []);
    await screenshot(page, `sms_keywords_message_sheet_${os}`);
    await page.getByTestId('message-setting-sheet-close').click();
    await sheet.waitFor({ state: 'detached' });
    await settings.getByTestId('layout-close-strip-button').click();
    await settings.waitFor({ state: 'detached' });
    await hub.getByText('SMSアシスタント設定').click();
    await settings.waitFor();
  }
  await page.waitForTimeout(500);
  assert.equal(await sheet.count(), 0);
  assert.ok(await settings.getByText('データベースに登録されている迷惑電話を自動で着信拒否します。').isVisible());
  assert.deepEqual(await clippedTexts(page, 'setting-sms-screen'), []);
  await screenshot(page, `sms_keywords_settings_${os}`);

  // The list, with the two seeded keywords.
  await settings.getByText('迷惑キーワードの設定').click();
  const list = page.getByTestId('keyword-sms-screen');
  await list.waitFor();
  await waitForKeywords(page, list, ['当選', '未払い料金']);
  assert.ok(await list.getByText('まとめて削除').isVisible());
  assert.deepEqual(await clippedTexts(page, 'keyword-sms-screen'), []);
  await screenshot(page, `sms_keywords_list_${os}`);

  // Adding "宅配".
  await list.getByTestId('keyword-add').click();
  const add = page.getByTestId('add-keyword-sms-screen');
  await add.waitFor();
  assert.deepEqual(await clippedTexts(page, 'add-keyword-sms-screen'), []);
  await screenshot(page, `sms_keywords_add_${os}`);
  await add.getByTestId('keyword-input').fill('宅配');
  await add.getByText('登録', { exact: true }).click();
  await add.waitFor({ state: 'detached' });
  await waitForKeywords(page, list, ['当選', '未払い料金', '宅配']);

  // A blank keyword is refused under the field.
  await list.getByTestId('keyword-add').click();
  await add.waitFor();
  await add.getByTestId('keyword-input').fill(' ');
  await add.getByText('登録', { exact: true }).click();
  await add.getByText('ご入力ください。').waitFor();
  await screenshot(page, `sms_keywords_add_refused_${os}`);
  await add.getByTestId('layout-close-strip-button').click();
  await add.waitFor({ state: 'detached' });
  assert.deepEqual(await shownKeywords(list), ['当選', '未払い料金', '宅配']);

  // Deleting one, then the rest at once.
  await list.locator('[data-testid^="keyword-row-"]').first().getByRole('button').click();
  await confirmDelete(page, os, true);
  await waitForKeywords(page, list, ['未払い料金', '宅配']);
  await list.getByTestId('keyword-delete-all').click();
  await confirmDelete(page, os, false);
  await waitForKeywords(page, list, []);
  assert.equal(await list.getByTestId('keyword-delete-all').count(), 0);
  await screenshot(page, `sms_keywords_empty_${os}`);

  // iOS hands every new list to the message filter, the empty one last.
  const sent = await saveKeywordsCalls(page);
  if (os === 'ios') {
    assert.equal(sent.at(-1), '');
    assert.ok(sent.includes('未払い料金, 宅配'), `saveKeywords calls: ${JSON.stringify(sent)}`);
  } else {
    assert.deepEqual(sent, []);
  }
});
