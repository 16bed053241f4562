// The pictures of the call lists, drawn as vector shapes.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Palette } from './app_colors';
import type { IconProps } from './app_images';

const HANDSET =
  'M6.2 3.2 L8.9 6.2 C9.4 6.8 9.3 7.6 8.8 8.1 L7.5 9.2 C8.6 11.8 10.8 14.1 13.5 15.3 L14.6 14 C15.1 13.4 15.9 13.3 16.5 13.8 L19.5 16.6 C20.1 17.1 20.1 18 19.6 18.6 L18 20.3 C17.1 21.2 15.8 21.5 14.6 21.1 C9.2 19.3 5 15.1 3.2 9.7 C2.8 8.5 3.1 7.2 4 6.4 L5.7 4.8 Z';

/** An outgoing call: a handset with an arrow going out. */
export function IconOutgoingCall({ size = 24, color = Palette.blue, testID = 'image_home_phone_out' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 25 25" testID={testID}>
      <Path d={HANDSET} fill={color} />
      <Path d="M14.5 10.5 L21 4" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path
        d="M16.2 3.8 H21.2 V8.8"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Takes a row out: a red disc with a bar. */
export function IconRemoveCircle({ size = 24, color = Palette.red, testID = 'icon_remove_circle' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Rect x={6.5} y={10.8} width={11} height={2.4} rx={1.2} fill={Palette.white} />
    </Svg>
  );
}
