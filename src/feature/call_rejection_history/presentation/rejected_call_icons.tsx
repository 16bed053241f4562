// The icons of the rejected-call screens.
import { createElement } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { Palette } from '@/constants/app_colors';
import { BlockLevel01, BlockLevel01Big, type IconProps } from '@/constants/app_images';
import { Commons } from '@/constants/commons';

/** The level icon of an icon value: a colour key's own, else (the level-01 asset or any other text) the level-01 icon. */
export function RejectedCallIcon({
  value,
  size,
  big = false,
}: {
  value: string | undefined;
  size: number;
  big?: boolean;
}) {
  const table = big ? Commons.iconBlockBigAssets : Commons.iconBlockAssets;
  const icon = (value === undefined ? undefined : table.get(value)) ?? (big ? BlockLevel01Big : BlockLevel01);
  return createElement(icon, { size });
}

/** An "i" in a ring. */
export function IconInformation({ size = 20, color = Palette.blue, testID = 'icon_information' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={10} fill="none" stroke={color} strokeWidth={1.7} />
      <Path d="M12 10.8 V17" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={7.4} r={1.3} fill={color} />
    </Svg>
  );
}
