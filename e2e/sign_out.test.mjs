// Signing out from the tab shell in the browser build: sign in with a seeded code, sign out
// from the menu tab after the question, and land on the sign-in screen, signed out for good.
import assert from 'node:assert/strict';

import { clippedTexts, forEachPlatform, screenshot, settled } from './support.mjs';

forEachPlatform(
  'signs in, signs out from the menu tab and lands on the sign-in screen',
  async (t, { page, calls, platform: os }) => {
    const tabs = page.getByRole('tab');
    assert.deepEqual(await tabs.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))), [
      '迷惑電話',
      '連絡先',
      'ホーム',
      'みまもり',
      'メニュー',
    ]);
    assert.equal(await page.getByTestId('tab-home').getAttribute('aria-selected'), 'true');
    assert.deepEqual(await clippedTexts(page), []);
    await screenshot(page, `sign_out_shell_${os}`);

    await page.getByTestId('tab-menu').click();
    await page.getByTestId('menu-sign-out').click();
    await settled(page.getByText('ログアウトしてよろしいですか？'));
    await screenshot(page, `sign_out_question_${os}`);
    await page.getByTestId('popup-yes-no-ok').click();

    await page.getByTestId('serial-code-screen').waitFor();
    const banner = page.getByTestId('flush-bar-success');
    await banner.waitFor();
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="flush-bar-success"]');
      return el !== null && el.getBoundingClientRect().top >= 0;
    });
    await settled(banner);
    assert.match((await banner.textContent()) ?? '', /完了しました。/);
    assert.equal(await page.getByTestId('main-screen').count(), 0);
    const sent = calls.map((c) => c.call);
    assert.ok(sent.includes('POST /logout'), `no sign-out call among ${sent.join(', ')}`);
    await screenshot(page, `sign_out_signed_out_${os}`);

    // The stored state is signed out: a reload opens the sign-in screen, not the policy or the shell.
    await page.reload();
    await page.getByTestId('serial-code-screen').waitFor();
    assert.equal(await page.getByTestId('main-screen').count(), 0);
    assert.equal(await page.getByTestId('policy-screen').count(), 0);
  },
);
