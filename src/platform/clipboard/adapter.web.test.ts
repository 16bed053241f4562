/*
 * Checks both ways a browser copy can end: the text goes to the page's clipboard, or it is kept in
 * a list on the host object.
 */
import { createClipboard } from './adapter.web';

describe('the browser clipboard', () => {
  it('writes through the page clipboard when it may', async () => {
    const writeText = jest.fn(async () => undefined);
    const host = { navigator: { clipboard: { writeText } }, __korvelClipboard: undefined as string[] | undefined };
    await createClipboard(host).setString('C0000000012');
    expect(writeText).toHaveBeenCalledWith('C0000000012');
    expect(host.__korvelClipboard).toBeUndefined();
  });

  // A rejected write and a missing clipboard must both resolve rather than reject, leaving the
  // text as the list's only entry.
  it.each([
    ['the page clipboard refuses', { clipboard: { writeText: async () => Promise.reject(new Error('denied')) } }],
    ['there is no page clipboard', {}],
  ])('keeps the text on the page when %s', async (_case, navigator) => {
    const host: { navigator: typeof navigator; __korvelClipboard?: string[] } = { navigator };
    await createClipboard(host).setString('S0000000011');
    expect(host.__korvelClipboard).toEqual(['S0000000011']);
  });
});
