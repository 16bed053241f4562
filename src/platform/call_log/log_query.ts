import type { CallLogQueryArguments, CallLogReplyMap } from './types';

function bound(text: string | null): number | undefined {
  if (text === null || !/^\d+$/.test(text)) return undefined;
  return Number(text);
}

/**
 * The calls of `log` that a "query" asks for, in the order of `log`: a timestamp within
 * "dateFrom" and "dateTo" (both included), and "number" equal to the call's number or its
 * matched number. The other keys do not filter.
 */
export function answerQuery(log: readonly CallLogReplyMap[], args: Partial<CallLogQueryArguments>): CallLogReplyMap[] {
  const from = bound(args.dateFrom ?? null);
  const to = bound(args.dateTo ?? null);
  const number = args.number ?? null;
  return log.filter((call) => {
    const at = call.timestamp;
    if ((from !== undefined || to !== undefined) && typeof at !== 'number') return false;
    if (from !== undefined && (at as number) < from) return false;
    if (to !== undefined && (at as number) > to) return false;
    return number === null || call.number === number || call.cachedMatchedNumber === number;
  });
}
