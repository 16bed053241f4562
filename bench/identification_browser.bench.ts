// The identification import on the phones' driver, as the browser build runs it (expo-sqlite on
// SQLite in WebAssembly, in headless chromium): the app's importer against a direct loop of the
// best multi-row batching on the same database, and against the same importer sending one row
// per call. Needs the browser build (npm run build:web) and chromium.
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import type { ImportBenchFigures, ImportTiming } from '@/dev/import_bench/import_bench';

import { DEFAULT_IDENTIFICATION_ROWS, IdentificationDataSet } from '@tools/stand_in_service/routes/identification_data';

import type { Benchmark } from './run';

const ROWS = 100_000;
/** The stand-in's demo data. */
const DEMO_ROWS = DEFAULT_IDENTIFICATION_ROWS;

type Browser = import('playwright-core').Browser;
type Page = import('playwright-core').Page;

interface BrowserSupport {
  startService(extraArgs?: string[]): Promise<{ origin: string; stop(): Promise<void> }>;
  launchBrowser(): Promise<Browser>;
  closeStartPrompts(page: Page): Promise<void>;
  SEEDED_CODES: { parent: string };
}

interface SignOutStamps {
  tap?: number;
  shown?: number;
}

/**
 * Run in the page: stamps the tap on the sign-out's "yes" and the moment the sign-in screen is in
 * the page. A locator's wait polls ever more slowly and would add up to half a second. A text, so
 * that the bundler's helpers for named functions do not go with it.
 */
const STAMP_SIGN_OUT = `(() => {
  const stamps = {};
  window.korvelSignOutStamps = stamps;
  const shown = () => document.querySelector('[data-testid="serial-code-screen"]') !== null;
  if (shown()) throw new Error('the sign-in screen is already in the page');
  document.addEventListener('click', () => { stamps.tap ??= performance.now(); }, { capture: true, once: true });
  new MutationObserver((_, observer) => {
    if (stamps.tap === undefined || !shown()) return;
    stamps.shown = performance.now();
    observer.disconnect();
  }).observe(document.body, { childList: true, subtree: true });
})()`;

/**
 * A newcomer's Android first start and sign-out in the browser build, against a stand-in seeded
 * with `rows` identification entries: the time from the sign-in tap to the end of the first-launch
 * import (with its spam refill), and from the "yes" of the sign-out question to the sign-in screen.
 */
async function firstStartAndSignOut(support: BrowserSupport, browser: Browser, rows: number) {
  const service = await support.startService(['--identification-rows', String(rows)]);
  const context = await browser.newContext({ viewport: { width: 393, height: 852 }, locale: 'ja-JP' });
  try {
    const page = await context.newPage();
    let refills = 0;
    page.on('console', (m) => {
      if (m.text().includes('import all data spam done')) refills++;
    });
    await page.goto(`${service.origin}/?os=android`);
    await page.getByTestId('policy-agree-box').click();
    await page.getByTestId('policy-start-button').click();
    await page.getByTestId('serial-code-field').fill(support.SEEDED_CODES.parent);
    const signInStart = performance.now();
    await page.getByTestId('serial-code-submit').click();
    while (refills === 0) await page.waitForTimeout(10);
    const importMs = performance.now() - signInStart;
    await support.closeStartPrompts(page);
    await page.getByTestId('tab-menu').click();
    await page.getByTestId('menu-sign-out').click();
    await page.getByTestId('popup-yes-no-ok').waitFor();
    await page.evaluate(STAMP_SIGN_OUT);
    await page.getByTestId('popup-yes-no-ok').click();
    await page.getByTestId('serial-code-screen').waitFor({ timeout: 120_000 });
    const stamps = await page.evaluate(
      () => (window as unknown as { korvelSignOutStamps: SignOutStamps }).korvelSignOutStamps,
    );
    if (stamps.tap === undefined || stamps.shown === undefined) throw new Error('the sign-out was not timed');
    return { importMs, signOutMs: stamps.shown - stamps.tap };
  } finally {
    await context.close();
    await service.stop();
  }
}

const perSecond = (t: ImportTiming) => `${Math.round((t.rows / t.ms) * 1000).toLocaleString('en-US')} rows/s`;

const benchmark: Benchmark = {
  name: `identification import in the browser build (${ROWS.toLocaleString('en-US')} rows)`,
  async run() {
    const root = process.cwd();
    if (!fs.existsSync(path.join(root, 'dist', 'index.html'))) {
      console.log('skipped: no browser build (run npm run build:web)');
      return;
    }
    const { findChromium } = (await import(path.join(root, 'scripts', 'ensure_browser.mjs'))) as {
      findChromium(): string | undefined;
    };
    if (!findChromium()) {
      console.log('skipped: no chromium (run node scripts/ensure_browser.mjs)');
      return;
    }
    const support = (await import(path.join(root, 'e2e', 'support.mjs'))) as BrowserSupport;
    const data = new IdentificationDataSet(ROWS, 1);
    const csv = data.csvPage(1, ROWS).trim();
    const warmUp = data.csvPage(1, 5_000).trim();

    const service = await support.startService();
    const browser = await support.launchBrowser();
    try {
      const page = await browser.newPage();
      await page.goto(`${service.origin}/?dev=import_bench`);
      await page.waitForFunction(() => typeof window.korvelImportBench === 'function');
      const figures = (await page.evaluate(
        ([text, small]) => window.korvelImportBench!(text!, small!),
        [csv, warmUp],
      )) as ImportBenchFigures;
      const { app, oneRowPerCall, reference, referenceTries } = figures;
      for (const t of [app, oneRowPerCall, reference]) {
        if (t.rows !== ROWS) throw new Error(`${t.rows} rows imported, expected ${ROWS}`);
      }
      console.log(
        `direct loop (parse, then one transaction): ${referenceTries.map((t) => `${t.rowsPerCall} rows/call ${perSecond(t)}`).join(', ')}`,
      );
      console.log(
        `app import: ${(app.ms / 1000).toFixed(2)} s, ${perSecond(app)}; reference (direct loop, ${reference.rowsPerCall} rows/call): ${perSecond(reference)}; speed ratio ${(reference.ms / app.ms).toFixed(2)} (1.00 = reference speed)`,
      );
      console.log(
        `app import sending one row per call: ${(oneRowPerCall.ms / 1000).toFixed(2)} s, ${perSecond(oneRowPerCall)}; batching speed-up ${(oneRowPerCall.ms / app.ms).toFixed(1)}x`,
      );

      // What a new user waits for with the demo's identification data, against no data at all.
      const demo = await firstStartAndSignOut(support, browser, DEMO_ROWS);
      const none = await firstStartAndSignOut(support, browser, 0);
      console.log(
        `Android first start, sign-in tap to the end of the import of ${DEMO_ROWS.toLocaleString('en-US')} rows (with the spam refill): ${(demo.importMs / 1000).toFixed(2)} s; without data ${(none.importMs / 1000).toFixed(2)} s; ratio ${(demo.importMs / none.importMs).toFixed(2)}`,
      );
      console.log(
        `Android sign-out with those rows (spam refill included): ${demo.signOutMs.toFixed(0)} ms; without data ${none.signOutMs.toFixed(0)} ms; ratio ${(demo.signOutMs / none.signOutMs).toFixed(2)}`,
      );
    } finally {
      await browser.close();
      await service.stop();
    }
  },
};

export default benchmark;
