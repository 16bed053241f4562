// The watch-over tab in the browser build: a parent finds a child on the map and refreshes its
// position, registers an area by its postal code and deletes it, sets a data limit and the
// long-unused hours and reads the history; a child sees only its own data usage.
import assert from 'node:assert/strict';

import {
  appTest,
  clippedTexts,
  endEarlierSession,
  forEachPlatform,
  PLATFORMS,
  screenshot,
  SEEDED_CODES,
} from './support.mjs';

/** Where the parent's phone is: near Tokyo station. */
const HERE = { latitude: 35.6813, longitude: 139.7671 };

async function grantPosition({ context }) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
}

/** Waits for a banner of `kind` holding `text`. */
const banner = (page, kind, text) => page.getByTestId(`flush-bar-${kind}`).filter({ hasText: text }).last().waitFor();

/** The text fields of a multipart body. */
function formFields(body) {
  const fields = {};
  for (const m of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) fields[m[1]] = m[2];
  return fields;
}

/** Waits until every banner has gone, so that a screenshot shows the screen. */
const noBanners = (page) =>
  page.waitForFunction(() => document.querySelector('[data-testid^="flush-bar-"]') === null, null, { timeout: 10000 });

const sent = (calls, call) => calls.filter((c) => c.call === call).map((c) => formFields(c.body));

async function openTab(page) {
  await page.getByTestId('tab-device').click();
  await page.getByTestId('watch-functions').waitFor();
}

async function back(screen) {
  await screen.getByTestId('layout-close-strip-button').click();
  await screen.waitFor({ state: 'hidden' });
}

forEachPlatform(
  'a parent watches over a child from the tab',
  async (t, { page, calls, platform: os }) => {
    await openTab(page);
    assert.deepEqual(await clippedTexts(page), []);
    await screenshot(page, `watch_over_tab_${os}`);

    // The map of the first child, then a fresh position and its cool-down.
    await page.getByTestId('watch-tile-location').click();
    const map = page.getByTestId('search-location');
    await map.getByTestId('location-map').waitFor();
    await map.getByTestId('location-address').filter({ hasText: '付近' }).waitFor();
    await map.getByTestId('location-refresh').click();
    await map.getByTestId('location-cool-down').filter({ hasText: '秒後にやり直してください' }).waitFor();
    await screenshot(page, `watch_over_map_${os}`);
    await back(map);

    // A new area by its postal code, its detail chosen from the suggestions.
    await page.getByTestId('watch-setting-areas').click();
    const list = page.getByTestId('list-area-registered');
    await list.getByTestId('area-row-1').filter({ hasText: '学校' }).waitFor();
    await list.getByTestId('area-add').click();
    const form = page.getByTestId('register-area');
    await form.getByTestId('area-map').waitFor();
    await form.getByTestId('area-name').fill('塾');
    // The own position filled in its postal code; the parent types another one over it.
    await page.waitForFunction(() => document.querySelector('[data-testid="area-zip-code"]')?.value === '100-0005');
    await form.getByTestId('area-zip-code').fill('');
    await form.getByTestId('area-zip-code').pressSequentially('1600022');
    assert.equal(await form.getByTestId('area-zip-code').inputValue(), '160-0022');
    await form.getByTestId('area-zip-code-panel-item-0').filter({ hasText: '新宿' }).click();
    await page.waitForFunction(() => document.querySelector('[data-testid="area-address"]')?.value.includes('新宿区'));
    await form.getByTestId('area-detail').fill('3丁目1-1');
    await form.getByTestId('area-address-panel-item-0').click();
    await screenshot(page, `watch_over_area_form_${os}`);
    await form.getByTestId('area-submit').click();
    await banner(page, 'success', 'エリアが登録されました。');
    await list.getByTestId('area-row-2').filter({ hasText: '塾' }).waitFor();
    const [created] = sent(calls, 'POST /area/create');
    assert.equal(created.zipCode, '1600022');
    assert.equal(created.areaName, '塾');
    assert.equal(created.radius, '200');
    await screenshot(page, `watch_over_area_list_${os}`);

    // And deleted again after the question.
    await list.getByTestId('area-delete-2').click();
    await page.getByTestId('popup-yes-no-ok').click();
    await page.getByTestId('popup-yes-no').waitFor({ state: 'hidden' });
    await list.getByTestId('area-row-2').waitFor({ state: 'detached' });
    await back(list);

    // A data limit of 5 GB.
    await page.getByTestId('watch-tile-data-usage').click();
    const usage = page.getByTestId('data-usage');
    await usage.getByTestId('data-usage-used').filter({ hasText: '2.4GB' }).waitFor();
    await usage.getByTestId('data-usage-setting-header').click();
    await usage.getByTestId('data-usage-limit').fill('101');
    await usage.getByTestId('data-usage-limit').blur();
    await usage.getByTestId('data-usage-error').filter({ hasText: '100以下で入力してください。' }).waitFor();
    await usage.getByTestId('data-usage-limit').fill('5');
    await usage.getByTestId('data-usage-limit').blur();
    await banner(page, 'success', '通信量を設定しました。');
    await usage.getByTestId('data-usage-remaining').filter({ hasText: '/残り2.6GB' }).waitFor();
    assert.equal(sent(calls, 'PUT /capacity/setting').at(-1).limitedCapacity, '5.0');
    assert.deepEqual(await clippedTexts(page, 'data-usage'), []);
    await noBanners(page);
    await screenshot(page, `watch_over_data_usage_${os}`);
    await back(usage);

    // The long-unused alert on, at 48 hours.
    await page.getByTestId('watch-setting-long-unused').click();
    const unused = page.getByTestId('long-time-unused');
    await unused.getByTestId('unused-alert').click();
    await banner(page, 'success', '通知を設定しました。');
    assert.equal(await unused.getByTestId('unused-hours').inputValue(), '24');
    await unused.getByTestId('unused-hours').fill('48');
    await unused.getByTestId('unused-hours').blur();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="flush-bar-success"]').length > 0);
    await page.waitForFunction(() => document.querySelector('[data-testid="unused-hours"]')?.value === '48');
    assert.equal(sent(calls, 'POST /sub-user/setting-unused-time').at(-1).unusedTime, '48');
    await noBanners(page);
    await screenshot(page, `watch_over_long_unused_${os}`);
    await back(unused);

    // The history of the first child.
    await page.getByTestId('watch-tile-notifications').click();
    const history = page.getByTestId('list-notifications');
    await history.getByTestId('notification-0-0').filter({ hasText: 'エリア到着' }).waitFor();
    assert.deepEqual(await clippedTexts(page, 'list-notifications'), []);
    await noBanners(page);
    await screenshot(page, `watch_over_history_${os}`);
  },
  { prepare: grantPosition },
);

for (const platform of PLATFORMS) {
  appTest(
    `a child sees only its own data usage (${platform})`,
    async (t, { page, platform: os }) => {
      if (os === 'android') {
        // The usage-access page of a child's first start closes with a tap outside it.
        const barrier = page.getByTestId('request-permission-data-route-barrier');
        await barrier.waitFor();
        await barrier.click({ position: { x: 8, y: 8 } });
        await barrier.waitFor({ state: 'detached' });
      }
      await page.getByTestId('tab-device').click();
      await page.getByTestId('watch-own-data-usage').click();
      const usage = page.getByTestId('data-usage');
      await usage.getByTestId('data-usage-used').filter({ hasText: 'GB' }).waitFor();
      assert.equal(await usage.getByTestId('watch-child-select').count(), 0);
      assert.equal(await usage.getByTestId('data-usage-setting-header').count(), 0);
      await screenshot(page, `watch_over_child_usage_${platform}`);
    },
    { platform, signIn: SEEDED_CODES.child, prepare: grantPosition },
  );
}

forEachPlatform(
  'a parent saving an area without choosing a place is asked to choose one, and the detail keeps what was typed',
  async (t, { page, calls, platform: os }) => {
    await openTab(page);
    await page.getByTestId('watch-setting-areas').click();
    const list = page.getByTestId('list-area-registered');
    await list.getByTestId('area-row-1').filter({ hasText: '学校' }).waitFor();
    await list.getByTestId('area-add').click();
    const form = page.getByTestId('register-area');
    await form.getByTestId('area-map').waitFor();
    await form.getByTestId('area-name').fill('塾');
    await page.waitForFunction(() => document.querySelector('[data-testid="area-zip-code"]')?.value === '100-0005');
    await form.getByTestId('area-zip-code').fill('');
    await form.getByTestId('area-zip-code').pressSequentially('1600022');
    await form.getByTestId('area-zip-code-panel-item-0').filter({ hasText: '新宿' }).click();
    await page.waitForFunction(() => document.querySelector('[data-testid="area-address"]')?.value.includes('新宿区'));
    await form.getByTestId('area-detail').fill('3丁目1-1');
    const place = form.getByTestId('area-address-panel-item-0');
    await place.waitFor();
    assert.equal(await form.getByText('住所を選択してください。').count(), 0);

    // 登録 before a place is chosen: the panel asks for one and nothing is sent.
    await form.getByTestId('area-submit').click();
    const ask = form.getByTestId('area-address-panel-ask');
    await ask.filter({ hasText: '住所を選択してください。' }).waitFor();
    await ask.scrollIntoViewIfNeeded();
    assert.deepEqual(sent(calls, 'POST /area/create'), []);
    await screenshot(page, `watch_over_area_choose_${os}`);

    // The chosen place keeps the typed detail, and the area is saved with it.
    await place.click();
    await form.getByTestId('area-address-panel').waitFor({ state: 'detached' });
    assert.equal(await form.getByTestId('area-detail').inputValue(), '3丁目1-1');
    await form.getByTestId('area-submit').click();
    await banner(page, 'success', 'エリアが登録されました。');
    await list.getByTestId('area-row-2').filter({ hasText: '塾' }).waitFor();
    const [created] = sent(calls, 'POST /area/create');
    assert.equal(created.detailAddress, '3丁目1-1');
    assert.equal(created.zipCode, '1600022');
  },
  {
    prepare: async (args) => {
      await endEarlierSession(args);
      await grantPosition(args);
    },
  },
);
