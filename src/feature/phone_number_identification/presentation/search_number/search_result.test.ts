/*
 * Pins two pure choices for a found number: the colour and icon of its spam level, and the button
 * offered for its level and flags.
 */
import { BlockLevel00Big, BlockLevel01Big, BlockLevel02Big, BlockLevel04Big } from '@/constants/app_images';
import { S } from '@/generated/l10n';

import { levelLookOf, type ResultAction, resultButtonOf, resultButtonText } from './search_result';

describe('the colour and icon of a spam level', () => {
  // Levels 2 and 3 look the same, and values outside 0 to 3, undefined included, fall back to the
  // grey look.
  it.each([
    [0, 'FFFFFF', BlockLevel01Big],
    [1, 'FFF200', BlockLevel02Big],
    [2, 'FF0000', BlockLevel04Big],
    [3, 'FF0000', BlockLevel04Big],
    [4, 'A9A9A9', BlockLevel00Big],
    [-1, 'A9A9A9', BlockLevel00Big],
    [undefined, 'A9A9A9', BlockLevel00Big],
  ])('level %s: %s', (level, colorKey, icon) => {
    expect(levelLookOf(level)).toEqual({ colorKey, icon });
  });
});

describe('the button of a found number', () => {
  // A blocked number gets "unblock" whatever its level. Otherwise "allow" needs a level other than
  // 0 and `allowed` not true; an undefined level counts as non-zero. `withSpamInsert` is true for
  // block and unblock at such a level, so level 2 with true and false gives "block" with the
  // insert.
  it.each<[number | undefined, boolean | undefined, boolean | undefined, ResultAction, boolean, string]>([
    [0, true, true, 'unblock', false, 'ブロックを解除する'],
    [0, false, true, 'unblock', false, 'ブロックを解除する'],
    [0, true, false, 'block', false, 'ブロックリストに追加する'],
    [0, false, false, 'block', false, 'ブロックリストに追加する'],
    [0, undefined, undefined, 'block', false, 'ブロックリストに追加する'],
    [2, true, true, 'unblock', true, 'ブロックを解除する'],
    [2, true, false, 'block', true, 'ブロックリストに追加する'],
    [2, false, true, 'unblock', true, 'ブロックを解除する'],
    [2, false, false, 'allow', false, '着信を許可する'],
    [1, undefined, undefined, 'allow', false, '着信を許可する'],
    [undefined, true, false, 'block', true, 'ブロックリストに追加する'],
    [undefined, false, false, 'allow', false, '着信を許可する'],
  ])('level %s, allowed %s, blocked %s: %s', (level, allowed, blocked, action, withSpamInsert, text) => {
    const button = resultButtonOf(level, allowed, blocked);
    expect(button).toEqual({ action, withSpamInsert });
    expect(resultButtonText(button.action, S.of())).toBe(text);
  });
});
