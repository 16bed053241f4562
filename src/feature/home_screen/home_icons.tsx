// The icons of the home screen's call-history and SMS entries, drawn as vector shapes.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Palette } from '@/constants/app_colors';

/**
 * Colours the rim and the hands of the clock in the call-history icon, so the two strokes stay
 * alike.
 */
const INK = Palette.entryInk;

/**
 * `width` also sets the height, so the icon is square; at a width of 50, one unit of the 25-unit
 * view box is drawn 2 wide. Later shapes paint over earlier ones, so the clock hands must follow
 * the white disc or it would cover them.
 */
export function IconHomeMenuCallLog({ width, testID }: { width: number; testID?: string }) {
  return (
    <Svg width={width} height={width} viewBox="0 0 25 25" testID={testID}>
      <Path
        d="M6.2 3.2 L8.9 6.2 C9.4 6.8 9.3 7.6 8.8 8.1 L7.5 9.2 C8.6 11.8 10.8 14.1 13.5 15.3 L14.6 14 C15.1 13.4 15.9 13.3 16.5 13.8 L19.5 16.6 C20.1 17.1 20.1 18 19.6 18.6 L18 20.3 C17.1 21.2 15.8 21.5 14.6 21.1 C9.2 19.3 5 15.1 3.2 9.7 C2.8 8.5 3.1 7.2 4 6.4 L5.7 4.8 Z"
        fill={Palette.blue}
      />
      <Circle cx={18.3} cy={6.7} r={4.9} fill={Palette.white} stroke={INK} strokeWidth={1.4} />
      <Path d="M18.3 4.2 V6.9 L20.2 8" stroke={INK} strokeWidth={1.4} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

export function IconHomeMenuSms({ width, testID }: { width: number; testID?: string }) {
  // The bubble's body ends at y = 4.5 + 13.5 = 18, exactly where its tail starts; moving one
  // without the other opens a gap.
  return (
    <Svg width={width} height={width} viewBox="0 0 25 25" testID={testID}>
      <Rect x={2.5} y={4.5} width={20} height={13.5} rx={3} fill={Palette.blue} />
      <Path d="M7 18 L7 22 L11.5 18 Z" fill={Palette.blue} />
      <Circle cx={8} cy={11.2} r={1.4} fill={Palette.white} />
      <Circle cx={12.5} cy={11.2} r={1.4} fill={Palette.white} />
      <Circle cx={17} cy={11.2} r={1.4} fill={Palette.white} />
    </Svg>
  );
}
