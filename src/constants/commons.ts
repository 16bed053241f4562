import type { ComponentType } from 'react';

import {
  BlockLevel00,
  BlockLevel00Big,
  BlockLevel02,
  BlockLevel02Big,
  BlockLevel03,
  BlockLevel03Big,
  BlockLevel04,
  BlockLevel04Big,
  BlockLevel99,
  BlockLevel99Big,
  type IconProps,
} from './app_images';

export type LevelIcon = ComponentType<IconProps>;

/** The risk colours of a blocked number and their level icons. */
export const Commons = {
  /** Six-digit hex texts without "#", highest risk first. */
  colorsDefault: Object.freeze(['FF0000', 'FF6600', 'FFF200', 'FFFFFF', 'A9A9A9'] as const),
  /** The list icon of each colour. */
  iconBlockAssets: new Map<string, LevelIcon>([
    ['FF0000', BlockLevel04],
    ['FF6600', BlockLevel03],
    ['FFF200', BlockLevel02],
    ['FFFFFF', BlockLevel00],
    ['A9A9A9', BlockLevel99],
  ]) as ReadonlyMap<string, LevelIcon>,
  /** The detail icon of each colour. */
  iconBlockBigAssets: new Map<string, LevelIcon>([
    ['FF0000', BlockLevel04Big],
    ['FF6600', BlockLevel03Big],
    ['FFF200', BlockLevel02Big],
    ['FFFFFF', BlockLevel00Big],
    ['A9A9A9', BlockLevel99Big],
  ]) as ReadonlyMap<string, LevelIcon>,
} as const;

export type BlockColor = (typeof Commons.colorsDefault)[number];
