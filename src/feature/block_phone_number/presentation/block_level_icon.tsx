import { createElement } from 'react';

import { BlockLevel99, BlockLevel99Big } from '@/constants/app_images';
import { Commons, type LevelIcon } from '@/constants/commons';

/** The level icon of a colour key, small or large; a key outside the five, or none, shows the grey one. */
export function levelIconOf(color: string | undefined, big = false): LevelIcon {
  const table = big ? Commons.iconBlockBigAssets : Commons.iconBlockAssets;
  return (color === undefined ? undefined : table.get(color)) ?? (big ? BlockLevel99Big : BlockLevel99);
}

export function BlockLevelIcon({
  color,
  size,
  big = false,
}: {
  color: string | undefined;
  size: number;
  big?: boolean;
}) {
  return createElement(levelIconOf(color, big), { size });
}
