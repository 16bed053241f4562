import { nodeFetch as fetch } from '@/test_support/node_fetch.testing';
import { mapListContactByAlphabet } from '@/utils/kana_helper';

import { startStandInService, type StandInService } from '../server';
import type { DemoSize } from '../state';

interface Seeded {
  contacts: { id: string; contact_name: string; furigana: string | null; phone_number: string; group_id: string }[];
  blocked: { id: number; phone_number: string; phone_color: string; created_at: string }[];
  history: { date: string; items: { id: string; type: number; time: string }[] }[][];
}

/** What the parent of a stand-in seeded with `size` lists: the book, the block list, each child's history. */
async function seeded(size: DemoSize): Promise<Seeded> {
  const service: StandInService = await startStandInService({ demoSize: size });
  try {
    const family = service.state.family;
    // The token comes straight from the state in this process, so no sign-in request has to
    // precede the lists.
    const token = family.signIn(family.byCode(family.codes.parent)!);
    const headers = { authorization: `Bearer ${token}` };
    const data = async (path: string, form?: Record<string, string>) => {
      // A given `form` turns the request into a multipart POST. Without one the body stays
      // undefined, because fetch refuses a GET that carries a body.
      const body = form ? new FormData() : undefined;
      for (const [k, v] of Object.entries(form ?? {})) body!.append(k, v);
      const reply = await fetch(`${service.apiUrl}${path}`, { method: form ? 'POST' : 'GET', headers, body });
      return ((await reply.json()) as { data: unknown }).data;
    };
    const book = (await data('/contact/list')) as { contacts: Seeded['contacts'] };
    const blocked = (await data('/blocklist/list')) as Seeded['blocked'];
    const history = [];
    // Asked one after the other, so `history[0]` belongs to user '3' and `history[1]` to user '4'.
    for (const userId of ['3', '4']) {
      history.push((await data('/sub-user/list-notification-history', { userId })) as Seeded['history'][number]);
    }
    return { contacts: book.contacts, blocked, history };
  } finally {
    // Runs when a request throws as well, so a failed seeding leaves no listening server behind.
    await service.close();
  }
}

/**
 * Section sizes in the order the helper returns them; the tests below rely on that order through
 * fixed indices.
 */
const sections = (contacts: Seeded['contacts']) =>
  mapListContactByAlphabet(
    contacts.map((c) => ({ contactId: c.id, contactName: c.contact_name, furigana: c.furigana })),
  ).map((section) => section.length);

describe('the large family', () => {
  let large: Seeded;
  let demo: Seeded;
  beforeAll(async () => {
    large = await seeded('large');
    demo = await seeded('demo');
  });

  it('keeps the demo family as it is', () => {
    // The ids run without a gap from '101' to '121' (101 + 20).
    expect(demo.contacts.map((c) => c.id)).toEqual(Array.from({ length: 21 }, (_, i) => String(101 + i)));
    expect(demo.blocked).toHaveLength(3);
    for (const child of demo.history) expect(child.map((d) => d.items.length)).toEqual([3, 2, 3]);
  });

  it('holds 3,000 contacts over the kana rows after the demo book, with distinct numbers, most of them "090"', () => {
    expect(large.contacts).toHaveLength(3000);
    // Compares whole contacts, so generated ones may only follow the 21 demo contacts, never
    // change or precede them.
    expect(large.contacts.slice(0, 21)).toEqual(demo.contacts);
    expect(new Set(large.contacts.map((c) => c.id)).size).toBe(3000);
    expect(new Set(large.contacts.map((c) => c.phone_number)).size).toBe(3000);
    // `includes` also counts an 080 or 03 number with "090" further in. The generator gives nine
    // in ten numbers that prefix, so about 2,700 are expected, well inside both bounds.
    const byNumber = large.contacts.filter((c) => c.phone_number.includes('090')).length;
    expect(byNumber).toBeGreaterThan(2500);
    expect(byNumber).toBeLessThan(3000);
    const counts = sections(large.contacts);
    // Every row a name can begin with (を and ん begin none), and "#" for the Latin names.
    expect(counts.slice(0, 44).every((n) => n > 0)).toBe(true);
    // Indices 0 to 43 are the rows checked above, 44 and 45 are を and ん, which may be empty, and
    // 46 is "#".
    expect(counts[46]).toBeGreaterThan(0);
    // Some readings must be in katakana. Latin names have a null reading, which becomes '' here
    // and cannot match.
    expect(large.contacts.some((c) => /^[ァ-ヶ]/.test(c.furigana ?? ''))).toBe(true);
    expect(new Set(large.contacts.map((c) => c.group_id))).toEqual(new Set(['1', '2', '3']));
  });

  it('holds 1,000 blocked numbers after the demo ones, each once, in every colour', () => {
    expect(large.blocked).toHaveLength(1000);
    expect(large.blocked.slice(0, 3).map((e) => e.phone_number)).toEqual(demo.blocked.map((e) => e.phone_number));
    expect(new Set(large.blocked.map((e) => e.phone_number)).size).toBe(1000);
    expect(new Set(large.blocked.map((e) => e.id)).size).toBe(1000);
    expect(new Set(large.blocked.map((e) => e.phone_color))).toEqual(
      new Set(['FF0000', 'FF6600', 'FFF200', 'FFFFFF', 'A9A9A9']),
    );
    for (const e of large.blocked) expect(e.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('holds 90 days of history for each child, newest first, each day in the order of its times', () => {
    for (const child of large.history) {
      expect(child).toHaveLength(90);
      expect(child[0]!.date).toBe(demo.history[0]![0]!.date);
      expect(new Set(child.map((d) => d.date)).size).toBe(90);
      for (const day of child) {
        expect(day.items.length).toBeGreaterThanOrEqual(3);
        const times = day.items.map((i) => i.time);
        // Sorts a copy, because `sort` works in place: sorting `times` itself would make both
        // sides the same array and the check could not fail.
        expect(times).toEqual([...times].sort());
      }
      expect(new Set(child.flatMap((d) => d.items.map((i) => i.type)))).toEqual(new Set([1, 2, 3]));
    }
  });

  it('seeds the same family at every start', async () => {
    const again = await seeded('large');
    expect(again.contacts).toEqual(large.contacts);
    expect(again.blocked).toEqual(large.blocked);
    expect(again.history.map((c) => c.map((d) => d.items.map((i) => [i.id, i.type, i.time])))).toEqual(
      large.history.map((c) => c.map((d) => d.items.map((i) => [i.id, i.type, i.time]))),
    );
  });
});
