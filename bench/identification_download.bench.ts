// The full identification download of 1,000,000 generated rows from the stand-in over loopback,
// and its Android import on its own, each timed in a fresh process: the import against reading,
// parsing and inserting the same file through better-sqlite3 alone (one statement, one
// transaction) and, where the sqlite3 command-line tool is installed, against its .import of
// the file, both on a file set up as the shared one is (write-ahead log, synchronous=NORMAL, the
// import's cache); with the resident memory and the longest hold of the event loop.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { IMPORT_CACHE_KIB } from '@/feature/phone_number_identification/data/local/phone_number_identification_database';
import { CSV_FILE_NAME } from '@/feature/phone_number_identification/data/sync/identifier_data_sync_impl';

import { startStandInService } from '@tools/stand_in_service/server';

import { BENCH_TOKEN, type RunFigures } from './import_process';
import type { Benchmark } from './run';

const ROWS = 1_000_000;
const ROUNDS = 3;
const MB = 1024 * 1024;
const SCRIPT = path.join(path.dirname(new URL(import.meta.url).pathname), 'import_process.ts');

/** Runs one mode of import_process.ts in a new Node process; its stand-in, if any, runs here. */
function runProcess(mode: string, source: string, folder: string): Promise<RunFigures> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', SCRIPT, mode, source, folder], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.on('exit', (code) => {
      const last = out.trim().split('\n').pop() ?? '';
      if (code === 0 && last.startsWith('{')) resolve(JSON.parse(last) as RunFigures);
      else reject(new Error(`${mode} run ended with ${code}: ${out}`));
    });
  });
}

function sqlite3Tool(): string | undefined {
  try {
    execFileSync('sqlite3', ['-version'], { stdio: 'ignore' });
    return 'sqlite3';
  } catch {
    return undefined;
  }
}

/**
 * The command-line tool's .import of the file into the identification columns (it cannot leave the
 * id column out), in one process: with the journal, synchronous level and cache of the shared file
 * and its import, or with the tool's own defaults (a rollback journal).
 */
function cliImport(tool: string, file: string, folder: string, asTheApp: boolean): { ms: number; rows: number } {
  fs.mkdirSync(folder, { recursive: true });
  const db = path.join(folder, asTheApp ? 'cli.sqlite' : 'cli_defaults.sqlite');
  fs.rmSync(db, { force: true });
  const settings = asTheApp
    ? ['PRAGMA journal_mode=WAL;', 'PRAGMA synchronous=NORMAL;', `PRAGMA cache_size=-${IMPORT_CACHE_KIB};`]
    : [];
  const script = [
    ...settings,
    'CREATE TABLE phone_number_identification_table (phone_number TEXT UNIQUE, country_code TEXT NOT NULL, name TEXT NOT NULL, sp_name TEXT, type TEXT, address TEXT, image TEXT, spam TEXT, spamlevel INTEGER);',
    '.mode csv',
    `.import '${file.replace(/'/g, "''")}' phone_number_identification_table`,
  ].join('\n');
  const start = performance.now();
  // Records of 8 fields make it warn once each on stderr (and fill the level with NULL).
  const run = spawnSync(tool, ['-batch', db], { input: script, stdio: ['pipe', 'ignore', 'ignore'] });
  const ms = performance.now() - start;
  if (run.status !== 0) throw new Error(`sqlite3 .import ended with ${run.status}`);
  const rows = Number(
    execFileSync(tool, [db, 'SELECT COUNT(*) FROM phone_number_identification_table'], { encoding: 'utf8' }).trim(),
  );
  return { ms, rows };
}

const perSecond = (rows: number, ms: number) => `${Math.round((rows / ms) * 1000).toLocaleString('en-US')} rows/s`;
const mb = (bytes: number) => `${(bytes / MB).toFixed(0)} MB`;
const fastest = <T extends { ms: number }>(runs: readonly T[]) => runs.reduce((a, b) => (b.ms < a.ms ? b : a));

const benchmark: Benchmark = {
  name: `identification download and import (${ROWS.toLocaleString('en-US')} rows)`,
  async run() {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-bench-download-'));
    const service = await startStandInService({ identificationRows: ROWS, seed: 1 });
    service.state.family.openSession(BENCH_TOKEN);
    try {
      // The whole road: listing, 200 files over loopback from the stand-in in this process, import.
      const download = await runProcess('download', service.apiUrl, path.join(root, 'download'));
      if (download.rows !== ROWS) throw new Error(`downloaded ${download.rows} rows, expected ${ROWS}`);
      const file = path.join(root, 'download', 'app', 'Documents', CSV_FILE_NAME);
      console.log(
        `download and import: ${(download.ms / 1000).toFixed(2)} s, ${perSecond(ROWS, download.ms)}, CSV ${mb(download.fileBytes ?? 0)}`,
      );

      // The import alone and its references, in turns, each in a new process on a new database.
      const tool = sqlite3Tool();
      const app: RunFigures[] = [];
      const reference: RunFigures[] = [];
      const cli: { ms: number; rows: number }[] = [];
      const cliDefaults: { ms: number; rows: number }[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        app.push(await runProcess('app', file, path.join(root, `app${round}`)));
        reference.push(await runProcess('reference', file, path.join(root, `reference${round}`)));
        if (tool) {
          cli.push(cliImport(tool, file, path.join(root, `cli${round}`), true));
          cliDefaults.push(cliImport(tool, file, path.join(root, `cli${round}`), false));
        }
      }
      for (const run of [...app, ...reference, ...cli, ...cliDefaults]) {
        if (run.rows !== ROWS) throw new Error(`a run stored ${run.rows} rows, expected ${ROWS}`);
      }
      const ours = fastest(app);
      const better = fastest(reference);
      console.log(
        `import: ${(ours.ms / 1000).toFixed(2)} s, ${perSecond(ROWS, ours.ms)}; reference (read, parse, one statement in one transaction, better-sqlite3): ${(better.ms / 1000).toFixed(2)} s, ${perSecond(ROWS, better.ms)}; speed ratio ${(better.ms / ours.ms).toFixed(2)}`,
      );
      const references = [{ name: 'better-sqlite3 loop', ms: better.ms }];
      if (tool) {
        const shell = fastest(cli);
        const shellDefaults = fastest(cliDefaults);
        references.push({ name: 'sqlite3 .import', ms: shell.ms });
        console.log(
          `reference (sqlite3 command-line .import, the file's journal and cache): ${(shell.ms / 1000).toFixed(2)} s, ${perSecond(ROWS, shell.ms)}; speed ratio ${(shell.ms / ours.ms).toFixed(2)}`,
        );
        console.log(
          `for comparison, the same .import with the tool's rollback journal: ${(shellDefaults.ms / 1000).toFixed(2)} s, ${perSecond(ROWS, shellDefaults.ms)}; speed ratio ${(shellDefaults.ms / ours.ms).toFixed(2)} (what the write-ahead log costs)`,
        );
      } else {
        console.log('reference (sqlite3 command-line .import): skipped, no sqlite3 on PATH');
      }
      const strongest = fastest(references);
      console.log(
        `import speed vs the stronger reference (${strongest.name}): ratio ${(strongest.ms / ours.ms).toFixed(2)} (1.00 = as fast; fastest of ${ROUNDS} runs each)`,
      );
      console.log(
        `resident memory: import ${mb(ours.peakRssBytes)} at most (${mb(ours.startRssBytes)} at its start), reference ${mb(better.peakRssBytes)} at most, download and import ${mb(download.peakRssBytes)} at most; CSV ${mb(download.fileBytes ?? 0)}`,
      );
      console.log(
        `longest hold of the event loop: import ${Math.max(...app.map((r) => r.longestStallMs)).toFixed(1)} ms, download and import ${download.longestStallMs.toFixed(1)} ms`,
      );
    } finally {
      await service.close();
      fs.rmSync(root, { recursive: true, force: true });
    }
  },
};

export default benchmark;
