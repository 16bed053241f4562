// The spam tab's hub and the block list in the browser build, on both platform flags.
import assert from 'node:assert/strict';

import { clippedTexts, closeStartPrompts, forEachPlatform, screenshot, settled } from './support.mjs';

/** The visible texts of the hub's entries, top to bottom. */
async function hubEntries(page) {
  // Keeps the order of the page's elements, which is what checkHub compares. The search entry
  // matches the selector too but is asserted separately there, and entries without height are
  // dropped because they take up no room on the screen.
  return page
    .locator('[data-testid^="hub-"][role="button"]')
    .evaluateAll((els) =>
      els
        .filter((e) => e.getAttribute('data-testid') !== 'hub-search' && e.getBoundingClientRect().height > 0)
        .map((e) => e.textContent.trim()),
    );
}

/** What the iOS channel was sent since the page opened, "method" with its arguments. */
async function korvelCalls(page) {
  // The record lives on the page's window, so it has to be read before a reload. A page without a
  // record gives an empty list.
  return page.evaluate(() => (window.__korvelChannelCalls ?? []).filter((c) => c.channel === 'korvel'));
}

/** A generated number the identification data calls ordinary, as "+81…" and as typed ("0…"). */
async function ordinaryNumber(service, index) {
  // `index` picks the number, and the two scenarios use 0 and 1 so that neither depends on the
  // other's row. Cutting the three characters of "+81" and putting "0" in front turns
  // "+819000000000" into "09000000000".
  const reply = await fetch(`${service.origin}/stand-in/sample-numbers`);
  const number = (await reply.json()).data.levels['0'][index];
  return { stored: number, typed: `0${number.slice(3)}` };
}

/**
 * Expects the block list to be on screen and leaves the form open and unsent, so that the caller
 * can still set a colour or reading before it submits.
 */
async function addNumber(page, typed, name) {
  await page.getByTestId('block-list-add').click();
  await page.getByTestId('add-edit-phone-number-screen').waitFor();
  await page.getByTestId('block-form-number').fill(typed);
  await page.getByTestId('block-form-name').fill(name);
}

/**
 * The prefix selector also matches ids that carry something after the number. The digits-only
 * pattern drops those, so each row counts once, and the slice leaves the number with its "+".
 */
const rowNumbers = (page) =>
  page.locator('[data-testid^="block-list-row-+"]').evaluateAll((els) =>
    els
      .map((e) => e.getAttribute('data-testid'))
      .filter((id) => /^block-list-row-\+\d+$/.test(id))
      .map((id) => id.slice('block-list-row-'.length)),
  );

/** The hub of the spam tab, with its entries. */
async function checkHub(page, os) {
  await page.getByTestId('tab-spam').click();
  await page.getByTestId('disable-spam-call-screen').waitFor();
  const expected = ['ブロックリスト一覧', '電話番号の確認\n番号情報を提供', 'SMSアシスタント設定', 'データベース更新'];
  // Index 1 puts the Android-only entry second, and the comparison below checks the order as well
  // as the texts.
  if (os === 'android') expected.splice(1, 0, '着信拒否履歴');
  assert.deepEqual(await hubEntries(page), expected);
  assert.ok(await page.getByTestId('hub-search').isVisible());
  assert.deepEqual(await clippedTexts(page, 'disable-spam-call-screen'), []);
  await screenshot(page, `block_list_hub_${os}`);
}

/** The seeded list, an add, the detail, an edit of the colour and the removal. */
async function walkBlockList(page, os, service) {
  const { stored, typed } = await ordinaryNumber(service, 0);
  await page.getByTestId('hub-block-list').click();
  await page.getByTestId('list-block-phone-number').waitFor();
  // This wait sets only a lower bound; the exact number of rows is asserted from rowNumbers.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="block-list-row-+"]').length >= 3);
  const seeded = await rowNumbers(page);
  assert.equal(seeded.length, 3);
  assert.deepEqual(await clippedTexts(page, 'list-block-phone-number'), []);
  await screenshot(page, `block_list_list_${os}`);
  if (os === 'ios') {
    // Without such a call the optional chain gives undefined, so the assertion fails with its
    // message naming the number instead of a TypeError.
    const handOver = (await korvelCalls(page)).find((c) => c.method === 'addAllFromBlockNumbers');
    for (const n of seeded) assert.ok(handOver?.args.numbers.includes(n), `${n} is not handed to the extension`);
  }

  // Add, with the third colour.
  await addNumber(page, typed, '不動産の勧誘');
  // The calling-code picker lists the countries by their Japanese names.
  await page.getByTestId('country-code-picker').click();
  await page.getByPlaceholder('国名・国番号で検索').waitFor();
  await page.getByText('アフガニスタン').waitFor();
  // The sheet slides up to 60 % of the height.
  await page.waitForFunction(
    () => document.querySelector('input[placeholder="国名・国番号で検索"]')?.getBoundingClientRect().top < 400,
  );
  await settled(page.getByPlaceholder('国名・国番号で検索'));
  await screenshot(page, `block_list_country_picker_${os}`);
  await page.getByPlaceholder('国名・国番号で検索').fill('日本');
  // The exact match keeps out longer texts that merely contain 日本.
  await page.getByText('日本', { exact: true }).click();
  await page.getByPlaceholder('国名・国番号で検索').waitFor({ state: 'hidden' });
  assert.equal(await page.getByTestId('country-code').textContent(), '+81');
  await page.getByTestId('block-form-color').click();
  // The item's index and the row's level id are not the same numbering: item 2 gives
  // block_level02, while item 0, chosen in the edit below, gives block_level04.
  await page.getByTestId('block-form-color-item-2').click();
  await page.getByTestId('block-form-reading').fill('ふどうさん');
  await screenshot(page, `block_list_add_${os}`);
  await page.getByTestId('block-form-submit').click();
  await page.getByText('ブロックリストの追加が完了しました。').waitFor();
  await page.getByTestId(`block-list-row-${stored}`).waitFor();
  assert.equal(await page.getByTestId(`block-list-row-${stored}`).getByTestId('block_level02').count(), 1);
  if (os === 'ios') {
    // The number was typed with a leading 0, but the channel must get the stored "+81" form.
    assert.ok(
      (await korvelCalls(page)).some((c) => c.method === 'insertToBlockNumbers' && c.args.phoneNumber === stored),
    );
  }

  // The detail, then an edit of the colour back to the list.
  await page.getByTestId(`block-list-row-${stored}`).click();
  await page.getByTestId('block-phone-number-detail').waitFor();
  await page.getByTestId('block-detail-name').getByText('不動産の勧誘').waitFor();
  // The detail groups the typed digits 3-4-rest, so "09000000000" reads "090-0000-0000".
  assert.equal(
    await page.getByTestId('block-detail-number').textContent(),
    `${typed.slice(0, 3)}-${typed.slice(3, 7)}-${typed.slice(7)}`,
  );
  await screenshot(page, `block_list_detail_${os}`);
  await page.getByTestId('block-detail-edit').click();
  await page.getByText('ブロックリスト編集').waitFor();
  await page.getByTestId('block-form-color').click();
  await page.getByTestId('block-form-color-item-0').click();
  await screenshot(page, `block_list_edit_${os}`);
  await page.getByTestId('block-form-submit').click();
  await page.getByText('登録中のブロックリストの変更が完了しました。').waitFor();
  await page.getByTestId('list-block-phone-number').waitFor();
  await page.getByTestId(`block-list-row-${stored}`).getByTestId('block_level04').waitFor();

  // The removal, without a question.
  await page.getByTestId(`block-list-row-${stored}`).click();
  await page.getByTestId('block-detail-remove').click();
  await page.getByTestId('list-block-phone-number').waitFor();
  // The list can be visible while the removed row is still in it, so the row's absence is awaited
  // before the numbers are compared with the seeded ones.
  await page.waitForFunction((id) => !document.querySelector(`[data-testid="${id}"]`), `block-list-row-${stored}`);
  assert.deepEqual(await rowNumbers(page), seeded);
  await screenshot(page, `block_list_removed_${os}`);
  if (os === 'ios') {
    const removal = (await korvelCalls(page)).find((c) => c.method === 'removeAllFromBlockNumbers');
    // The whole argument object is compared, so a removal that also named a seeded number would
    // fail.
    assert.deepEqual(removal?.args, { numbers: [stored] });
  }
}

/** An add the service refuses shows the failure banner, stays on the phone and is sent again after a reload. */
async function refusedAdd(page, os, service, calls) {
  const { stored, typed } = await ordinaryNumber(service, 1);
  // The refusal is in the body only: the HTTP status is 200, while `status` is false. The route
  // answers in place of the service until it is lifted below.
  await page.route('**/api/v1/blocklist/add', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ status: false, status_code: 503, message: 'メンテナンス中です。' }),
    }),
  );
  // The banners of the earlier steps go first, so that the one of this add is seen alone.
  await page.waitForFunction(() => !document.querySelector('[data-testid^="flush-bar-"]'));
  await addNumber(page, typed, '未登録の番号');
  await page.getByTestId('block-form-submit').click();
  // The banner counts as shown once its top edge is no more than 1 px above the viewport. While it
  // is missing, the comparison with undefined is false and the wait goes on.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="flush-bar-failed"]')?.getBoundingClientRect().top >= -1,
  );
  await settled(page.getByTestId('flush-bar-failed'));
  assert.equal(await page.getByTestId('flush-bar-failed').textContent(), 'ブロックリストの追加に失敗しました。');
  await screenshot(page, `block_list_add_refused_${os}`);
  // The row stays in the list despite the refusal, and the step is kept in localStorage, which
  // outlives the reload.
  await page.getByTestId(`block-list-row-${stored}`).waitFor();
  assert.ok(await page.evaluate(() => window.localStorage.getItem('pendingBlockListSteps')));

  // Lifted before the reload, since the add sent again would otherwise be refused as well.
  await page.unroute('**/api/v1/blocklist/add');
  // Counts afresh at each call: 1 is the refused add, 2 adds the one sent after the reload. A
  // second resend would make it 3.
  const sent = () => calls.filter((c) => c.call === 'POST /blocklist/add' && c.body.includes(stored)).length;
  assert.equal(sent(), 1);
  await page.reload();
  await page.getByTestId('main-screen').waitFor();
  await closeStartPrompts(page);
  // The count is read only after the pending entry is gone, as the add may still be under way when
  // the main screen appears.
  await page.waitForFunction(() => window.localStorage.getItem('pendingBlockListSteps') === null);
  assert.equal(sent(), 2);
  // Asks the service directly, with the session's own token, so the result doesn't rest on what
  // the app displays.
  const list = await fetch(`${service.origin}/api/v1/blocklist/list`, {
    headers: {
      authorization: `Bearer ${await page.evaluate(() => window.sessionStorage.getItem('korvel.secure.accessToken'))}`,
    },
  });
  assert.ok(
    (await list.json()).data.some((e) => e.phone_number === stored),
    'the service has the number',
  );
}

forEachPlatform(
  'spam tab, hub, the block list with add, detail, edit and removal, and a refused add sent again after a reload',
  async (t, { page, calls, service, platform: os }) => {
    // The three steps share one page and must run in this order: the first leaves the hub open for
    // the second, which ends on the block list where the third starts its add.
    await checkHub(page, os);
    await walkBlockList(page, os, service);
    await refusedAdd(page, os, service, calls);
  },
);
