// The call history in the browser build: the phone's log holds a call of a fraud number from the
// stand-in's data, a withheld, a foreign and a blocked call and a contact's calls; all calls by day,
// the missed calls, the details, a call back without and with a SIM, and a deletion once the app is
// the default dialer. iOS has no call-history tile.
import assert from 'node:assert/strict';

import { clippedTexts, forEachPlatform, screenshot, settled } from './support.mjs';

const HOUR = 3_600_000;
const FEATURE_CHANNEL = 'com.korvel.app/feature';

/** Platform codes of the call kinds. */
const INCOMING = 1;
const OUTGOING = 2;
const MISSED = 3;
const BLOCKED = 6;

const pad = (n) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a local time, as the lists key their days. */
function dayKey(ms) {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A local date-time as the app stores it. */
const dateTimeText = (ms) => `${dayKey(ms)} ${pad(new Date(ms).getHours())}:00:00.000`;

const log = {};

/** Yesterday's and the day before's calls, at fixed hours so that no day boundary moves them. */
function phoneLog(fraudNumber) {
  const midnight = new Date();
  midnight.setHours(0, 0, 0, 0);
  const yesterday = midnight.getTime() - 24 * HOUR;
  const before = yesterday - 24 * HOUR;
  const call = (number, callType, at, duration = 0) => ({
    number,
    formattedNumber: number,
    callType,
    duration,
    timestamp: at,
    phoneAccountId: '1',
    simDisplayName: 'SIM 1',
  });
  log.installed = dateTimeText(before - 24 * HOUR);
  log.yesterday = dayKey(yesterday);
  log.before = dayKey(before);
  return [
    call(fraudNumber, MISSED, yesterday + 11 * HOUR),
    call('', MISSED, yesterday + 10.5 * HOUR),
    call('+84912345678', INCOMING, yesterday + 10 * HOUR, 310),
    call('09011110011', OUTGOING, before + 15 * HOUR, 62),
    call('0398765432', BLOCKED, before + 9 * HOUR),
  ];
}

async function preparePhone({ context, service }) {
  const reply = await fetch(`${service.origin}/stand-in/sample-numbers`);
  const { data } = await reply.json();
  const calls = phoneLog(`0${data.spam.FRAUD[0].slice(3)}`);
  await context.addInitScript(
    ({ calls, channel, installed }) => {
      // The app was installed before these calls, so they are newer and looked up on the service.
      if (!window.localStorage.getItem('dateTimeInstallApp'))
        window.localStorage.setItem('dateTimeInstallApp', JSON.stringify(installed));
      window.__korvelCallLog = calls;
      window.__korvelChannelAnswers = { [channel]: { checkDefaultDialer: true } };
    },
    { calls, channel: FEATURE_CHANNEL, installed: log.installed },
  );
}

/** The row ids of one day in a list, top to bottom. */
const shownRows = (page, list, day) =>
  page
    .getByTestId(list)
    .locator(`[data-testid^="call-row-${day}-"]`)
    .evaluateAll((rows) =>
      rows
        .map((r) => r.getAttribute('data-testid'))
        .filter((id) => !/-(call|details|remove|line|warning|outgoing|name-\d+)$/.test(id)),
    );

/** Waits for `count` rows of the day, the loading ended; gives their ids. */
async function waitForRows(page, list, day, count) {
  let shown;
  for (let tries = 0; tries < 100; tries++) {
    shown = await shownRows(page, list, day);
    if (shown.length === count && (await page.getByTestId('cover-loading').count()) === 0) return shown;
    await page.waitForTimeout(100);
  }
  assert.equal(shown.length, count);
  return shown;
}

/** Waits until the segment thumb has slid under segment `index` (0 or 1). */
const thumbUnder = (page, index) =>
  page.waitForFunction((i) => {
    const thumb = document.querySelector('[data-testid="communication-segments-thumb"]');
    if (!thumb) return false;
    const track = thumb.parentElement.getBoundingClientRect();
    const offset = new DOMMatrix(getComputedStyle(thumb).transform).m41;
    return Math.abs(offset - (i * (track.width - 4)) / 2) < 0.5;
  }, index);

const text = (locator) => locator.evaluate((el) => el.textContent);
const colour = (locator) => locator.evaluate((el) => getComputedStyle(el).color);
const RED = 'rgb(255, 86, 48)';

forEachPlatform(
  'the call history lists the phone calls by day, shows their details and calls back',
  async (t, { page, platform: os }) => {
    await page.getByTestId('import-progress-bar').waitFor({ state: 'detached', timeout: 60_000 });
    if (os === 'ios') {
      await page.getByTestId('home-screen').waitFor();
      assert.equal(await page.getByTestId('home-call-history').isVisible(), false);
      await screenshot(page, `call_history_home_without_tile_${os}`);
      return;
    }

    // Every call by day: the blocked call left out, the fraud caller with its warning, missed in red.
    await page.getByTestId('home-call-history').click();
    await page.getByTestId('android-communication-screen').waitFor();
    const all = 'all-history-call-screen';
    // Newest first: the fraud, the withheld and the foreign call; the contact the day before.
    const [fraud, withheld, foreign] = await waitForRows(page, all, log.yesterday, 3);
    const [contact] = await waitForRows(page, all, log.before, 1);
    assert.equal(withheld, `call-row-${log.yesterday}-withheld`);
    assert.ok(await page.getByTestId('communication-title').getByText('通話履歴').isVisible());
    assert.equal(await text(page.getByTestId(`${fraud}-line`)), '詐欺');
    assert.ok(await page.getByTestId(`${fraud}-warning`).isVisible());
    assert.equal(await colour(page.getByTestId(`${fraud}-line`)), RED);
    assert.equal(await text(page.getByTestId(`${withheld}-name-0`)), '番号非通知');
    assert.equal(await colour(page.getByTestId(`${withheld}-line`)), RED);
    assert.deepEqual(
      [await text(page.getByTestId(`${foreign}-name-0`)), await text(page.getByTestId(`${foreign}-name-1`))],
      ['+84', '91-234-5678'],
    );
    assert.notEqual(await colour(page.getByTestId(`${foreign}-line`)), RED);
    assert.equal(await text(page.getByTestId(`${contact}-name-0`)), '田中 太郎');
    assert.ok(await page.getByTestId(`${contact}-outgoing`).isVisible());
    assert.deepEqual(await clippedTexts(page, 'android-communication-screen'), []);
    await screenshot(page, `call_history_all_${os}`);

    // "不在着信": the fraud and the withheld calls only.
    await page.getByTestId('communication-segments-2').click();
    const missed = 'all-history-missed-call-screen';
    await page.getByTestId(missed).waitFor();
    await thumbUnder(page, 1);
    assert.deepEqual(await waitForRows(page, missed, log.yesterday, 2), [fraud, withheld]);
    assert.deepEqual(await waitForRows(page, missed, log.before, 0), []);
    await screenshot(page, `call_history_missed_${os}`);

    // The details of the fraud number's day.
    await page.getByTestId(missed).getByTestId(`${fraud}-details`).click();
    const details = page.getByTestId('call-details-screen');
    await details.waitFor();
    await page.getByTestId('call-details-call-0').waitFor();
    assert.equal(await page.getByTestId('call-details-call-1').count(), 0);
    assert.ok(await details.getByText('通話履歴詳細').isVisible());
    assert.deepEqual(await clippedTexts(page, 'call-details-screen'), []);
    await screenshot(page, `call_history_details_${os}`);
    await page.getByTestId('layout-close-strip-button').click();
    await details.waitFor({ state: 'detached' });

    // A call back on a phone without a SIM card only tells so.
    await page.getByTestId(missed).getByTestId(`${fraud}-call`).click();
    const dialog = page.getByTestId('custom-dialog');
    await dialog.getByText('SIMカードが挿入されていません').waitFor();
    await settled(dialog);
    await screenshot(page, `call_history_no_sim_${os}`);
    await page.getByTestId('custom-dialog-close').click();
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(await page.evaluate(() => window.__korvelDirectCalls ?? []), []);

    // With a SIM card the contact is called back, the withheld caller is not.
    await page.evaluate((channel) => {
      window.__korvelChannelAnswers[channel].hasSimCard = true;
    }, FEATURE_CHANNEL);
    await page.getByTestId(missed).getByTestId(`${withheld}-call`).click();
    await page.getByTestId('communication-segments-1').click();
    await page.getByTestId(all).waitFor();
    await page.getByTestId(all).getByTestId(`${contact}-call`).click();
    await page.waitForFunction(() => (window.__korvelDirectCalls ?? []).length > 0);
    assert.deepEqual(await page.evaluate(() => window.__korvelDirectCalls), ['090-1111-0011']);

    // Edit mode: the foreign number's calls of the day are deleted after the question.
    await page.getByTestId('communication-edit').click();
    await page.getByTestId(`${foreign}-remove`).click();
    const question = page.getByTestId('popup-yes-no');
    await settled(question);
    assert.equal(await text(page.getByTestId('popup-yes-no-title')), 'リストの削除');
    await screenshot(page, `call_history_delete_question_${os}`);
    await page.getByTestId('popup-yes-no-ok').click();
    await question.waitFor({ state: 'detached' });
    assert.deepEqual(await waitForRows(page, all, log.yesterday, 2), [fraud, withheld]);
    const deletions = await page.evaluate(() =>
      (window.__korvelChannelCalls ?? []).filter((c) => c.method === 'deleteCallLog').map((c) => c.args),
    );
    assert.equal(deletions.length, 1);
    assert.equal(deletions[0].phoneNumber, '+84912345678');
    assert.ok(deletions[0].dateTimeCallLog.startsWith(log.yesterday));
    await screenshot(page, `call_history_deleted_${os}`);
  },
  { prepare: preparePhone },
);
