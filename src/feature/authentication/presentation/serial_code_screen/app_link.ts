// Reading the serial code from a link that opened the app.

/** The scheme under which the phone hands the app its own links. */
export const APP_LINK_SCHEME = 'korvel';

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

function decodeQueryPart(part: string): string | undefined {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/**
 * The serial code a link of the app's own scheme carries in its one "serial" query parameter,
 * decoded. Nothing for a link of another scheme, one without the parameter, one whose value is
 * empty or cannot be decoded, or one that names it more than once.
 */
export function serialFromAppLink(link: string | null | undefined): string | undefined {
  if (!link) return undefined;
  const scheme = SCHEME.exec(link)?.[1];
  if (scheme?.toLowerCase() !== APP_LINK_SCHEME) return undefined;
  const queryStart = link.indexOf('?');
  if (queryStart < 0) return undefined;
  const fragmentStart = link.indexOf('#', queryStart);
  const query = link.slice(queryStart + 1, fragmentStart < 0 ? undefined : fragmentStart);
  const values: string[] = [];
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const name = decodeQueryPart(eq < 0 ? pair : pair.slice(0, eq));
    if (name !== 'serial') continue;
    const value = eq < 0 ? '' : decodeQueryPart(pair.slice(eq + 1));
    if (value === undefined) return undefined;
    values.push(value);
  }
  if (values.length !== 1 || values[0] === '') return undefined;
  return values[0];
}
