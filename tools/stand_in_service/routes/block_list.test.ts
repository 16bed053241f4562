import { nodeFetch as fetch } from '@/test_support/node_fetch.testing';

import { startStandInService, type StandInService } from '../server';

let service: StandInService;

beforeEach(async () => {
  service = await startStandInService();
});

afterEach(() => service.close());

async function listOf(code: string) {
  const family = service.state.family;
  // Signing in on the state skips the login endpoint with its device token and "already signed in"
  // checks. The code has to exist, as the `!` takes byCode's result for granted.
  const token = family.signIn(family.byCode(code)!);
  const reply = await fetch(`${service.apiUrl}/blocklist/list`, { headers: { authorization: `Bearer ${token}` } });
  return ((await reply.json()) as { data: { phone_number: string; phone_color: string }[] }).data;
}

describe('the stand-in block lists', () => {
  it('seed the parent with three entries, one a spam number of the generated data, and other accounts with none', async () => {
    const codes = service.state.family.codes;
    const parent = await listOf(codes.parent);
    expect(parent).toHaveLength(3);
    // A number the generated data does not know counts as level 0, so the hand-written entries
    // drop out and one remains.
    const spam = parent.filter((e) => (service.state.identification.find(e.phone_number)?.spamlevel ?? 0) > 0);
    expect(spam).toHaveLength(1);
    // Only accounts with the role "parent" are seeded; others start with an empty list.
    expect(await listOf(codes.child)).toEqual([]);
  });

  it('refuse a request without a session', async () => {
    // No authorization header, so withAccount answers before the list handler runs.
    const reply = await fetch(`${service.apiUrl}/blocklist/list`);
    expect(reply.status).toBe(401);
  });

  it('give sample numbers of the generated data per spam level and category, below the origin', async () => {
    // Uses origin, not apiUrl, as this route lies outside "/api/v1"; it needs no token either.
    const reply = await fetch(`${service.origin}/stand-in/sample-numbers`);
    const { data } = (await reply.json()) as {
      data: { levels: Record<string, string[]>; categories: Record<string, string[]>; spam: Record<string, string[]> };
    };
    for (const [level, numbers] of Object.entries(data.levels)) {
      expect(numbers).toHaveLength(3);
      for (const n of numbers) expect(service.state.identification.find(n)?.spamlevel).toBe(Number(level));
    }
    for (const [category, numbers] of Object.entries(data.categories)) {
      expect(numbers).toHaveLength(3);
      for (const n of numbers) expect(service.state.identification.find(n)?.spam).toBe(category);
    }
    for (const [category, numbers] of Object.entries(data.spam)) {
      expect(numbers).toHaveLength(3);
      for (const n of numbers) {
        expect(service.state.identification.find(n)).toMatchObject({ spam: category, spamlevel: expect.any(Number) });
        // The match above accepts any number as level, 0 included, so the lower bound is checked
        // separately.
        expect(service.state.identification.find(n)!.spamlevel).toBeGreaterThan(0);
      }
    }
  });
});
