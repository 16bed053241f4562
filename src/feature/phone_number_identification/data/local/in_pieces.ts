// Work over many rows on the app's thread, done a piece at a time so that a frame or a tap can
// come between the pieces.

/** Rows read, mapped or written at a time by the spam refill. */
export const ROWS_PER_PIECE = 2000;

/** Settles after the event loop has turned once (in a browser, in a new task). */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof document === 'undefined' || typeof MessageChannel !== 'function') {
      if (typeof setImmediate === 'function') setImmediate(resolve);
      else setTimeout(resolve, 0);
      return;
    }
    // A message starts a new task at once; a browser holds a timer set from a timer back 4 ms.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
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
