/*
 * Checks the look-up's URL building and its two outcomes, an HTTP answer or a rejection, with
 * fetch replaced by small functions.
 */
import { createStoreLookup, lookupUrl } from './adapter';

describe('the store look-up', () => {
  it('asks for the bundle in the country, the values encoded', () => {
    expect(lookupUrl('https://store.example/', { bundleId: 'com.plenworth.korvelApp', country: 'JP' })).toBe(
      'https://store.example/lookup?bundleId=com.plenworth.korvelApp&country=JP',
    );
    // URLSearchParams writes '&' as %26 and a space as '+', so a value cannot split into a second
    // parameter.
    expect(lookupUrl('https://store.example', { bundleId: 'a&b', country: 'J P' })).toBe(
      'https://store.example/lookup?bundleId=a%26b&country=J+P',
    );
  });

  it('gives the status and the body text of any answer', async () => {
    // A 503 still resolves: only a fetch that throws makes the look-up reject, so callers must
    // check the status.
    const fetchImpl = (async () => ({ status: 503, text: async () => 'busy' }) as Response) as typeof fetch;
    const reply = await createStoreLookup('https://store.example', fetchImpl).lookup({ bundleId: 'b', country: 'JP' });
    expect(reply).toEqual({ status: 503, body: 'busy' });
  });

  it('rejects when no answer came', async () => {
    const fetchImpl = (async () => {
      throw new TypeError('Network request failed');
    }) as typeof fetch;
    await expect(
      createStoreLookup('https://store.example', fetchImpl).lookup({ bundleId: 'b', country: 'JP' }),
    ).rejects.toThrow('Network request failed');
  });
});
