// The number search, check and report in the browser build, on both platform flags: typed and
// pasted numbers.
import assert from 'node:assert/strict';

import { clippedTexts, forEachPlatform, screenshot, settled } from './support.mjs';

/**
 * Spam codes of the service mapped to the words the result shows. A code without an entry here is
 * expected to read 'その他', which the category assertion supplies as its fallback.
 */
const CATEGORY_WORDS = { TELMARKETING: 'テレマーケティング', FRAUD: '詐欺', HARASSMENT: '迷惑電話' };

/** Generated numbers of a spam level, as "+81…" and as typed ("0…"). */
async function sampleNumber(service, level, index) {
  // The number comes from the service on each call, so the tests hold no fixed spam numbers.
  // `level` is a string key and `index` picks within that level; callers use different pairs to
  // work on separate entries.
  const reply = await fetch(`${service.origin}/stand-in/sample-numbers`);
  const number = (await reply.json()).data.levels[level][index];
  // Dropping the three characters of "+81" and putting a 0 in front gives the domestic form:
  // "+819012345678" becomes "09012345678". This holds only for numbers that start with "+81".
  return { stored: number, typed: `0${number.slice(3)}` };
}

/**
 * Reads the calls recorded on the page's window and keeps those of the 'korvel' channel. A page
 * that has recorded nothing gives an empty list rather than an error.
 */
async function korvelCalls(page) {
  return page.evaluate(() => (window.__korvelChannelCalls ?? []).filter((c) => c.channel === 'korvel'));
}

/** The first start's identification download has ended, so its spam refill cannot overtake the test. */
async function importDone(page) {
  // The wait below passes at once when no progress bar is in the DOM, so this pause gives the bar
  // time to appear first.
  await page.waitForTimeout(300);
  await page.waitForFunction(() => !document.querySelector('[data-testid="import-progress-bar"]'), null, {
    timeout: 60_000,
  });
}

async function openHub(page) {
  await page.getByTestId('tab-spam').click();
  await page.getByTestId('disable-spam-call-screen').waitFor();
}

/** Closes the message dialog showing `message`. */
async function closeDialog(page, message) {
  // The dialog is returned still open once its message shows and it has settled, so a caller can
  // take a picture before pressing custom-dialog-close itself.
  const dialog = page.getByTestId('custom-dialog');
  await dialog.getByText(message).waitFor();
  await settled(dialog);
  return dialog;
}

const resultButton = (page) => page.getByTestId('detail-phone-number-button');

/** The text of `locator` once it stayed the same for 300 ms (the flags of a result are read after it shows). */
async function steadyText(locator) {
  // Each round compares two reads 300 ms apart and returns only when they agree. The loop has no
  // limit of its own, so a text that keeps changing is ended only by the test's timeout.
  let last = await locator.textContent();
  for (;;) {
    await locator.page().waitForTimeout(300);
    const now = await locator.textContent();
    if (now === last) return now;
    last = now;
  }
}

async function searchSpamNumber(page, os, service, calls) {
  const { stored, typed } = await sampleNumber(service, '3', 1);
  await page.getByTestId('hub-search').click();
  await page.getByTestId('search-number-screen').waitFor();
  await screenshot(page, `number_search_empty_${os}`);

  // The wait is set up before typing so that a quick answer cannot be missed. It matches the whole
  // number with its plus sign encoded ("%2B81…"), so look-ups of shorter prefixes do not satisfy
  // it.
  const answer = page.waitForResponse((r) => r.url().endsWith(`/search-phone/${encodeURIComponent(stored)}`));
  await page.getByTestId('search-number-field').pressSequentially(typed, { delay: 40 });
  const { phone } = (await (await answer).json()).data;
  await page.getByTestId('detail-phone-number-name').getByText(phone.name).waitFor();
  const lookUps = calls.filter((c) => c.call.startsWith('GET /search-phone/')).map((c) => c.call);
  // An 11-digit number gives two look-ups, after its tenth and eleventh characters; a 10-digit one
  // gives one. `calls` covers the whole test, so this count holds only while no earlier step has
  // searched.
  assert.equal(lookUps.length, typed.length - 9, 'one look-up from the tenth character on');
  assert.equal(lookUps.at(-1), `GET /search-phone/${encodeURIComponent(stored)}`);
  assert.equal(
    await page.getByTestId('detail-phone-number-category').textContent(),
    CATEGORY_WORDS[phone.spam] ?? 'その他',
  );
  // Level 3 is shown red, like level 2.
  await page.getByTestId('detail-phone-number').getByTestId('block_level04_big').waitFor();
  assert.ok(await page.getByTestId('search-number-clear').isVisible());
  assert.deepEqual(await clippedTexts(page, 'search-number-screen'), []);
  await screenshot(page, `number_search_spam_${os}`);

  // Where the download filled the spam table, the number's calls are rejected until allowed.
  const offered = await steadyText(resultButton(page));
  assert.ok(['着信を許可する', 'ブロックリストに追加する'].includes(offered ?? ''), offered ?? '');
  // Allowing the number first brings this path to the same button text as the other one, so the
  // blocking steps below start from one state in both cases.
  if (offered === '着信を許可する') {
    await resultButton(page).click();
    await (await closeDialog(page, '許可しました')).getByTestId('custom-dialog-close').click();
    await resultButton(page).getByText('ブロックリストに追加する').waitFor();
    await screenshot(page, `number_search_allowed_${os}`);
  }

  await resultButton(page).click();
  const added = await closeDialog(page, '追加しました');
  await screenshot(page, `number_search_added_${os}`);
  await added.getByTestId('custom-dialog-close').click();
  await resultButton(page).getByText('ブロックを解除する').waitFor();
  if (os === 'ios') {
    const sent = (await korvelCalls(page)).map((c) => `${c.method} ${c.args?.phoneNumber ?? ''}`);
    // The channel must receive the "+81" form, and exactly once: a repeated insert fails here just
    // as a missing one does.
    assert.equal(sent.filter((c) => c === `insertToBlockNumbers ${stored}`).length, 1);
  }

  await page.getByTestId('search-number-cancel').click();
  await page.getByTestId('hub-block-list').click();
  await page.getByTestId('list-block-phone-number').waitFor();
  // The row's test id carries the stored "+81" form, not the digits that were typed.
  await page.getByTestId(`block-list-row-${stored}`).getByText(phone.name).waitFor();
  await screenshot(page, `number_search_in_block_list_${os}`);
  await page.getByTestId('block-list-close').click();
  await page.getByTestId('disable-spam-call-screen').waitFor();
}

/** Puts `text` on the clipboard and pastes it into `field`, as a user pastes a copied number. */
async function paste(page, field, text) {
  // Writing to the clipboard relies on the permissions granted in `prepare`. The click that
  // follows gives the field the focus, without which the paste shortcut would go elsewhere.
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await field.click();
  await page.keyboard.press('ControlOrMeta+V');
}

/** A known number pasted with hyphens, and in its "+81" form, is found as the same number. */
async function searchPastedNumber(page, os, service) {
  const { stored, typed } = await sampleNumber(service, '0', 1);
  // An 11-digit 09012345678 becomes 090-1234-5678. A 10-digit number is cut at the same places
  // (031-2345-678).
  const hyphenated = `${typed.slice(0, 3)}-${typed.slice(3, 7)}-${typed.slice(7)}`;
  await page.getByTestId('hub-search').click();
  await page.getByTestId('search-number-screen').waitFor();
  const field = page.getByTestId('search-number-field');
  // A function rather than one promise, because each wait resolves for a single response and both
  // pastes need their own, started before the paste.
  const lookUp = () => page.waitForResponse((r) => r.url().endsWith(`/search-phone/${encodeURIComponent(stored)}`));

  let answer = lookUp();
  await paste(page, field, hyphenated);
  const { phone } = (await (await answer).json()).data;
  await page.getByTestId('detail-phone-number-name').getByText(phone.name).waitFor();
  // The field keeps the hyphens as pasted, while the result shows the plain digits.
  assert.equal(await field.inputValue(), hyphenated);
  assert.equal(await page.getByTestId('detail-phone-number-number').textContent(), typed);
  await screenshot(page, `number_search_pasted_${os}`);

  // Emptied first, so that the second paste does not join the text already in the field.
  await page.getByTestId('search-number-clear').click();
  answer = lookUp();
  // The leading 0 is dropped after the country code: 090-1234-5678 is pasted as "+81 90-1234-5678"
  // and must lead to the same look-up key as before.
  await paste(page, field, `+81 ${hyphenated.slice(1)}`);
  await answer;
  await page.getByTestId('detail-phone-number-name').getByText(phone.name).waitFor();
  await screenshot(page, `number_search_pasted_plus81_${os}`);
  await page.getByTestId('search-number-cancel').click();
  await page.getByTestId('disable-spam-call-screen').waitFor();
}

async function searchUnknownNumber(page, os) {
  await page.getByTestId('hub-search').click();
  await page.getByTestId('search-number-screen').waitFor();
  // The field opens empty, without the clear icon of the last search.
  assert.equal(await page.getByTestId('search-number-field').inputValue(), '');
  assert.equal(await page.getByTestId('search-number-clear').count(), 0);
  // Ten characters, the length from which the search looks a number up.
  await page.getByTestId('search-number-field').fill('0120000000');
  await page.getByTestId('detail-phone-number-none').getByText('検索結果がありません。').waitFor();
  await screenshot(page, `number_search_none_${os}`);
  await page.getByTestId('search-number-cancel').click();
  await page.getByTestId('disable-spam-call-screen').waitFor();
}

async function checkAndReport(page, os, service) {
  await page.getByTestId('hub-confirm-phone-number').click();
  await page.getByTestId('confirm-phone-number-screen').waitFor();
  const field = page.getByTestId('confirm-phone-number-field');
  // Nine digits, one short of the shortest number used elsewhere in these tests, must bring up the
  // error text.
  await field.fill('031234567');
  await page.getByTestId('confirm-phone-number-action').click();
  await page.getByText('入力された電話番号が正しくありません。').waitFor();
  await screenshot(page, `number_check_invalid_${os}`);

  // A known number opens its detail.
  const known = await sampleNumber(service, '0', 2);
  await field.fill(known.typed);
  await page.getByTestId('confirm-phone-number-action').click();
  await page.getByTestId('detail-phone-number-screen').waitFor();
  await resultButton(page).getByText('ブロックリストに追加する').waitFor();
  assert.deepEqual(await clippedTexts(page, 'detail-phone-number-screen'), []);
  await screenshot(page, `number_check_detail_${os}`);
  // More than one element may carry this test id, so the last in document order is pressed.
  await page.getByTestId('layout-close-strip-button').last().click();
  await page.getByTestId('confirm-phone-number-screen').waitFor();
  // Coming back from the detail leaves the typed number in the field; the next `fill` replaces it
  // whole.
  assert.equal(await field.inputValue(), known.typed);

  // An unknown one is offered for a report.
  await field.fill('0120000001');
  await page.getByTestId('confirm-phone-number-action').click();
  await page.getByTestId('report-phone-number-question').waitFor();
  assert.deepEqual(await clippedTexts(page, 'report-phone-number-screen'), []);
  await screenshot(page, `number_report_question_${os}`);
  await page.getByTestId('report-phone-number-action').click();
  await page.getByTestId('report-phone-number-thanks').waitFor();
  // The report button is gone once the thanks show, so the same report cannot be sent again from
  // this screen.
  assert.equal(await page.getByTestId('report-phone-number-action').count(), 0);
  await screenshot(page, `number_report_thanks_${os}`);
  // The service is asked directly, which proves that the report arrived and not only that the
  // screen said so. The typed 0120000001 is expected there as +81120000001.
  const reports = (await (await fetch(`${service.origin}/stand-in/reported-numbers`)).json()).data;
  assert.ok(reports.some((r) => r.phone_number === '+81120000001'));
}

forEachPlatform(
  'the number search from the hub: a spam number allowed, then blocked, an unknown number; the check and the report',
  async (t, { page, calls, service, platform: os }) => {
    // The order matters: the import must end before the spam number's state is read, and the spam
    // search must come first for its look-up count. The three searches each end on the hub, where
    // the next step begins.
    await importDone(page);
    await openHub(page);
    await searchSpamNumber(page, os, service, calls);
    await searchPastedNumber(page, os, service);
    await searchUnknownNumber(page, os);
    await checkAndReport(page, os, service);
    const keys = calls.filter((c) => c.call.startsWith('GET /search-phone/')).map((c) => c.call);
    // "%2B81%2B81" is the encoded "+81+81", the key that would result if the prefix were added
    // again to a number pasted with it. Checking at the end covers the look-ups of all the steps
    // above.
    assert.equal(keys.filter((c) => c.includes('%2B81%2B81')).length, 0, 'no key with a second +81');
  },
  {
    // The grant is tied to the service's origin, the one the page must run on for `paste` to reach
    // the clipboard.
    prepare: ({ context, service }) =>
      context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.origin }),
  },
);
