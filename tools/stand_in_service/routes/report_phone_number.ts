// The numbers each account reported as nuisance callers.
import { fail, ok, type Router } from '../router';
import type { StandInState } from '../state';
import { withAccount } from './auth';

export interface StandInReport {
  user_id: string;
  phone_number: string;
  reported_at: string;
}

/**
 * Each state has its own list, so services with different states don't see each other's reports.
 * The weak key lets a list go once its state is unreachable.
 */
const byState = new WeakMap<StandInState, StandInReport[]>();

/**
 * Stores the new list before returning it, so what a caller pushes is there for the next reader.
 */
function reportsOf(state: StandInState): StandInReport[] {
  let reports = byState.get(state);
  if (!reports) {
    reports = [];
    byState.set(state, reports);
  }
  return reports;
}

/** The numbers account `userId` reported, oldest first. */
export function reportedNumbersOf(state: StandInState, userId: string): string[] {
  // Reports are only appended, so filtering keeps their order, and a number reported twice appears
  // twice.
  return reportsOf(state)
    .filter((r) => r.user_id === userId)
    .map((r) => r.phone_number);
}

export function registerReportPhoneNumberRoutes(router: Router): void {
  router.post(
    '/phone/report-phone-number',
    withAccount((ctx, account) => {
      const phoneNumber = (ctx.field('phoneNumber') ?? '').trim();
      // A number of blanks alone counts as empty; otherwise the trimmed text is stored.
      if (phoneNumber === '') return fail(422, '電話番号は必須です。');
      reportsOf(ctx.state).push({
        user_id: String(account.record.id),
        phone_number: phoneNumber,
        reported_at: new Date().toISOString(),
      });
      return ok(null, 'ご報告ありがとうございました。');
    }),
  );
  // Test equipment, below the origin: what was reported, by account.
  router.routes.push({
    method: 'GET',
    pattern: /^\/stand-in\/reported-numbers$/,
    keys: [],
    // Not wrapped in `withAccount`, so it lists the reports of all accounts together.
    handler: (ctx) => ok(reportsOf(ctx.state)),
  });
}
