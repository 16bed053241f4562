// Signing out from the tab shell in the browser build: sign in with a seeded code, sign out
// from the menu tab after the question, and land on the sign-in screen, signed out for good.
import assert from 'node:assert/strict';

import { SEEDED_CODES, clippedTexts, closeStartPrompts, forEachPlatform, screenshot, settled } from './support.mjs';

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

forEachPlatform(
  'the first phone goes back to the sign-in screen once a second phone signs in with its code',
  async (t, { page, context, calls, platform: os }) => {
    // The second phone: the same code, and ログアウト to the question about the phone signed in.
    const second = await context
      .browser()
      .newContext({ viewport: { width: 393, height: 852 }, locale: 'ja-JP', deviceScaleFactor: 2 });
    try {
      const other = await second.newPage();
      await other.goto(page.url());
      await other.getByTestId('policy-agree-box').click();
      await other.getByTestId('policy-start-button').click();
      await other.getByTestId('serial-code-field').fill(SEEDED_CODES.subParent);
      await other.getByTestId('serial-code-submit').click();
      await other.getByText('ログイン中の端末は').waitFor();
      await settled(other.getByTestId('popup-yes-no'));
      await screenshot(other, `sign_out_taken_over_${os}_1_second_phone_question`);
      await other.getByTestId('popup-yes-no-ok').click();
      await other.getByTestId('main-screen').waitFor();
      await closeStartPrompts(other);

      // The first phone's next call (here the notification history) meets the ended session and
      // takes it back to the sign-in screen.
      await page.getByTestId('tab-device').click();
      await page.getByTestId('watch-tile-notifications').click();
      await page.getByTestId('serial-code-screen').waitFor();
      assert.equal(await page.getByTestId('main-screen').count(), 0);
      assert.equal(await page.getByTestId('flush-bar-failed').count(), 0);
      assert.ok(
        calls.some((c) => c.call !== 'POST /login-serial-code'),
        `no call after the sign-in among ${calls.map((c) => c.call).join(', ')}`,
      );
      await screenshot(page, `sign_out_taken_over_${os}_2_first_phone_signed_out`);
      await page.reload();
      await page.getByTestId('serial-code-screen').waitFor();

      // The second phone signs out, as the family was before.
      await other.getByTestId('tab-menu').click();
      await other.getByTestId('menu-sign-out').click();
      await other.getByTestId('popup-yes-no-ok').click();
      await other.getByTestId('serial-code-screen').waitFor();
    } finally {
      await second.close();
    }
  },
  {
    signIn: SEEDED_CODES.subParent,
    allowErrors: /Failed to load resource: the server responded with a status of (403|409)\b/,
  },
);

forEachPlatform(
  'a sign-out answered with 401 (the service had ended the session) ends on the sign-in screen',
  async (t, { page, platform: os }) => {
    // The service ends the session, and the app hears 401.
    await page.route('**/api/v1/logout', async (route) => {
      await route.fetch();
      await route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'Unauthenticated.' }),
      });
    });
    await page.getByTestId('tab-menu').click();
    await page.getByTestId('menu-sign-out').click();
    await settled(page.getByText('ログアウトしてよろしいですか？'));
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
    assert.equal(await page.getByTestId('flush-bar-failed').count(), 0);
    await screenshot(page, `sign_out_401_${os}`);
    await page.reload();
    await page.getByTestId('serial-code-screen').waitFor();
  },
  { allowErrors: /Failed to load resource: the server responded with a status of 401\b/ },
);
