// Small timing helpers shared by the benchmarks.
import { performance } from 'node:perf_hooks';

export interface Spread {
  readonly min: number;
  readonly median: number;
  readonly max: number;
}

/** Min, median and max of `values` (at least one). */
export function spreadOf(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('spreadOf: no values');
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0]!, median: sorted[Math.floor(sorted.length / 2)]!, max: sorted[sorted.length - 1]! };
}

/**
 * The timings of each of `fns`, measured in turn round after round (after one warm-up round): one
 * list of `rounds` timings per function, so that each round gives a ratio of its own.
 */
export async function interleavedRoundsMs<const F extends readonly (() => unknown)[]>(
  fns: F,
  rounds = 5,
): Promise<{ [K in keyof F]: number[] }> {
  for (const fn of fns) await fn();
  const times = fns.map((): number[] => []);
  for (let round = 0; round < rounds; round++) {
    for (let i = 0; i < fns.length; i++) {
      const start = performance.now();
      await fns[i]!();
      times[i]!.push(performance.now() - start);
    }
  }
  return times as { [K in keyof F]: number[] };
}

/** The ratio of each round's `measured` to its `reference`. */
export function roundRatios(measured: readonly number[], reference: readonly number[]): number[] {
  return measured.map((m, i) => m / reference[i]!);
}

/** Prints `label: min / median / max` of `values`, each with `digits` decimals and an optional unit. */
export function printSpread(label: string, values: readonly number[], digits = 2, unit = ''): Spread {
  const s = spreadOf(values);
  const f = (v: number) => `${v.toFixed(digits)}${unit}`;
  console.log(`${label}: min ${f(s.min)} / median ${f(s.median)} / max ${f(s.max)} (${values.length} rounds)`);
  return s;
}
