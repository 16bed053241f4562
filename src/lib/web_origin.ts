// The origin of the page the browser build was served from.

/** The page's origin ("http://127.0.0.1:8080"); "" outside a page served over HTTP(S). */
export function webOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return typeof location?.origin === 'string' && location.origin.startsWith('http') ? location.origin : '';
}
