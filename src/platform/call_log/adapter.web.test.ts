import { createCallLogHost, demoCallLog } from './adapter.web';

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
    expect(await numbers({})).toEqual(['2@300', '1@200', '1@100']);
    expect(await numbers({ dateFrom: '150', dateTo: '300' })).toEqual(['2@300', '1@200']);
    expect(await numbers({ number: '1' })).toEqual(['1@200', '1@100']);
    expect(await numbers({ number: '9' })).toEqual(['1@200']);
  });

  it('answers the demo log, dated back from now, when the page has none', async () => {
    const reply = (await createCallLogHost({}, NOW).invokeMethod('query', {})) as { timestamp: number }[];
    expect(reply).toEqual(demoCallLog(NOW));
    expect(reply.every((c, i) => c.timestamp < NOW && (i === 0 || c.timestamp <= reply[i - 1]!.timestamp))).toBe(true);
  });
});
