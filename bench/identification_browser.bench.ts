// The identification import on the phones' driver, as the browser build runs it (expo-sqlite on
// SQLite in WebAssembly, in headless chromium): the app's importer against a direct loop of the
// best multi-row batching on the same database, and against the same importer sending one row
// per call. Needs the browser build (npm run build:web) and chromium.
import fs from 'node:fs';
import path from 'node:path';

import type { ImportBenchFigures, ImportTiming } from '@/dev/import_bench/import_bench';

import { IdentificationDataSet } from '@tools/stand_in_service/routes/identification_data';

import type { Benchmark } from './run';

const ROWS = 100_000;

interface BrowserSupport {
  startService(extraArgs?: string[]): Promise<{ origin: string; stop(): Promise<void> }>;
  launchBrowser(): Promise<import('playwright-core').Browser>;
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
    } finally {
      await browser.close();
      await service.stop();
    }
  },
};

export default benchmark;
