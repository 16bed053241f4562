// Shared set-up of the browser tests: the stand-in service serving the browser build, and chromium.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/ensure_browser.mjs';

export const SHOTS = process.env.SHOTS_DIR ?? 'e2e/screenshots';
const DIST = process.env.DIST ?? 'dist';

/** Starts the stand-in service with the browser build; gives its origin and a stop function. */
export async function startService(extraArgs = []) {
  if (!fs.existsSync(path.join(DIST, 'index.html')))
    throw new Error(`no browser build in ${DIST}: run npm run build:web`);
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'tools/stand_in_service/main.ts', '--static', DIST, '--port', '0', ...extraArgs],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const origin = await new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const m = /stand-in service: (http:\/\/\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`stand-in service ended with ${code}: ${out}`)));
  });
  return {
    origin,
    async stop() {
      child.kill('SIGTERM');
    },
  };
}

export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no chromium: run node scripts/ensure_browser.mjs');
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized page that records console errors. */
export async function newPhonePage(browser, { width = 393, height = 852 } = {}) {
  const context = await browser.newContext({ viewport: { width, height }, locale: 'ja-JP', deviceScaleFactor: 2 });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return { context, page, errors };
}

export async function screenshot(page, name) {
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/** The two platform flags the browser build can take. */
export const PLATFORMS = ['android', 'ios'];

/** Serial codes the stand-in service is seeded with. */
export const SEEDED_CODES = { parent: 'P1000000001', subParent: 'S2000000002', child: 'C3000000003' };

/** Accepts the policy and signs in with `code`, as a newcomer would; ends in the tab shell. */
export async function signIn(page, code = SEEDED_CODES.parent) {
  await page.getByTestId('policy-screen').waitFor();
  await page.getByTestId('policy-agree-box').click();
  await page.getByTestId('policy-start-button').click();
  await page.getByTestId('serial-code-field').fill(code);
  await page.getByTestId('serial-code-submit').click();
  await page.getByTestId('main-screen').waitFor();
  await closeStartPrompts(page);
}

/**
 * Closes what the shell's first start shows over the tabs: the iOS call-setting sheet, the
 * attention notice and the update offer, newest first.
 */
export async function closeStartPrompts(page) {
  const prompts = ['call-setting-sheet-close', 'popup-attention-close', 'popup-yes-no-cancel'];
  for (let i = 0; i < 4; i++) {
    await page.waitForTimeout(600);
    let closed = false;
    for (const testId of prompts) {
      if (await page.getByTestId(testId).isVisible()) {
        await page.getByTestId(testId).click();
        closed = true;
        break;
      }
    }
    if (!closed) return;
  }
}

/** Waits until `locator` is fully shown: opaque and no longer moving. */
export async function settled(locator) {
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

/** The texts cut off by their box or running past the window, on the page or below `rootTestId`. */
export async function clippedTexts(page, rootTestId) {
  return page.evaluate((id) => {
    const root = id ? document.querySelector(`[data-testid="${id}"]`) : document;
    const out = [];
    const width = window.innerWidth;
    for (const el of root.querySelectorAll('div[dir="auto"], span')) {
      const text = el.textContent?.trim();
      if (!text || el.children.length > 0) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (el.scrollWidth > el.clientWidth + 1 || box.left < -1 || box.right > width + 1) out.push(text);
    }
    return out;
  }, rootTestId);
}

/** The service calls the page makes, in order ("POST /logout"), with their bodies when asked. */
export function recordCalls(page, { withBodies = false } = {}) {
  const calls = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/v1/')) return;
    const call = `${request.method()} ${url.pathname.slice(7)}`;
    calls.push(withBodies ? { call, body: request.postData() ?? '' } : call);
  });
  return calls;
}
