// The full identification download of 1,000,000 generated rows from the stand-in over loopback,
// and its Android import on its own against two references, in rounds (app, references, in turn),
// each run a new process on a new database file, timed until its file is closed:
// - the sqlite3 command-line tool's .import of the same file (it reads and parses the file too),
//   with the journal, synchronous level and cache of the shared file; /usr/bin/sqlite3 here, else
//   the sqlite3 on PATH, and the goal is not measured when there is none;
// - the file streamed and parsed by papaparse and inserted through better-sqlite3 alone (one
//   prepared statement, the app's conflict rule, one transaction).
// With the resident memory and the longest hold of the event loop, the final commit included.
// KORVEL_BENCH_ROWS sets a smaller size for a quick run.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { IMPORT_CACHE_KIB } from '@/feature/phone_number_identification/data/local/phone_number_identification_database';
import { CSV_FILE_NAME } from '@/feature/phone_number_identification/data/sync/identifier_data_sync_impl';

import { startStandInService } from '@tools/stand_in_service/server';

import { goalAtLeast, goalAtMost, goalNotMeasured } from './goals';
import { BENCH_TOKEN, type RunFigures } from './import_process';
import type { Benchmark } from './run';
import { printSpread, roundRatios, spreadOf } from './timing';

const ROWS = Number(process.env.KORVEL_BENCH_ROWS ?? 1_000_000);
const ROUNDS = 5;
const MB = 1024 * 1024;
const SCRIPT = path.join(path.dirname(new URL(import.meta.url).pathname), 'import_process.ts');
const SQLITE3_CANDIDATES = ['/usr/bin/sqlite3', 'sqlite3'];

export const IMPORT_SPEED_GOAL = 'identification import speed, Node driver, vs sqlite3 .import';
export const IMPORT_HOLD_GOAL = 'identification import longest event-loop hold, Node driver';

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
  for (const tool of SQLITE3_CANDIDATES) {
    try {
      execFileSync(tool, ['-version'], { stdio: 'ignore' });
      return tool;
    } catch {
      // the next one
    }
  }
  return undefined;
}

/**
 * The command-line tool's .import of the file into the identification columns (it cannot leave the
 * id column out), in one process, on a file with the journal, synchronous level and cache of the
 * shared file and its import.
 */
function cliImport(tool: string, file: string, folder: string): { ms: number; rows: number } {
  fs.mkdirSync(folder, { recursive: true });
  const db = path.join(folder, 'cli.sqlite');
  fs.rmSync(db, { force: true });
  const script = [
    'PRAGMA journal_mode=WAL;',
    'PRAGMA synchronous=NORMAL;',
    `PRAGMA cache_size=-${IMPORT_CACHE_KIB};`,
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
  fs.rmSync(folder, { recursive: true, force: true });
  return { ms, rows };
}

const perSecond = (rows: number, ms: number) => `${Math.round((rows / ms) * 1000).toLocaleString('en-US')} rows/s`;
const mb = (bytes: number) => `${(bytes / MB).toFixed(0)} MB`;
const median = (values: readonly number[]) => spreadOf(values).median;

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
        `download and import: ${(download.ms / 1000).toFixed(2)} s, ${perSecond(ROWS, download.ms)}, CSV ${mb(download.fileBytes ?? 0)}, longest event-loop hold ${download.longestStallMs.toFixed(0)} ms`,
      );

      // The import alone and its references, in turns, each in a new process on a new database.
      const tool = sqlite3Tool();
      console.log(
        tool
          ? `sqlite3 command-line tool: ${tool} (${execFileSync(tool, ['-version'], { encoding: 'utf8' }).trim().split(' ')[0]})`
          : `sqlite3 command-line tool: none (looked for ${SQLITE3_CANDIDATES.join(', ')})`,
      );
      const app: RunFigures[] = [];
      const reference: RunFigures[] = [];
      const cli: { ms: number; rows: number }[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const folder = (name: string) => path.join(root, `${name}${round}`);
        app.push(await runProcess('app', file, folder('app')));
        fs.rmSync(folder('app'), { recursive: true, force: true });
        reference.push(await runProcess('reference', file, folder('reference')));
        fs.rmSync(folder('reference'), { recursive: true, force: true });
        if (tool) cli.push(cliImport(tool, file, folder('cli')));
      }
      for (const run of [...app, ...reference, ...cli]) {
        if (run.rows !== ROWS) throw new Error(`a run stored ${run.rows} rows, expected ${ROWS}`);
      }
      const appMs = app.map((r) => r.ms);
      console.log(
        `import: median ${(median(appMs) / 1000).toFixed(2)} s, ${perSecond(ROWS, median(appMs))}; better-sqlite3 reference median ${(median(reference.map((r) => r.ms)) / 1000).toFixed(2)} s`,
      );
      printSpread(
        'import speed vs the better-sqlite3 reference (streamed, papaparse, one statement, one transaction)',
        roundRatios(
          reference.map((r) => r.ms),
          appMs,
        ),
      );
      if (tool) {
        console.log(`sqlite3 .import median ${(median(cli.map((r) => r.ms)) / 1000).toFixed(2)} s`);
        const speed = printSpread(
          'import speed vs sqlite3 .import (1.00 = as fast)',
          roundRatios(
            cli.map((r) => r.ms),
            appMs,
          ),
        );
        goalAtLeast(IMPORT_SPEED_GOAL, speed.median, 0.9);
      } else {
        goalNotMeasured(IMPORT_SPEED_GOAL, '≥ 0.90', 'no sqlite3 command-line tool');
      }
      const holds = printSpread(
        'longest event-loop hold of the import',
        app.map((r) => r.longestStallMs),
        0,
        ' ms',
      );
      printSpread(
        'longest event-loop hold of the better-sqlite3 reference',
        reference.map((r) => r.longestStallMs),
        0,
        ' ms',
      );
      goalAtMost(`${IMPORT_HOLD_GOAL} (${ROWS.toLocaleString('en-US')} rows)`, holds.median, 100, 0, ' ms');
      printSpread(
        'resident memory at most, import',
        app.map((r) => r.peakRssBytes / MB),
        0,
        ' MB',
      );
      printSpread(
        'resident memory at most, better-sqlite3 reference',
        reference.map((r) => r.peakRssBytes / MB),
        0,
        ' MB',
      );
    } finally {
      await service.close();
      fs.rmSync(root, { recursive: true, force: true });
    }
  },
};

export default benchmark;
