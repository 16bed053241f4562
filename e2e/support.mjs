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
