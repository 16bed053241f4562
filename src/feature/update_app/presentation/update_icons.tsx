// The two marks of the version screen: up to date, and an update needed.
import Svg, { Circle, Path } from 'react-native-svg';

import { Palette } from '@/constants/app_colors';

/**
 * The drawing uses an 80 by 80 grid that scales with the size: at size 40 the stroke of 7 units
 * comes out 3.5 wide. The circle's radius of 37 leaves 3 units free on each side.
 */
export function IconUpdated({ size, testID = 'icon_updated_bu' }: { size: number; testID?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80" testID={testID}>
      <Circle cx={40} cy={40} r={37} fill={Palette.blue} />
      <Path
        d="M24 41 L35 52 L57 29"
        fill="none"
        stroke={Palette.white}
        strokeWidth={7}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The arrow is made of two strokes, a shaft up to y 25 and a head with its tip at y 24, so they
 * overlap and read as one shape.
 */
export function IconUpdateNeeded({ size, testID = 'icon_updated_non_bu' }: { size: number; testID?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80" testID={testID}>
      <Circle cx={40} cy={40} r={37} fill={Palette.noteRed} />
      <Path d="M40 56 V25" stroke={Palette.white} strokeWidth={7} strokeLinecap="round" />
      <Path
        d="M27 37 L40 24 L53 37"
        fill="none"
        stroke={Palette.white}
        strokeWidth={7}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
