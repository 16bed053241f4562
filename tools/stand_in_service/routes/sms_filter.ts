// The SMS spam keywords each account keeps on the stand-in.
import { fail, ok, type Router } from '../router';
import type { StandInState } from '../state';
import { withAccount } from './auth';

export interface StandInKeyword {
  id: string;
  content: string;
  user_id: string;
}

const SEEDED_KEYWORDS = ['当選', '未払い料金'];

interface KeywordLists {
  /**
   * Shared by all accounts of one state, so a keyword id is unique across accounts, not just
   * within a list.
   */
  nextId: number;
  byAccount: Map<string, StandInKeyword[]>;
}

/**
 * Held per state, so ids and lists start afresh with a new state.
 */
const byState = new WeakMap<StandInState, KeywordLists>();

function listsOf(state: StandInState): KeywordLists {
  let lists = byState.get(state);
  if (!lists) {
    lists = { nextId: 1, byAccount: new Map() };
    byState.set(state, lists);
  }
  return lists;
}

/** The keyword list of account `userId`; every account starts with the seeded keywords. */
export function keywordsOf(state: StandInState, userId: string): StandInKeyword[] {
  const lists = listsOf(state);
  let list = lists.byAccount.get(userId);
  if (!list) {
    // Seeding happens on first access and uses up ids: the first account gets '1' and '2', the
    // next one to appear '3' and '4' if no keyword was created in between.
    list = SEEDED_KEYWORDS.map((content) => ({ id: String(lists.nextId++), content, user_id: userId }));
    lists.byAccount.set(userId, list);
  }
  // This is the stored array itself, not a copy; the create and delete routes change it in place.
  return list;
}

export function registerSmsFilterRoutes(router: Router): void {
  router.get(
    '/sms-filtering/list',
    withAccount((ctx, account) => ok(keywordsOf(ctx.state, String(account.record.id)))),
  );

  router.post(
    '/sms-filtering/create',
    withAccount((ctx, account) => {
      const content = ctx.field('content') ?? '';
      if (content.trim() === '') return fail(422, 'キーワードは必須です。');
      const userId = String(account.record.id);
      // Fetched before the new id is drawn, so the seeded keywords take theirs first: on a fresh
      // state the first created keyword is '3'.
      const list = keywordsOf(ctx.state, userId);
      const keyword = { id: String(listsOf(ctx.state).nextId++), content, user_id: userId };
      list.push(keyword);
      return ok(keyword, '登録しました。');
    }),
  );

  router.add(
    'DELETE',
    '/sms-filtering/delete',
    withAccount((ctx, account) => {
      // The field may repeat, one id each time. Unknown ids are ignored, and without any the list
      // stays as it is.
      const ids = new Set(ctx.request.fields.filter(([name]) => name === 'ids[]').map(([, value]) => value));
      const list = keywordsOf(ctx.state, String(account.record.id));
      const kept = list.filter((keyword) => !ids.has(keyword.id));
      // Replaces the contents but keeps the array, since the map still points to it.
      list.splice(0, list.length, ...kept);
      return ok(null, '削除しました。');
    }),
  );
}
