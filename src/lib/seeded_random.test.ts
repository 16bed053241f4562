/*
 * Checks that generators made afresh from one seed repeat the same five numbers, and that another
 * seed gives a different run.
 */
import { seededRandom } from './seeded_random';

describe('seededRandom', () => {
  it('draws the same numbers in [0, 1) from the same seed, others from another', () => {
    const draw = (seed: number) => {
      const next = seededRandom(seed);
      return Array.from({ length: 5 }, () => next());
    };
    const drawn = draw(7);
    expect(draw(7)).toEqual(drawn);
    expect(draw(8)).not.toEqual(drawn);
    expect(drawn.every((x) => x >= 0 && x < 1)).toBe(true);
  });
});
