// What the data usage dial shows for a monthly limit L and the data used U, both in GB.
import { formatDouble } from '@/core/configs/api/api_call';
import { convertToFullWidthNumber } from '@/utils/text_helper';

export interface DataUsageFigures {
  /** The limit is set and reached. */
  exceeded: boolean;
  /** The used amount as shown, without its unit. */
  used: string;
  /** What is left as shown, never below 0.0. */
  remaining: string;
  /** The two parts of the chart: used, and what is left of the limit (never negative). */
  parts: readonly [number, number];
}

/** One decimal, as written and read back. */
const round1 = (value: number) => Number(value.toFixed(1));

export function dataUsageFigures(limit: number, used: number): DataUsageFigures {
  // Compared before rounding: 4.96 of 5.0 has not reached the limit.
  const exceeded = limit > 0 && used >= limit;
  const remaining = Math.max(round1(limit - used), 0);
  return {
    exceeded,
    used: limit === 0 ? convertToFullWidthNumber('0.0') : formatDouble(used),
    remaining: formatDouble(Number.isNaN(remaining) ? 0 : remaining),
    parts: [Math.max(used, 0), Math.max(limit - used, 0)],
  };
}
