// The family's devices in the browser build: a parent opens the device list from the home
// screen, issues a serial code for a new child, copies and shares it, looks at its QR code and
// goes back to a list whose limits are now reached.
import assert from 'node:assert/strict';

import { clippedTexts, endEarlierSession, forEachPlatform, screenshot, settled } from './support.mjs';

const GREY = 'rgb(196, 205, 213)';
const BLUE = 'rgb(0, 104, 180)';

/** Waits for a banner with `text` to have slid fully in. */
async function banner(page, kind, text) {
  const bar = page.getByTestId(`flush-bar-${kind}`).filter({ hasText: text }).last();
  await bar.waitFor();
  await page.waitForFunction(
    ([id, t]) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].some(
        (el) => el.textContent.includes(t) && el.getBoundingClientRect().top >= 0,
      ),
    [`flush-bar-${kind}`, text],
  );
  await settled(bar);
}

/** The text fields of a multipart body. */
function formFields(body) {
  const fields = {};
  for (const m of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) fields[m[1]] = m[2];
  return fields;
}

/** Waits until every banner has gone. */
async function noBanners(page) {
  await page.waitForFunction(() => document.querySelector('[data-testid^="flush-bar-"]') === null, null, {
    timeout: 10000,
  });
}

const background = (locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);

forEachPlatform(
  'a parent goes from the device list to a new child code and back',
  async (t, { page, calls, platform: os }) => {
    // The home screen's way to the family's devices.
    await page.getByText('利用端末の管理', { exact: true }).first().click();
    const list = page.getByTestId('list-device-role-screen');
    await list.waitFor();
    for (const text of ['親端末（サブ）', 'サブ親の端末', '子端末', '子ども1', '子ども2', '1 台まで', '3 台まで']) {
      await list.getByText(text, { exact: true }).waitFor();
    }
    await list.getByTestId('child-row-1').waitFor();
    assert.equal(await list.getByTestId('child-row-2').count(), 0);
    const issue = list.getByTestId('issue-serial-code-button');
    assert.equal(await background(issue), BLUE);
    assert.deepEqual(await clippedTexts(page, 'list-device-role-screen'), []);
    await screenshot(page, `devices_list_${os}`);

    // The hub: two children of three, so a child code can still be issued.
    await issue.click();
    const hub = page.getByTestId('check-list-role-device');
    await hub.waitFor();
    await hub.getByText('現在 2 台登録中です。').waitFor();
    assert.equal(await hub.getByTestId('hub-subparent-button').textContent(), '発行済シリアルコードの確認');
    await screenshot(page, `devices_hub_${os}`);

    await hub.getByTestId('hub-child-create-button').click();
    const add = page.getByTestId('add-new-device-screen');
    await add.waitFor();
    await page.waitForFunction(() =>
      /^C\d{10}$/.test(document.querySelector('[data-testid="serial-code-text"]')?.textContent ?? ''),
    );
    const code = await add.getByTestId('serial-code-text').textContent();
    await add.getByText('追加する（シリアルコード発行）').waitFor();
    assert.deepEqual(await clippedTexts(page, 'add-new-device-screen'), []);
    await screenshot(page, `devices_issued_${os}`);

    // Every issued code of the family, the new one marked.
    await add.getByTestId('serial-code-heading').click();
    const card = add.getByTestId('issued-code-list');
    await card.getByText('確認・共有したいコードを以下から選択').waitFor();
    const colourOf = (id) =>
      card.getByTestId(id).evaluate((el) => getComputedStyle(el.querySelector('[dir="auto"]') ?? el).color);
    assert.equal(await colourOf('issued-code-child-2'), BLUE);
    assert.equal(await colourOf('issued-code-child-0'), 'rgb(0, 0, 0)');
    await screenshot(page, `devices_issued_list_${os}`);
    await add.getByTestId('issued-code-list-backdrop').click({ position: { x: 20, y: 5 } });
    await card.waitFor({ state: 'detached' });

    await add.getByTestId('serial-code-copy').click();
    await banner(page, 'success', 'シリアルコードをコピーしました。');
    const copied = await page.evaluate(async () => {
      try {
        return await navigator.clipboard.readText();
      } catch {
        return window.__korvelClipboard?.at(-1);
      }
    });
    assert.equal(copied, code);
    await screenshot(page, `devices_copied_${os}`);

    // Sharing by SMS: the number is laid out as typed and a wrong one is refused.
    const phone = add.getByTestId('share-phone-field');
    await phone.click();
    await phone.pressSequentially('090123456');
    await add.getByTestId('share-phone-send').click();
    await add.getByText('有効な電話番号を入力してください。').waitFor();
    await phone.click();
    await phone.pressSequentially('7');
    assert.equal(await phone.inputValue(), '090-1234-567');
    await phone.pressSequentially('8');
    assert.equal(await phone.inputValue(), '090-1234-5678');
    assert.equal(await add.getByText('有効な電話番号を入力してください。').count(), 0);
    await add.getByTestId('share-phone-send').click();
    await banner(page, 'success', '共有しました。');
    await screenshot(page, `devices_shared_${os}`);

    // A number pasted into the emptied field keeps every digit and goes out as pasted.
    await noBanners(page);
    await phone.fill('');
    await page.evaluate(() => navigator.clipboard.writeText('080-8765-4321'));
    await phone.click();
    await page.keyboard.press('ControlOrMeta+V');
    assert.equal(await phone.inputValue(), '080-8765-4321');
    await screenshot(page, `devices_share_pasted_${os}`);
    await add.getByTestId('share-phone-send').click();
    await banner(page, 'success', '共有しました。');
    await page.evaluate(() => navigator.clipboard.writeText('+81 3-5555-1234'));
    await phone.fill('');
    await phone.click();
    await page.keyboard.press('ControlOrMeta+V');
    assert.equal(await phone.inputValue(), '03-5555-1234');
    await screenshot(page, `devices_share_pasted_plus81_${os}`);
    await add.getByTestId('share-phone-send').click();
    await banner(page, 'success', '共有しました。');

    // The QR code of the new code, from the service.
    await noBanners(page);
    await add.getByTestId('share-show-qr-code').click();
    const qr = page.getByTestId('share-invite-code');
    await qr.waitFor();
    await qr.getByText('子端末でQRコードを').waitFor();
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="share-qr-image"] img, img[data-testid="share-qr-image"]');
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    });
    await screenshot(page, `devices_qr_${os}`);
    await qr.getByTestId('share-qr-close').click();
    await add.waitFor();

    // Back to the hub, which now counts three children and offers no further child code.
    await add.getByTestId('layout-close-strip-button').click();
    await hub.getByText('現在 3 台登録中です。').waitFor();
    assert.equal(await hub.getByTestId('hub-child-create-button').count(), 0);
    await screenshot(page, `devices_hub_full_${os}`);

    // Back to the list: one sub-parent and three children, so the issue button is grey and inert.
    await hub.getByTestId('layout-back').click();
    await list.getByTestId('child-row-2').waitFor();
    await page.waitForFunction(
      (grey) =>
        getComputedStyle(document.querySelector('[data-testid="issue-serial-code-button"]')).backgroundColor === grey,
      GREY,
    );
    await issue.click({ force: true });
    await page.waitForTimeout(300);
    assert.equal(await hub.isVisible(), false);
    await noBanners(page);
    await screenshot(page, `devices_list_full_${os}`);

    // The first child's settings: the area alert is stored for that child.
    await list.getByTestId('child-row-0').click();
    const settings = page.getByTestId('setting-child-device');
    await settings.waitFor();
    await page.waitForFunction(() => document.querySelector('[data-testid="setting-hours-field"]')?.value === '24');
    assert.equal(await settings.getByTestId('setting-limit-field').inputValue(), '3.5');
    await settings.getByTestId('setting-area-switch').click();
    await banner(page, 'success', '設定を更新しました。');
    assert.deepEqual(await clippedTexts(page, 'setting-child-device'), []);
    await screenshot(page, `devices_child_settings_${os}`);
    await settings.getByTestId('setting-close').click();
    await list.getByTestId('child-row-2').waitFor();

    const sent = calls.filter((c) => c.call === 'POST /send-sms').map((c) => formFields(c.body));
    assert.deepEqual(sent, [
      { phone: '+819012345678', serialCode: code },
      { phone: '+818087654321', serialCode: code },
      { phone: '+81355551234', serialCode: code },
    ]);
    assert.deepEqual(
      calls.filter((c) => c.call === 'POST /sub-user/create').map((c) => formFields(c.body)),
      [{ role: 'child' }],
    );
    assert.deepEqual(
      calls.filter((c) => c.call === 'POST /sub-user/setting-in-out-area').map((c) => formFields(c.body)),
      [{ userId: '3', role: 'child', enableNotificationInOutArea: 'true' }],
    );
  },
  {
    prepare: ({ context, service }) =>
      context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.origin }),
  },
);

forEachPlatform(
  'a parent leaves the device list by its back button, from the home screen and the watch-over tab',
  async (t, { page, platform: os }) => {
    await page.getByText('利用端末の管理', { exact: true }).first().click();
    const list = page.getByTestId('list-device-role-screen');
    await list.getByTestId('child-row-1').waitFor();
    const back = list.getByTestId('layout-back');
    await settled(back);
    assert.deepEqual(await clippedTexts(page, 'list-device-role-screen'), []);
    await screenshot(page, `devices_list_back_${os}`);
    await back.click();
    await list.waitFor({ state: 'hidden' });
    assert.equal(await page.getByTestId('tab-home').getAttribute('aria-selected'), 'true');

    // The same list from the watch-over settings, and back to them.
    await page.getByTestId('tab-device').click();
    await page.getByTestId('watch-setting-devices').click();
    await list.getByTestId('child-row-1').waitFor();
    await list.getByTestId('layout-back').click();
    await list.waitFor({ state: 'hidden' });
    await page.getByTestId('watch-functions').waitFor();
  },
  { prepare: endEarlierSession },
);
