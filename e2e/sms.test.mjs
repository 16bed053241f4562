// The SMS assistant in the browser build: the phone's store holds threads from numbers of the
// stand-in's data, filed once the identification import has ended; the inbox, a thread and its
// send, the folders, a move and a delete, the trash and the sender detail. iOS has no SMS tile.
import assert from 'node:assert/strict';

import { clippedTexts, forEachPlatform, screenshot, settled } from './support.mjs';

const MINUTE = 60_000;

/** The threads of the store: thread id → its other party and bodies, newest last. */
function storeThreads(samples) {
  return [
    { thread: 1, address: '09011110011', bodies: ['今週末の予定はどう？', '土曜なら空いてるよ'] },
    { thread: 2, address: `0${samples.spam.TELMARKETING[0].slice(3)}`, bodies: ['春の新プランのご案内です。'] },
    { thread: 3, address: `0${samples.spam.FRAUD[0].slice(3)}`, bodies: ['未納料金があります。至急ご連絡ください。'] },
    { thread: 4, address: `0${samples.levels['0'][0].slice(3)}`, bodies: ['【当選】おめでとうございます！'] },
    { thread: 5, address: `0${samples.levels['0'][1].slice(3)}`, bodies: ['明日の配達は午前中です。'] },
    { thread: 6, address: '12345', bodies: ['認証コードは 482913 です。'] },
  ];
}

/** The store's messages as the phone gives them, dated back from now. */
function storeMessages(threads, now) {
  const messages = [];
  let id = 1;
  threads.forEach(({ thread, address, bodies }, t) => {
    bodies.forEach((body, i) => {
      const date = now - (threads.length - t) * 30 * MINUTE + i * MINUTE;
      const kind = thread === 1 && i === 1 ? 'sent' : 'inbox';
      messages.push({ id: id++, thread_id: thread, address, body, read: 1, date, date_sent: date - 5000, kind });
    });
  });
  return messages;
}

let threads = [];

async function prepareStore({ context, service }) {
  const reply = await fetch(`${service.origin}/stand-in/sample-numbers`);
  const { data } = await reply.json();
  threads = storeThreads(data);
  const messages = storeMessages(threads, Date.now());
  await context.addInitScript((m) => {
    window.__korvelSmsStore = m;
  }, messages);
}

/** The thread ids of the rows shown, top to bottom. */
const shownThreads = (page, root) =>
  page
    .getByTestId(root)
    .locator('[data-testid^="sms-row-"]')
    .evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-testid').slice('sms-row-'.length))));

async function waitForThreads(page, root, expected) {
  let shown;
  for (let tries = 0; tries < 100; tries++) {
    shown = await shownThreads(page, root);
    if (JSON.stringify(shown) === JSON.stringify(expected) && (await page.getByTestId('cover-loading').count()) === 0)
      return;
    await page.waitForTimeout(100);
  }
  assert.deepEqual(shown, expected);
}

/** The texts cut off on the page but a row's message, which shows in one line by design. */
async function clipped(page, root, threads) {
  const bodies = new Set(threads.flatMap((t) => t.bodies));
  return (await clippedTexts(page, root)).filter((text) => !bodies.has(text));
}

const sent = (page) =>
  page.evaluate(() => (window.__korvelChannelCalls ?? []).filter((c) => c.method === 'sendSms').map((c) => c.args));

forEachPlatform(
  'the SMS assistant files the phone threads and moves them between folders',
  async (t, { page, platform: os }) => {
    await page.getByTestId('import-progress-bar').waitFor({ state: 'detached', timeout: 60_000 });
    if (os === 'ios') {
      await page.getByTestId('home-screen').waitFor();
      assert.equal(await page.getByTestId('home-sms').isVisible(), false);
      await screenshot(page, `sms_home_without_tile_${os}`);
      return;
    }

    // The inbox: the conversation, an ordinary number and a short code; spam and promotions left out.
    await page.getByTestId('home-sms').click();
    await page.getByTestId('android-communication-screen').waitFor();
    await waitForThreads(page, 'get-all-message-screen', [6, 5, 1]);
    const inbox = page.getByTestId('get-all-message-screen');
    assert.ok(await inbox.getByText('田中 太郎').isVisible());
    assert.ok(await page.getByTestId('communication-title').getByText('SMSアシスタント').isVisible());
    assert.deepEqual(await clipped(page, 'android-communication-screen', threads), []);
    await screenshot(page, `sms_inbox_${os}`);

    // The thread: its bubbles, then a message sent from it.
    await page.getByTestId('sms-row-1').click();
    const thread = page.getByTestId('sms-detail-screen');
    await thread.waitFor();
    await thread.getByText('今週末の予定はどう？').waitFor();
    assert.ok(await thread.getByText('土曜なら空いてるよ').isVisible());
    assert.ok(await page.getByTestId('sms-detail-title').getByText('田中 太郎').isVisible());
    await screenshot(page, `sms_thread_${os}`);
    await page.getByTestId('sms-detail-input').fill('了解、10時に駅で！');
    await page.getByTestId('sms-detail-send').click();
    await thread.getByText('了解、10時に駅で！').waitFor();
    assert.equal(await page.getByTestId('sms-detail-input').inputValue(), '');
    assert.deepEqual(await sent(page), [{ address: '09011110011', body: '了解、10時に駅で！' }]);
    assert.deepEqual(await clipped(page, 'sms-detail-screen', threads), []);
    await screenshot(page, `sms_thread_sent_${os}`);

    // Back to the inbox, then the folders.
    await page.getByTestId('sms-detail-back').click();
    await thread.waitFor({ state: 'detached' });
    await waitForThreads(page, 'get-all-message-screen', [6, 5, 1]);
    await page.getByTestId('communication-segments-2').click();
    await page.getByTestId('android-sms-folder').waitFor();
    await settled(page.getByTestId('communication-segments-thumb'));
    await screenshot(page, `sms_folders_${os}`);

    // Promotions holds the telemarketing number, spam the fraud number and the keyword.
    await page.getByTestId('sms-folder-1').click();
    await waitForThreads(page, 'general-sms-screen', [2]);
    await page.getByTestId('layout-back').click();
    await page.getByTestId('sms-folder-2').click();
    await waitForThreads(page, 'general-sms-screen', [4, 3]);
    assert.deepEqual(await clipped(page, 'general-sms-screen', threads), []);
    await screenshot(page, `sms_spam_folder_${os}`);

    // "移動" of the keyword thread to the inbox.
    await page.getByTestId('folder-edit').click();
    await page.getByTestId('sms-row-4').click();
    await page.getByTestId('folder-move').click();
    const dialog = page.getByTestId('dialog-folder-layout');
    await settled(dialog);
    assert.deepEqual(
      await dialog.locator('[data-testid^="move-to-folder-"]').evaluateAll((els) => els.map((e) => e.textContent)),
      ['受信トレイ', 'プロモーション'],
    );
    await screenshot(page, `sms_move_dialog_${os}`);
    await page.getByTestId('move-to-folder-0').click();
    await dialog.waitFor({ state: 'detached' });
    await waitForThreads(page, 'general-sms-screen', [3]);

    // "削除" of the fraud thread: it goes to the trash.
    await page.getByTestId('folder-edit').click();
    await page.getByTestId('sms-row-3').click();
    await page.getByTestId('folder-delete').click();
    await waitForThreads(page, 'general-sms-screen', []);
    await page.getByTestId('layout-back').click();
    await page.getByTestId('sms-folder-3').click();
    await waitForThreads(page, 'general-sms-screen', [3]);
    assert.equal(await page.getByTestId('folder-edit').count(), 0);
    await screenshot(page, `sms_trash_${os}`);

    // The trashed thread still opens, and its sender shows.
    await page.getByTestId('sms-row-3').click();
    await thread.waitFor();
    await thread.getByText('未納料金があります。至急ご連絡ください。').waitFor();
    await page.getByTestId('sms-detail-info').click();
    const sender = page.getByTestId('detail-sender-screen');
    await sender.waitFor();
    assert.ok(await sender.getByText('詳細情報').isVisible());
    assert.deepEqual(await clipped(page, 'detail-sender-screen', threads), []);
    await screenshot(page, `sms_sender_${os}`);

    // The browser's Back leaves the sender, then the thread as its back button does: a message
    // that came meanwhile from the fraud number is filed into spam at once.
    await page.goBack();
    await sender.waitFor({ state: 'detached' });
    await page.evaluate(() => {
      const now = Date.now();
      const earlier = window.__korvelSmsStore.find((m) => m.thread_id === 3);
      window.__korvelSmsStore.push({
        ...earlier,
        id: 100,
        body: '本日中にお支払いください。',
        date: now,
        date_sent: now,
      });
    });
    await page.goBack();
    await thread.waitFor({ state: 'detached' });
    await waitForThreads(page, 'general-sms-screen', [3]);
    await page.getByTestId('layout-back').click();
    await page.getByTestId('sms-folder-2').click();
    await waitForThreads(page, 'general-sms-screen', [3]);
    await page.getByTestId('general-sms-screen').getByText('本日中にお支払いください。').waitFor();
  },
  { prepare: prepareStore },
);
