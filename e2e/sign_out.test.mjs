// Signing out from the tab shell in the browser build: sign in with a seeded code, sign out
// from the menu tab after the question, and land on the sign-in screen, signed out for good.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, newPhonePage, PLATFORMS, screenshot, startService } from './support.mjs';

const PARENT_CODE = 'P1000000001';

let browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/** Requests to the service address that the build names go to the stand-in instead. */
async function routeServiceTo(context, origin) {
  await context.route(/^https?:\/\/[^/]+\/api\/v1\//, async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    if (url.origin === origin) return route.continue();
    if (request.method() === 'OPTIONS') {
      return route.fulfill({
        status: 204,
        headers: {
          'access-control-allow-origin': '*',
          'access-control-allow-headers': '*',
          'access-control-allow-methods': 'GET, POST, PUT, DELETE',
        },
      });
    }
    const response = await route.fetch({ url: `${origin}${url.pathname}${url.search}` });
    await route.fulfill({ response, headers: { ...response.headers(), 'access-control-allow-origin': '*' } });
  });
}

/** The paths of the service calls the page makes, in order. */
function recordCalls(page) {
  const calls = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/v1/')) calls.push(`${request.method()} ${url.pathname.slice(7)}`);
  });
  return calls;
}

async function signIn(page) {
  await page.getByTestId('policy-screen').waitFor();
  await page.getByTestId('policy-agree-box').click();
  await page.getByTestId('policy-start-button').click();
  await page.getByTestId('serial-code-field').fill(PARENT_CODE);
  await page.getByTestId('serial-code-submit').click();
  await page.getByTestId('main-screen').waitFor();
}

/** Waits until `locator` is fully shown: opaque and no longer moving. */
async function settled(locator) {
  await locator.evaluate(
    (el) =>
      new Promise((resolve) => {
        let last = '';
        const check = () => {
          let opacity = 1;
          for (let n = el; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
          const box = el.getBoundingClientRect();
          const now = `${box.top},${box.left},${box.width}`;
          if (opacity > 0.999 && now === last) resolve();
          else {
            last = now;
            requestAnimationFrame(check);
          }
        };
        check();
      }),
  );
}

/** The texts on the page cut off by their box or running past the window. */
async function clippedTexts(page) {
  return page.evaluate(() => {
    const out = [];
    const width = window.innerWidth;
    for (const el of document.querySelectorAll('div[dir="auto"], span')) {
      const text = el.textContent?.trim();
      if (!text || el.children.length > 0) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (el.scrollWidth > el.clientWidth + 1 || box.left < -1 || box.right > width + 1) out.push(text);
    }
    return out;
  });
}

for (const os of PLATFORMS) {
  describe(`sign-out from the shell (${os})`, () => {
    let service;

    before(async () => {
      service = await startService();
    });

    after(async () => {
      await service?.stop();
    });

    test('signs in, signs out from the menu tab and lands on the sign-in screen', async () => {
      const { page, context, errors } = await newPhonePage(browser);
      await routeServiceTo(context, service.origin);
      const calls = recordCalls(page);
      await page.goto(`${service.origin}/?os=${os}`);
      await signIn(page);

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
      assert.ok(calls.includes('POST /logout'), `no sign-out call among ${calls.join(', ')}`);
      await screenshot(page, `sign_out_signed_out_${os}`);

      // The stored state is signed out: a reload opens the sign-in screen, not the policy or the shell.
      await page.reload();
      await page.getByTestId('serial-code-screen').waitFor();
      assert.equal(await page.getByTestId('main-screen').count(), 0);
      assert.equal(await page.getByTestId('policy-screen').count(), 0);

      assert.deepEqual(errors, []);
      await context.close();
    });
  });
}
