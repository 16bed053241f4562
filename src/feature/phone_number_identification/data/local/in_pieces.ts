// Work over many rows on the app's thread, done a piece at a time so that a frame or a tap can
// come between the pieces.

/** Rows read, mapped or written at a time by the spam refill. */
export const ROWS_PER_PIECE = 2000;

/** Settles after the event loop has turned once (in a browser, after a new task). */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof setImmediate === 'function' && typeof document === 'undefined') setImmediate(resolve);
    else setTimeout(resolve, 0);
  });
}

/** `items.map(map)`, `size` items at a time with a turn of the event loop between the pieces. */
export async function mapInPieces<T, R>(
  items: readonly T[],
  map: (item: T) => R,
  size: number = ROWS_PER_PIECE,
): Promise<R[]> {
  const mapped: R[] = [];
  for (let at = 0; at < items.length; at += size) {
    if (at > 0) await nextTurn();
    const end = Math.min(at + size, items.length);
    for (let i = at; i < end; i++) mapped.push(map(items[i]!));
  }
  return mapped;
}
