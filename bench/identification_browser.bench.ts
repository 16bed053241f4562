// The identification import on the phones' driver, as the browser build runs it (expo-sqlite on
// SQLite in WebAssembly, in headless chromium): the app's importer against the fastest direct loop
// on the same database (multi-row statements or one bound JSON text a call, of the sizes tried),
// five rounds in turns, and against the same importer sending one row per call, three rounds; and
// the long tasks on the page's main thread while a first start imports 100,000 rows. Needs the
// browser build (npm run build:web) and chromium. KORVEL_BENCH_ROWS sets a smaller size.
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import type { ImportBenchFigures, ImportTiming } from '@/dev/import_bench/import_bench';

import { DEFAULT_IDENTIFICATION_ROWS, IdentificationDataSet } from '@tools/stand_in_service/routes/identification_data';

import { goalAtLeast, goalAtMost, goalNotMeasured } from './goals';
import type { Benchmark } from './run';
import { printSpread, spreadOf } from './timing';

const ROWS = Number(process.env.KORVEL_BENCH_ROWS ?? 100_000);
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

export const BROWSER_IMPORT_SPEED_GOAL = 'identification import speed, browser build, vs the best direct loop';
export const BATCHED_PHONE_PATH_GOAL = 'identification import batched, browser build, vs one row per call';
export const BROWSER_LONG_TASK_GOAL = 'longest main-thread task during the first-start import, browser build';

interface ImportWatch {
  tasks: { start: number; duration: number }[];
  /** When the first page listing was asked for: the download begins. */
  started?: number;
  shown?: number;
  hidden?: number;
  /** When the spam refill that ends the first-launch import wrote its last line. */
  refilled?: number;
}

/**
 * Run in the page before the sign-in: records every long task of the main thread, when the
 * download asks for its first listing, when the import's progress bar comes and goes, and when the
 * spam refill after it is done. A text, so that the bundler's helpers for named functions do not
 * go with it.
 */
const WATCH_IMPORT = `(() => {
  const watch = { tasks: [] };
  window.korvelImportWatch = watch;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) watch.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (watch.started === undefined && String(url).includes('/phone/download-csv')) watch.started = performance.now();
    return open.call(this, method, url, ...rest);
  };
  const log = console.log;
  console.log = (...parts) => {
    if (watch.refilled === undefined && String(parts[0]).includes('import all data spam done')) watch.refilled = performance.now();
    return log.apply(console, parts);
  };
  const bar = () => document.querySelector('[data-testid="import-progress-bar"]') !== null;
  new MutationObserver(() => {
    if (watch.shown === undefined && bar()) watch.shown = performance.now();
    else if (watch.shown !== undefined && watch.hidden === undefined && !bar()) watch.hidden = performance.now();
  }).observe(document.body, { childList: true, subtree: true });
})()`;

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
    await page.evaluate(WATCH_IMPORT);
    const signInStart = performance.now();
    await page.getByTestId('serial-code-submit').click();
    while (refills === 0) await page.waitForTimeout(10);
    const importMs = performance.now() - signInStart;
    await page.waitForFunction(
      () => {
        const watch = (window as unknown as { korvelImportWatch: ImportWatch }).korvelImportWatch;
        return watch.hidden !== undefined && watch.refilled !== undefined;
      },
      undefined,
      { timeout: 120_000 },
    );
    // A long task that ends the refill is reported once it has ended.
    await page.waitForTimeout(200);
    const watch = await page.evaluate(
      () => (window as unknown as { korvelImportWatch: ImportWatch }).korvelImportWatch,
    );
    // Tasks begun from the first listing until both the progress bar and the spam refill after it
    // are done; and those before: the page's start (the observer reports it buffered), the first
    // screens, and the one that renders the tab shell's first frame, at whose end the shell starts
    // the import.
    const begin = watch.started ?? watch.shown!;
    const end = Math.max(watch.hidden!, watch.refilled!);
    const importTasks = watch.tasks.filter((t) => t.start >= begin && t.start <= end);
    const before = watch.tasks.filter((t) => t.start < begin);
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
    return {
      importMs,
      signOutMs: stamps.shown - stamps.tap,
      importLongTasks: importTasks.map((t) => t.duration),
      longTasksBefore: before.map((t) => t.duration),
      importWindowMs: end - begin,
    };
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
    const notMeasured = (why: string) => {
      console.log(`skipped: ${why}`);
      goalNotMeasured(BROWSER_IMPORT_SPEED_GOAL, '≥ 0.90', why);
      goalNotMeasured(BATCHED_PHONE_PATH_GOAL, '≥ 5.0x', why);
      goalNotMeasured(BROWSER_LONG_TASK_GOAL, '≤ 50 ms', why);
    };
    if (!fs.existsSync(path.join(root, 'dist', 'index.html'))) {
      notMeasured('no browser build (run npm run build:web)');
      return;
    }
    const { findChromium } = (await import(path.join(root, 'scripts', 'ensure_browser.mjs'))) as {
      findChromium(): string | undefined;
    };
    if (!findChromium()) {
      notMeasured('no chromium (run node scripts/ensure_browser.mjs)');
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
      const { referenceTries, rounds, oneRowRounds } = figures;
      for (const t of [
        ...rounds.flatMap((r) => [r.app, r.reference]),
        ...oneRowRounds.flatMap((r) => [r.app, r.oneRowPerCall]),
      ]) {
        if (t.rows !== ROWS) throw new Error(`${t.rows} rows imported, expected ${ROWS}`);
      }
      console.log(`SQLite ${figures.sqliteVersion} in WebAssembly`);
      console.log(
        `direct loop (parse, then one transaction), once each: ${referenceTries.map((t) => `${t.form} ${t.rowsPerCall} rows/call ${perSecond(t)}`).join(', ')}`,
      );
      const best = rounds[0]!.reference;
      const appMs = rounds.map((r) => r.app.ms);
      console.log(
        `app import: median ${(spreadOf(appMs).median / 1000).toFixed(2)} s, ${perSecond({ rows: ROWS, ms: spreadOf(appMs).median })}; reference: direct loop, ${best.form} ${best.rowsPerCall} rows/call, median ${perSecond({ rows: ROWS, ms: spreadOf(rounds.map((r) => r.reference.ms)).median })}`,
      );
      const speed = printSpread(
        'app import speed vs the best direct loop (1.00 = as fast)',
        rounds.map((r) => r.reference.ms / r.app.ms),
      );
      goalAtLeast(BROWSER_IMPORT_SPEED_GOAL, speed.median, 0.9);
      const batching = printSpread(
        'batching speed-up: the importer sending one row per call against its batches',
        oneRowRounds.map((r) => r.oneRowPerCall.ms / r.app.ms),
        1,
        'x',
      );
      goalAtLeast(BATCHED_PHONE_PATH_GOAL, batching.median, 5, 1, 'x');

      // The long tasks of the page while a first start imports the rows.
      const large = await firstStartAndSignOut(support, browser, ROWS);
      const longest = Math.max(0, ...large.importLongTasks);
      console.log(
        `Android first start with ${ROWS.toLocaleString('en-US')} rows: from the first listing to the end of the progress bar and the spam refill ${(large.importWindowMs / 1000).toFixed(2)} s; long tasks meanwhile: ${large.importLongTasks.length}${large.importLongTasks.length > 0 ? ` (${large.importLongTasks.map((d) => d.toFixed(0)).join(', ')} ms)` : ''}; begun before it (the page's start, which runs the whole bundle, the first screens, and the tab shell's first frame, which starts the import at its end): ${large.longTasksBefore.map((d) => `${d.toFixed(0)} ms`).join(', ') || 'none'}`,
      );
      goalAtMost(`${BROWSER_LONG_TASK_GOAL} (${ROWS.toLocaleString('en-US')} rows)`, longest, 50, 0, ' ms');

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
