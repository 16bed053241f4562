// Small timing helpers shared by the benchmarks.
import { performance } from 'node:perf_hooks';

/** The median of `runs` timings of `fn`, in milliseconds, after one warm-up run. */
export async function medianMs(fn: () => unknown, runs = 5): Promise<number> {
  await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

export function printRatio(label: string, measuredMs: number, referenceMs: number): void {
  console.log(
    `${label}: ${measuredMs.toFixed(1)} ms, reference ${referenceMs.toFixed(1)} ms, ratio ${(measuredMs / referenceMs).toFixed(2)}`,
  );
}
