// npm run bench [name…]: runs every bench/*.bench.ts (or the named ones). Each prints its own
// figures as ratios against a reference measured in the same run, and the run ends with the goal lines.
import fs from 'node:fs';
import path from 'node:path';

import { goalLine, reportedGoals } from './goals';

export interface Benchmark {
  name: string;
  run(): Promise<void>;
}

async function main() {
  const wanted = process.argv.slice(2);
  const dir = path.dirname(new URL(import.meta.url).pathname);
  const files = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
    .sort();
  const failed: string[] = [];
  for (const file of files) {
    const mod = (await import(path.join(dir, file))) as { default: Benchmark };
    console.log(`\n# ${mod.default.name}`);
    try {
      await mod.default.run();
    } catch (e) {
      // One broken benchmark still lets the others report.
      failed.push(file);
      console.log(`failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    }
  }
  const goals = reportedGoals();
  if (goals.length > 0) {
    console.log('\n# goals');
    for (const goal of goals) console.log(goalLine(goal));
  }
  if (failed.length > 0) {
    console.log(`\n${failed.length} benchmark(s) failed: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

void main();
