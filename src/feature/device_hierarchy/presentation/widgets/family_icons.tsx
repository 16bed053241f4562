// Icons of the family screens.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { IconProps } from '@/constants/app_images';

/** The clear mark at the end of a focused name field. */
export function IconClearField({ size = 20, color = '#919EAB', testID = 'icon_close_02' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A picture that could not be loaded. */
export function IconImageUnavailable({ size = 50, color = '#919EAB', testID = 'icon_image_unavailable' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Rect x={3} y={4} width={18} height={16} rx={2} fill="none" stroke={color} strokeWidth={1.6} />
      <Path d="M6 16 L10 11.5 L13 14.5 L15 12.5 L18 16" fill="none" stroke={color} strokeWidth={1.6} />
      <Path d="M3 3 L21 21" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}
