// The SMS spam keywords each account keeps on the stand-in.
import { ok, type Router } from '../router';
import type { StandInState } from '../state';
import { withAccount } from './auth';

export interface StandInKeyword {
  id: string;
  content: string;
  user_id: string;
}

const SEEDED_KEYWORDS = ['当選', '未払い料金'];

const byState = new WeakMap<StandInState, Map<string, StandInKeyword[]>>();
let nextId = 1;

/** The keyword list of account `userId`; every account starts with the seeded keywords. */
export function keywordsOf(state: StandInState, userId: string): StandInKeyword[] {
  let lists = byState.get(state);
  if (!lists) {
    lists = new Map();
    byState.set(state, lists);
  }
  let list = lists.get(userId);
  if (!list) {
    list = SEEDED_KEYWORDS.map((content) => ({ id: String(nextId++), content, user_id: userId }));
    lists.set(userId, list);
  }
  return list;
}

export function registerSmsFilterRoutes(router: Router): void {
  router.get(
    '/sms-filtering/list',
    withAccount((ctx, account) => ok(keywordsOf(ctx.state, String(account.record.id)))),
  );
}
