// The block list each account keeps on the stand-in, and the sample numbers the browser tests pick from.
import { fail, ok, type Reply, type RouteContext, type Router } from '../router';
import type { StandInState } from '../state';
import { withAccount } from './auth';
import type { StandInAccount } from './family_state';
import type { IdentificationDataSet, IdentificationRecord } from './identification_data';
import { SPAM_CODES } from './identification_data';
import { type GeneratedBlockedEntry, generatedBlockList, LARGE_FAMILY } from './large_family';

/** One entry with the service's keys. */
export interface StandInBlockedEntry extends GeneratedBlockedEntry {
  id: number;
}

interface BlockLists {
  /**
   * One counter serves all accounts of a state, so an entry's id is unique across their lists.
   */
  nextId: number;
  byAccount: Map<string, StandInBlockedEntry[]>;
}

/**
 * Keyed by the state object, so each state has its own lists, and they can be collected together
 * with it.
 */
const byState = new WeakMap<StandInState, BlockLists>();

function listsOf(state: StandInState): BlockLists {
  let lists = byState.get(state);
  if (!lists) {
    lists = { nextId: 101, byAccount: new Map() };
    byState.set(state, lists);
  }
  return lists;
}

/** The first "+81" spam number of the generated data, with its row. */
export function firstSpamRow(data: IdentificationDataSet): IdentificationRecord | undefined {
  // Looks at no more than the first 2,000 rows; when none of them fits, the result is undefined
  // and the parent's list goes without its spam entry.
  for (let i = 0; i < Math.min(data.size, 2000); i++) {
    const row = data.row(i);
    if ((row.spamlevel ?? 0) > 0 && row.country_code === '+81') return row;
  }
  return undefined;
}

function seedsFor(state: StandInState): Omit<StandInBlockedEntry, 'id'>[] {
  const spam = firstSpamRow(state.identification);
  const seeds: Omit<StandInBlockedEntry, 'id'>[] = [
    {
      phone_number: '+819012345678',
      country_code: '+81',
      user_name: '不動産の営業',
      user_spelling: 'ふどうさんのえいぎょう',
      phone_type: '勧誘',
      phone_color: 'FF6600',
      created_at: '2025-11-02 10:15:00',
      updated_at: null,
    },
    {
      phone_number: '+81312345678',
      country_code: '+81',
      user_name: '無言電話',
      user_spelling: null,
      phone_type: null,
      phone_color: 'A9A9A9',
      created_at: '2025-11-20 19:40:12',
      updated_at: null,
    },
  ];
  if (spam) {
    seeds.push({
      phone_number: spam.phone_number,
      country_code: spam.country_code,
      user_name: spam.name,
      user_spelling: null,
      phone_type: '迷惑電話',
      phone_color: 'FF0000',
      created_at: '2025-12-01 08:05:30',
      updated_at: null,
    });
  }
  if (state.options.demoSize === 'large') {
    // The numbers already seeded are passed along because a phone number identifies an entry in a
    // list. The count leaves room for them: for a total of 1,000 with three seeds, 997 are
    // generated.
    const taken = new Set(seeds.map((s) => s.phone_number));
    seeds.push(...generatedBlockList(state.options.seed ?? 13, LARGE_FAMILY.blockedNumbers - seeds.length, taken));
  }
  return seeds;
}

/**
 * The block list of `account`; the parent of a family starts with three entries, one a spam number
 * (the large family's with 1,000).
 */
export function blockListOf(state: StandInState, account: StandInAccount): StandInBlockedEntry[] {
  const lists = listsOf(state);
  const userId = String(account.record.id);
  let list = lists.byAccount.get(userId);
  if (!list) {
    const seeds = account.record.user_role === 'parent' ? seedsFor(state) : [];
    // Seeding happens once per account, on first use. If the parent's list is the first one made,
    // its three entries get ids 101 to 103 and the next entry added anywhere gets 104.
    list = seeds.map((seed) => ({ id: lists.nextId++, ...seed }));
    lists.byAccount.set(userId, list);
  }
  // This is the stored array itself, not a copy: add, update and remove change the list by
  // changing it in place.
  return list;
}

function now(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  // Local time in the shape of the seeded dates. getMonth counts from 0, hence the + 1, and
  // padding turns 5 March into "03-05".
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function add(ctx: RouteContext, account: StandInAccount): Reply {
  const phoneNumber = ctx.field('phoneNumber') ?? '';
  const userName = ctx.field('userName') ?? '';
  // A missing field and an empty one are refused alike.
  if (phoneNumber === '' || userName === '') return fail(422, '電話番号と名前は必須です。');
  const list = blockListOf(ctx.state, account);
  if (list.some((e) => e.phone_number === phoneNumber)) {
    // A duplicate is reported with HTTP status 200; only the envelope's status_code says 409. The
    // `{}` just fills the place of the extra fields.
    return fail(200, 'この電話番号は既に登録されています。', {}, 409);
  }
  // `||` replaces an empty country code or colour with the default, while `??` keeps an empty
  // spelling or type and turns only a missing one into null.
  const entry: StandInBlockedEntry = {
    id: listsOf(ctx.state).nextId++,
    phone_number: phoneNumber,
    country_code: ctx.field('countryCode') || '+81',
    user_name: userName,
    user_spelling: ctx.field('userSpelling') ?? null,
    phone_type: ctx.field('type') ?? null,
    phone_color: ctx.field('color') || 'FF0000',
    created_at: now(),
    updated_at: null,
  };
  list.push(entry);
  return ok(entry, 'ブロックリストに追加しました。');
}

function update(ctx: RouteContext, account: StandInAccount): Reply {
  const list = blockListOf(ctx.state, account);
  // The key is the number before the change, already URL-decoded by Router.match, so "%2B8190..."
  // in the path finds "+8190...".
  const entry = list.find((e) => e.phone_number === ctx.params.key);
  if (!entry) return fail(200, 'この電話番号はブロックリストにありません。', {}, 404);
  const phoneNumber = ctx.field('phoneNumber') ?? '';
  if (phoneNumber === '' || (ctx.field('userName') ?? '') === '') return fail(422, '電話番号と名前は必須です。');
  // An unchanged number would match the entry itself, so the duplicate check runs only when the
  // number changes.
  if (phoneNumber !== entry.phone_number && list.some((e) => e.phone_number === phoneNumber)) {
    return fail(200, 'この電話番号は既に登録されています。', {}, 409);
  }
  // Assigning into the existing object keeps its id, created_at and place in the list. An empty
  // country code or colour leaves the old value.
  Object.assign(entry, {
    phone_number: phoneNumber,
    country_code: ctx.field('countryCode') || entry.country_code,
    user_name: ctx.field('userName'),
    user_spelling: ctx.field('userSpelling') ?? '',
    phone_type: ctx.field('type') ?? '',
    phone_color: ctx.field('color') || entry.phone_color,
    updated_at: now(),
  });
  return ok(entry, 'ブロックリストを更新しました。');
}

function remove(ctx: RouteContext, account: StandInAccount): Reply {
  // The field may be repeated, once per number. Numbers that are not in the list are ignored, and
  // without any such field nothing is removed.
  const numbers = new Set(ctx.request.fields.filter(([name]) => name === 'arrayPhone[]').map(([, value]) => value));
  const list = blockListOf(ctx.state, account);
  const kept = list.filter((e) => !numbers.has(e.phone_number));
  // The contents are replaced inside the same array because the account's map entry points to it;
  // a new array would leave the stored list unchanged.
  list.splice(0, list.length, ...kept);
  return ok([], 'ブロックリストから削除しました。');
}

/**
 * A few generated "+81" numbers of each spam level and of each spam category, and of each
 * category among the spam numbers (level 1 to 3), which the spam table holds after an import.
 */
export function sampleNumbers(data: IdentificationDataSet, perGroup = 3) {
  const levels: Record<string, string[]> = { '0': [], '1': [], '2': [], '3': [] };
  const categories: Record<string, string[]> = Object.fromEntries(SPAM_CODES.map((code) => [code, []]));
  const spam: Record<string, string[]> = Object.fromEntries(SPAM_CODES.map((code) => [code, []]));
  // Ends the scan as soon as every group has perGroup numbers. If the data runs out first, some
  // groups stay shorter.
  const full = () =>
    [levels, categories, spam].every((groups) => Object.values(groups).every((l) => l.length >= perGroup));
  for (let i = 0; i < data.size && !full(); i++) {
    const row = data.row(i);
    if (row.country_code !== '+81') continue;
    // A level outside 0 to 3 has no group here and is skipped, though the row can still count for
    // its category.
    const level = levels[String(row.spamlevel ?? 0)];
    if (level && level.length < perGroup) level.push(row.phone_number);
    const category = row.spam === null ? undefined : categories[row.spam];
    if (category && category.length < perGroup) category.push(row.phone_number);
    // One row can serve several groups: level 2 with a known category may go into all three, while
    // the same category at level 0 stays out of `spam`.
    const spamCategory = row.spam === null || (row.spamlevel ?? 0) < 1 ? undefined : spam[row.spam];
    if (spamCategory && spamCategory.length < perGroup) spamCategory.push(row.phone_number);
  }
  return { levels, categories, spam };
}

export function registerBlockListRoutes(router: Router): void {
  router.get(
    '/blocklist/list',
    withAccount((ctx, account) => ok(blockListOf(ctx.state, account))),
  );
  router.post('/blocklist/add', withAccount(add));
  // `:key` becomes ctx.params.key in update; the delete route has no key and reads its numbers
  // from the form fields.
  router.add('PUT', '/blocklist/update/:key', withAccount(update));
  router.add('DELETE', '/blocklist/remove', withAccount(remove));
  // Test equipment, below the origin: what the browser tests type in.
  router.routes.push({
    method: 'GET',
    pattern: /^\/stand-in\/sample-numbers$/,
    keys: [],
    // Not wrapped in withAccount, so it answers without a session. The route is pushed directly
    // because add() would put "/api/v1" in front.
    handler: (ctx) => ok(sampleNumbers(ctx.state.identification)),
  });
}
