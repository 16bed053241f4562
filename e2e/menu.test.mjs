// The home tab, the menu tab, the other screen and the update and version screens in the browser
// build, reached from the tab shell after a sign-in, on both platform flags.
import assert from 'node:assert/strict';

import { clippedTexts, closeStartPrompts, forEachPlatform, screenshot, SEEDED_CODES, settled } from './support.mjs';

const STORE_PAGE = 'https://apps.example/jp/app/id1';

/**
 * What an earlier update check left: on iOS the store listed a newer version, on Android the
 * published version is the installed one. The store look-up answers the same, should the shell
 * run the check at its start.
 */
async function seedVersions(context, os) {
  const stored =
    os === 'ios'
      ? { storeVersion: '9.0.0', localVersion: '1.0.0', appStoreLink: STORE_PAGE, isNeedUpdateApp: true }
      : { storeVersion: '1.0.0', localVersion: '1.0.0', isNeedUpdateApp: false };
  await context.addInitScript(
    ({ values }) => {
      if (!window.localStorage.getItem('__seeded')) {
        for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, JSON.stringify(value));
        window.localStorage.setItem('__seeded', '1');
      }
    },
    { values: stored },
  );
  await context.route(/\/lookup\?/, (route) =>
    route.fulfill({ json: { resultCount: 1, results: [{ version: '9.0.0', trackViewUrl: STORE_PAGE }] } }),
  );
}

/** The visible texts of the menu entries, top to bottom. */
async function menuEntries(page) {
  return page
    .locator('[data-testid^="menu-"][role="button"]')
    .evaluateAll((els) => els.filter((e) => e.getBoundingClientRect().height > 0).map((e) => e.textContent.trim()));
}

forEachPlatform(
  'opens the home panel, the menu, the other screen and the version screen from the shell',
  async (t, { page, platform: os }) => {
    // The seeded versions may offer an update once the first prompts are closed.
    await closeStartPrompts(page);

    // Home: the Android call-history and SMS entries, the three tiles, the device list and the panel.
    const home = page.getByTestId('home-screen');
    await home.waitFor();
    assert.equal(await page.getByTestId('home-call-history').isVisible(), os === 'android');
    assert.equal(await page.getByTestId('home-sms').isVisible(), os === 'android');
    for (const tile of ['home-tile-spam', 'home-tile-watch-over', 'home-tile-contacts']) {
      assert.ok(await page.getByTestId(tile).isVisible(), `${tile} is not shown`);
    }
    assert.ok(await page.getByTestId('home-device-management').isVisible());
    assert.ok(await page.getByTestId('home-note').isVisible());
    assert.deepEqual(await clippedTexts(page), []);
    await screenshot(page, `menu_home_${os}`);

    await page.getByTestId('home-other').click();
    const panel = page.getByTestId('home-panel');
    await settled(panel);
    await page.waitForTimeout(450);
    for (const text of ['連絡先設定', 'シリアルコード発行', '使い方', 'ログアウト']) {
      assert.ok(await panel.getByText(text, { exact: true }).isVisible(), `${text} is not in the panel`);
    }
    assert.equal(await page.getByTestId('home-note').count(), 0);
    await screenshot(page, `menu_home_panel_${os}`);
    await page.getByTestId('home-other').click();
    await page.getByTestId('home-note').waitFor();

    // A tile switches the tab.
    await page.getByTestId('home-tile-contacts').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="tab-contact"]')?.getAttribute('aria-selected') === 'true',
    );

    // The menu tab.
    await page.getByTestId('tab-menu').click();
    const menu = page.getByTestId('menu-setting-screen');
    await menu.waitFor();
    assert.deepEqual(await menuEntries(page), [
      '連絡先設定',
      ...(os === 'android' ? ['不在着信設定'] : []),
      '利用端末の管理',
      'シリアルコード発行',
      'よくある質問/お問い合わせ',
      '使い方',
      'その他',
      'アプリのアップデート通知',
      'ログアウト',
    ]);
    assert.deepEqual(await clippedTexts(page), []);
    await screenshot(page, `menu_tab_${os}`);

    // The other screen, and back.
    await page.getByTestId('menu-other').click();
    const other = page.getByTestId('other-screen');
    await other.waitFor();
    await settled(other.getByText('利用規約'));
    assert.ok(await other.getByText('プライバシーポリシー').isVisible());
    await screenshot(page, `menu_other_${os}`);
    await other.getByTestId('layout-back').click();
    await other.waitFor({ state: 'detached' });

    // The update switch screen and the version screen.
    await page.getByTestId('menu-update-app').click();
    const update = page.getByTestId('update-app-screen');
    await update.waitFor();
    await settled(update.getByText('アプリアップデート通知'));
    await screenshot(page, `menu_update_app_${os}`);
    await update.getByTestId('update-app-version-information').click();
    const version = page.getByTestId('app-version-screen');
    await version.waitFor();
    await settled(version.getByTestId('app-version-state'));
    if (os === 'ios') {
      assert.equal(await version.getByTestId('app-version-state').textContent(), 'アプリの更新が必要です。');
      assert.equal(await version.getByTestId('app-version-current').textContent(), '現在のバージョン：ver 1.0.0');
      assert.equal(await version.getByTestId('app-version-store').textContent(), '（最新バージョン：ver 9.0.0）');
      assert.ok(await version.getByTestId('app-version-update-button').isVisible());
    } else {
      assert.equal(await version.getByTestId('app-version-state').textContent(), 'アプリは最新状態です。');
      assert.equal(await version.getByTestId('app-version-current').textContent(), '現在のバージョン：ver 1.0.0');
      assert.equal(await version.getByTestId('app-version-store').textContent(), '（最新バージョン：ver 1.0.0）');
      assert.equal(await version.getByTestId('app-version-update-button').count(), 0);
    }
    assert.deepEqual(await clippedTexts(page), []);
    await screenshot(page, `menu_app_version_${os}`);
  },
  { prepare: ({ context, platform }) => seedVersions(context, platform) },
);

forEachPlatform(
  'the version screen after a sign-in shows the installed version and the one the store lists',
  async (t, { page }) => {
    await closeStartPrompts(page);
    await page.getByTestId('tab-menu').click();
    await page.getByTestId('menu-update-app').click();
    await page.getByTestId('update-app-version-information').click();
    const version = page.getByTestId('app-version-screen');
    await settled(version.getByTestId('app-version-state'));
    assert.equal(await version.getByTestId('app-version-state').textContent(), 'アプリは最新状態です。');
    assert.equal(await version.getByTestId('app-version-current').textContent(), '現在のバージョン：ver 1.0.0');
    assert.equal(await version.getByTestId('app-version-store').textContent(), '（最新バージョン：ver 1.0.0）');
  },
  // The parent is signed in by the test above.
  { signIn: SEEDED_CODES.subParent },
);
