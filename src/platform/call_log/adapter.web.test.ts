/*
 * Checks the browser host from the outside, through its query method, for each source it can
 * answer from: calls placed on a page object, the small demo log and the large generated one. The
 * page and the time are passed in, so the expected logs do not depend on the real clock.
 */
import { createCallLogHost, demoCallLog } from './adapter.web';
import { LARGE_CALL_COUNT, largeCallLog } from './large_call_log';

const NOW = new Date(2026, 2, 4, 12, 0).getTime();

describe('the browser call log', () => {
  it("answers the page's calls newest first, filtered by day and number", async () => {
    const page = {
      __korvelCallLog: [
        { number: '1', callType: 1, timestamp: 100 },
        { number: '2', callType: 1, timestamp: 300 },
        'not a call',
        { number: '1', callType: 3, timestamp: 200, cachedMatchedNumber: '9' },
      ],
    };
    const host = createCallLogHost(page, NOW);
    const numbers = async (args: Record<string, unknown>) =>
      ((await host.invokeMethod('query', args)) as { number: string; timestamp: number }[]).map(
        (c) => `${c.number}@${c.timestamp}`,
      );
    // The string in the page's list is dropped, and the rest come back sorted by timestamp.
    expect(await numbers({})).toEqual(['2@300', '1@200', '1@100']);
    // 100 falls before 150; 300 equals the upper bound, which is included.
    expect(await numbers({ dateFrom: '150', dateTo: '300' })).toEqual(['2@300', '1@200']);
    expect(await numbers({ number: '1' })).toEqual(['1@200', '1@100']);
    // No call has the number 9; the one at 200 matches through its cachedMatchedNumber.
    expect(await numbers({ number: '9' })).toEqual(['1@200']);
  });

  it('answers the demo log, dated back from now, when the page has none', async () => {
    const reply = (await createCallLogHost({}, NOW).invokeMethod('query', {})) as { timestamp: number }[];
    expect(reply).toEqual(demoCallLog(NOW));
    expect(reply.every((c, i) => c.timestamp < NOW && (i === 0 || c.timestamp <= reply[i - 1]!.timestamp))).toBe(true);
  });
});

describe("the large family's call log", () => {
  const family = { size: 'large' as const, identified: ['09033334444'], contacts: ['09011110011'] };

  it('answers 5,000 calls newest first over months, the same on each page for the same time', async () => {
    const host = createCallLogHost({}, NOW, async () => family);
    const reply = (await host.invokeMethod('query', {})) as { number: string; timestamp: number; callType: number }[];
    expect(reply).toHaveLength(LARGE_CALL_COUNT);
    expect(reply.every((c, i) => c.timestamp < NOW && (i === 0 || c.timestamp <= reply[i - 1]!.timestamp))).toBe(true);
    expect(NOW - reply[reply.length - 1]!.timestamp).toBeGreaterThan(90 * 24 * 3_600_000);
    const numbers = new Set(reply.map((c) => c.number));
    expect(numbers.size).toBeGreaterThan(500);
    // One identified number, one contact and the empty number must each turn up among the 5,000.
    for (const known of ['09033334444', '09011110011', '']) expect(numbers.has(known)).toBe(true);
    expect(new Set(reply.map((c) => c.callType))).toEqual(new Set([1, 2, 3, 5, 6]));
    // Generating again from the same time and family must give equal calls, which needs the random
    // numbers to be seeded.
    expect(largeCallLog(NOW, family)).toEqual(reply);
  });

  it('keeps the demo log for the demo family', async () => {
    const host = createCallLogHost({}, NOW, async () => ({ ...family, size: 'demo' }));
    expect(await host.invokeMethod('query', {})).toEqual(demoCallLog(NOW));
  });
});
