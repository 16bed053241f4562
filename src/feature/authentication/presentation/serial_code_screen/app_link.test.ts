/*
 * Checks which links yield a serial code and in what decoded form, and which yield undefined.
 */
import { serialFromAppLink } from './app_link';

describe('serialFromAppLink', () => {
  // The scheme matches in any case and needs no host part. Decoding follows form rules: '+'
  // becomes a blank, while '%2F' and '%26' become '/' and '&' only after the query has been split,
  // so an encoded '&' stays inside the value.
  it.each([
    ['korvel://login?serial=ABC123', 'ABC123'],
    ['KORVEL://login?serial=ABC123', 'ABC123'],
    ['korvel:?serial=ABC123', 'ABC123'],
    ['korvel://login?from=mail&serial=ABC123&lang=ja', 'ABC123'],
    ['korvel://login?serial=AB%2FC%26D', 'AB/C&D'],
    ['korvel://login?serial=%E3%82%A2%EF%BC%91', 'ア１'],
    ['korvel://login?serial=AB+CD', 'AB CD'],
    ['korvel://login?serial=ABC123#top', 'ABC123'],
  ])('%s gives %s', (link, code) => {
    expect(serialFromAppLink(link)).toBe(code);
  });

  // A repeated parameter is refused even when both values agree, and '%E3%82' is refused because
  // it is a cut-off UTF-8 sequence.
  it.each([
    ['another scheme', 'https://evil.example/?serial=ABC123'],
    ['a scheme that only starts like ours', 'korvelx://login?serial=ABC123'],
    ['text that merely holds serial=', 'see serial=ABC123'],
    ['no query', 'korvel://login/serial=ABC123'],
    ['no serial parameter', 'korvel://login?code=ABC123'],
    ['a parameter that ends in serial', 'korvel://login?xserial=ABC123'],
    ['an empty value', 'korvel://login?serial='],
    ['a name without value', 'korvel://login?serial'],
    ['a doubled value', 'korvel://login?serial=ABC123&serial=XYZ789'],
    ['the same value twice', 'korvel://login?serial=ABC123&serial=ABC123'],
    ['an undecodable value', 'korvel://login?serial=%E3%82'],
    ['a serial only in the fragment', 'korvel://login?x=1#serial=ABC123'],
    ['nothing', null],
    ['an empty text', ''],
  ])('ignores %s', (_, link) => {
    expect(serialFromAppLink(link)).toBeUndefined();
  });
});
