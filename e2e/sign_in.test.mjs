// The start of use in the browser build: the policy screen, the sign-in by a typed code, by a
// QR read and by an app link, and a second start that follows the stored state.
import assert from 'node:assert/strict';

import { SEEDED_CODES, clippedTexts, forEachPlatform, screenshot, settled } from './support.mjs';

/** The tab shell, or the placeholder that stands for it. */
const shell = (page) => page.locator('[data-testid="main-screen"], [data-testid="placeholder:/"]').first();

// An app link with a code whose account is signed in on another device, so the service asks as well.
const LINK = `korvel://login?serial=${SEEDED_CODES.signedInElsewhere}`;

const NOT_FOUND = 'シリアルコードが正しくありません。';
/**
 * Only the start of the question: getByText without `exact` matches part of a text, so whatever
 * follows these words does not matter.
 */
const LOG_OUT_QUESTION = 'ログイン中の端末は';

/**
 * Needs the policy screen, so it works only before the policy is accepted in this browser context.
 * It returns once the sign-in screen is up, so callers can type or reload at once.
 */
async function acceptPolicy(page) {
  await page.getByTestId('policy-screen').waitFor();
  await page.getByTestId('policy-agree-box').click();
  await page.getByTestId('policy-start-button').click();
  await page.getByTestId('serial-code-screen').waitFor();
}

/**
 * `fill` replaces what the field held, so a second call leaves nothing of the first code. It does
 * not wait for the answer: the caller waits for the shell, the dialog or the question.
 */
async function typeCode(page, code) {
  await page.getByTestId('serial-code-field').fill(code);
  await page.getByTestId('serial-code-submit').click();
}

/** The first screens, with the browser's lines about the refusals these tests ask for. */
const START = {
  signIn: false,
  allowErrors: /Failed to load resource: the server responded with a status of (404|409)\b/,
};

forEachPlatform(
  'a fresh start walks the policy and the sign-in to the tab shell; a reload keeps the sign-in',
  async (t, { page, platform: os }) => {
    // The two platform runs cover two roles. No other test in the file uses either code, so no
    // session left by one can bring up the question about another device.
    const code = os === 'android' ? SEEDED_CODES.parent : SEEDED_CODES.subParent;
    await page.getByTestId('policy-screen').waitFor();
    // Exact matching keeps a longer sentence that contains a label from matching too; `waitFor`
    // throws when its locator finds two elements.
    for (const text of ['利用規約', 'プライバシーポリシー', '同意する', '利用開始', 'よくある問合せ', '解約方法']) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    assert.deepEqual(await clippedTexts(page), []);
    assert.equal(await page.title(), 'KORVEL');
    await screenshot(page, `sign_in_${os}_1_policy`);

    await acceptPolicy(page);
    await page.getByText('QRコードを読み取る').waitFor();
    assert.deepEqual(await clippedTexts(page), []);
    await screenshot(page, `sign_in_${os}_2_serial_code`);

    // A tap outside the field closes the keyboard; a tap on the field keeps it.
    const focused = () => page.evaluate(() => document.activeElement?.tagName ?? '');
    await page.getByTestId('serial-code-field').click();
    // The first tap gives the field focus; the second shows that tapping a field already in focus
    // does not take it away.
    await page.getByTestId('serial-code-field').click();
    assert.equal(await focused(), 'INPUT');
    await page.getByText('又は').click();
    assert.notEqual(await focused(), 'INPUT');

    await typeCode(page, code);
    await shell(page).waitFor();
    await screenshot(page, `sign_in_${os}_3_shell`);

    // The reload stays in the same browser context, so the stored state and the URL's `os` flag
    // both survive it.
    await page.reload();
    await shell(page).waitFor();
    // `count` reads the page at once without waiting, so it means something only after the shell
    // has been seen.
    assert.equal(await page.getByTestId('policy-screen').count(), 0);
  },
  START,
);

// The viewport is in CSS pixels: 320 wide against the usual 393, so texts that fit elsewhere may
// be cut here.
forEachPlatform(
  'on a 4.5-inch class phone the start screens show whole',
  async (t, { page, platform: os }) => {
    await page.getByTestId('policy-screen').waitFor();
    assert.deepEqual(await clippedTexts(page), []);
    await screenshot(page, `sign_in_${os}_small_policy`);
    await acceptPolicy(page);
    assert.deepEqual(await clippedTexts(page), []);
    await screenshot(page, `sign_in_${os}_small_serial_code`);
    await page.getByText('QRコードを読み取る').click();
    await page.getByTestId('scan-qr-code-screen').waitFor();
    assert.deepEqual(await clippedTexts(page), []);
    await screenshot(page, `sign_in_${os}_small_qr`);
  },
  { ...START, viewport: { width: 320, height: 568 } },
);

forEachPlatform(
  'a second start after the policy was accepted opens the sign-in screen',
  async (t, { page }) => {
    await acceptPolicy(page);
    await page.reload();
    await page.getByTestId('serial-code-screen').waitFor();
    assert.equal(await page.getByTestId('policy-screen').count(), 0);
  },
  START,
);

forEachPlatform(
  'a wrong code shows the failure dialog; a code signed in elsewhere asks, then signs in',
  async (t, { page, platform: os }) => {
    await acceptPolicy(page);
    await typeCode(page, 'WRONG-CODE');
    await page.getByText(NOT_FOUND).waitFor();
    await settled(page.getByTestId('custom-dialog'));
    await screenshot(page, `sign_in_${os}_4_not_found`);
    await page.getByText('閉じる').click();
    // The dialog has to be gone before the second code is typed, which also proves that its button
    // closes it.
    await page.getByText(NOT_FOUND).waitFor({ state: 'detached' });

    await typeCode(page, SEEDED_CODES.signedInElsewhere);
    await page.getByText(LOG_OUT_QUESTION).waitFor();
    await settled(page.getByTestId('popup-yes-no'));
    await screenshot(page, `sign_in_${os}_5_log_out_question`);
    // The test ends without signing out, so this account still has a session on the platform's
    // service when the app link test uses the same code.
    await page.getByTestId('popup-yes-no-ok').click();
    await shell(page).waitFor();
  },
  START,
);

forEachPlatform(
  'a QR read signs in from the QR screen',
  async (t, { page, platform: os }) => {
    await acceptPolicy(page);
    await page.getByText('QRコードを読み取る').click();
    await page.getByTestId('scan-qr-code-screen').waitFor();
    await page.getByText('QRコードをスキャンしてください。').waitFor();
    // Hands the code to the page's scan hook in place of a camera. The function runs in the page
    // and cannot see the test's variables, so the code goes in as an argument.
    assert.equal(await page.evaluate((code) => window.__korvelScanQr(code), SEEDED_CODES.child), true);
    await page.getByText('成功しました。').waitFor();
    await settled(page.getByTestId('flush-bar-success'));
    // Measured after the banner has settled, since a text still sliding in from the side could
    // count as cut off.
    assert.deepEqual(await clippedTexts(page), []);
    await screenshot(page, `sign_in_${os}_6_qr_read`);
    await page.getByTestId('qr-finish').click();
    await shell(page).waitFor();
    assert.equal(await page.getByTestId('scan-qr-code-screen').count(), 0);
  },
  START,
);

forEachPlatform(
  'an app link shows its code and signs in only when the user agrees',
  async (t, { page, platform: os }) => {
    // The link counts only when the sign-in screen is the first screen.
    await acceptPolicy(page);
    assert.equal(await page.getByTestId('popup-yes-no').count(), 0);
    // The URL keeps its `link` parameter, and the policy is now accepted, so this start opens on
    // the sign-in screen and the link takes effect.
    await page.reload();
    await page.getByText(SEEDED_CODES.signedInElsewhere, { exact: true }).waitFor();
    await page.getByText('シリアルコードの入力', { exact: true }).waitFor();
    await settled(page.getByTestId('popup-yes-no'));
    await screenshot(page, `sign_in_${os}_7_link_question`);
    await page.getByTestId('popup-yes-no-ok').click();
    // Both questions use the same popup test ids. Waiting for the second one's text keeps the next
    // click from landing on the first popup.
    await page.getByText(LOG_OUT_QUESTION).waitFor();
    await page.getByTestId('popup-yes-no-ok').click();
    await shell(page).waitFor();
  },
  { ...START, query: { link: LINK } },
);
