// Shared set-up of the browser tests: the stand-in service serving the browser build, chromium,
// and the per-platform test that opens the app on a fresh page.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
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
async function newPhonePage(browser, { width = 393, height = 852 } = {}) {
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
export const SEEDED_CODES = {
  parent: 'P1000000001',
  subParent: 'S2000000002',
  child: 'C3000000003',
  /** Its account is signed in on another device: the service answers 409 first. */
  signedInElsewhere: 'C4000000004',
};

/**
 * Ends the session of `code` that an earlier test of the file left on the stand-in, so that the
 * next sign-in is a plain one (a `prepare` of `appTest`).
 */
export async function endEarlierSession({ service }, code = SEEDED_CODES.parent) {
  const api = `${service.origin}/api/v1`;
  const login = new FormData();
  login.append('serialCode', code);
  login.append('deviceToken', 'e2e');
  login.append('forceLogin', 'true');
  const { data } = await (await fetch(`${api}/login-serial-code`, { method: 'POST', body: login })).json();
  await fetch(`${api}/logout`, {
    method: 'POST',
    body: new FormData(),
    headers: { authorization: `Bearer ${data.token}` },
  });
}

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

// One chromium per test file, and one stand-in service per platform flag and file, so that what a
// test changes in the family is seen by the later tests of its platform only.
let browser;
const services = new Map();
let hooked = false;

function shareSetUp() {
  if (hooked) return;
  hooked = true;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    for (const service of services.values())
      await service.then(
        (s) => s.stop(),
        () => undefined,
      );
  });
}

function serviceFor(platform, serviceArgs = []) {
  const key = [platform, ...serviceArgs].join(' ');
  if (!services.has(key)) services.set(key, startService(serviceArgs));
  return services.get(key);
}

/**
 * One test on a fresh phone-sized page of the app, served by the stand-in service of `platform`.
 * Options: `platform` ('android' or 'ios'; none opens the app without the flag), `signIn` (the serial
 * code to sign in with, false to stay on the first screen), `query` (more URL parameters), `viewport`,
 * `prepare({ context, page, service, platform })` (runs before the app opens), `allowErrors` (a
 * pattern of console errors the test expects) and `serviceArgs` (arguments of the stand-in service,
 * such as `['--demo-size', 'large']`; each set of them has its own service). The body gets `(t, { page, context, errors, calls,
 * service, platform })`, `calls` holding the service calls with their bodies; the console must have
 * stayed clean when it ends.
 */
export function appTest(title, body, options = {}) {
  const {
    platform,
    signIn: code = SEEDED_CODES.parent,
    query = {},
    viewport,
    prepare,
    allowErrors,
    serviceArgs,
  } = options;
  shareSetUp();
  test(title, async (t) => {
    const service = await serviceFor(platform ?? '', serviceArgs);
    const { page, context, errors } = await newPhonePage(browser, viewport);
    try {
      const calls = recordCalls(page, { withBodies: true });
      // The app keeps no channel call; the test's probe gathers them, without token values, in
      // `window.__korvelChannelCalls` of the page.
      await context.addInitScript(() => {
        window.__korvelChannelProbe = (call) => (window.__korvelChannelCalls ??= []).push(call);
      });
      await prepare?.({ context, page, service, platform });
      const url = new URL('/', service.origin);
      if (platform) url.searchParams.set('os', platform);
      for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
      await page.goto(url.href);
      if (code) await signIn(page, code);
      await body(t, { page, context, errors, calls, service, platform });
      assert.deepEqual(allowErrors ? errors.filter((e) => !allowErrors.test(e)) : errors, []);
    } finally {
      await context.close();
    }
  });
}

/** `appTest` once on each platform flag, titled with the flag. */
export function forEachPlatform(title, body, options = {}) {
  for (const platform of PLATFORMS) appTest(`${title} (${platform})`, body, { ...options, platform });
}
