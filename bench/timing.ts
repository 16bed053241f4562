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

/**
 * The median timings of each of `fns`, measured in turn round after round (after one warm-up round),
 * so that a machine busy with other work weighs on all of them alike.
 */
export async function interleavedMedianMs<const F extends readonly (() => unknown)[]>(
  fns: F,
  rounds = 9,
): Promise<{ [K in keyof F]: number }> {
  for (const fn of fns) await fn();
  const times = fns.map((): number[] => []);
  for (let round = 0; round < rounds; round++) {
    for (let i = 0; i < fns.length; i++) {
      const start = performance.now();
      await fns[i]!();
      times[i]!.push(performance.now() - start);
    }
  }
  return times.map((t) => t.sort((a, b) => a - b)[Math.floor(t.length / 2)]!) as { [K in keyof F]: number };
}

export function printRatio(label: string, measuredMs: number, referenceMs: number): void {
  console.log(
    `${label}: ${measuredMs.toFixed(1)} ms, reference ${referenceMs.toFixed(1)} ms, ratio ${(measuredMs / referenceMs).toFixed(2)}`,
  );
}
