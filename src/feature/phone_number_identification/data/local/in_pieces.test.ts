/*
 * Checks that mapping in pieces gives what a plain map gives, and that the event loop gets its
 * turns between the pieces and not inside one.
 */
import { countTurns } from '@/test_support/event_loop_turns.testing';

import { mapInPieces, nextTurn } from './in_pieces';

describe('mapInPieces', () => {
  it.each([
    [0, 3],
    [1, 3],
    [3, 3],
    [4, 3],
    [7, 3],
  ])('maps %i items in pieces of %i to what map gives, in order', async (count, size) => {
    const items = Array.from({ length: count }, (_, i) => i);
    await expect(mapInPieces(items, (i) => `#${i}`, size)).resolves.toEqual(items.map((i) => `#${i}`));
  });

  it('lets the event loop turn between the pieces, and not within one piece', async () => {
    const items = Array.from({ length: 10 }, (_, i) => i);
    const single = countTurns();
    await mapInPieces(items, (i) => i, 10);
    expect(single.stop()).toBe(0);
    const pieces = countTurns();
    await mapInPieces(items, (i) => i, 3);
    // Ten items by three start pieces at 0, 3, 6 and 9, with a wait before each but the first:
    // three turns at least.
    expect(pieces.stop()).toBeGreaterThanOrEqual(3);
  });

  it('passes a failure of map on', async () => {
    await expect(
      mapInPieces(
        [1, 2, 3],
        (i) => {
          // Item 3 falls in the second piece, so the error is thrown after a turn.
          if (i === 3) throw new Error('bad item');
          return i;
        },
        2,
      ),
    ).rejects.toThrow('bad item');
  });
});

describe('nextTurn', () => {
  it('settles only after the event loop has turned', async () => {
    const seen: string[] = [];
    // Queued before nextTurn is called; a promise that settled without a turn would leave the list
    // empty.
    setImmediate(() => seen.push('immediate'));
    await nextTurn();
    expect(seen).toEqual(['immediate']);
  });
});
