// Settings of the build, from EXPO_PUBLIC_* variables read when the bundle is made.
// An empty service address makes the browser build talk to the host that served it.

function webOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return typeof location?.origin === 'string' && location.origin.startsWith('http') ? location.origin : '';
}

function orDefault(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value;
}

const apiBase = orDefault(process.env.EXPO_PUBLIC_API_BASE_URL, 'https://api.korvel.jp');
const helpHost = orDefault(process.env.EXPO_PUBLIC_HELP_HOST, 'https://korvel.jp');

export const BuildSettings = {
  /** The service address, without "/api/v1". */
  get apiBaseUrl(): string {
    return apiBase || webOrigin();
  },
  /** The host of the help pages. */
  get helpHost(): string {
    return helpHost || webOrigin();
  },
};
