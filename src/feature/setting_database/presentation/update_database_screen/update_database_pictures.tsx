// The pictures of the update-status screen, drawn as vector shapes.
import { StyleSheet } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { Palette } from '@/constants/app_colors';
import type { IconProps } from '@/constants/app_images';

interface BackgroundColours {
  top: string;
  bottom: string;
  wave: string;
}

function StatusBackground({ colours, testID }: { colours: BackgroundColours; testID: string }) {
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      viewBox="0 0 393 852"
      preserveAspectRatio="xMidYMid slice"
      testID={testID}
    >
      <Defs>
        <LinearGradient id={`${testID}_fill`} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={colours.top} />
          <Stop offset="1" stopColor={colours.bottom} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={393} height={852} fill={`url(#${testID}_fill)`} />
      <Circle cx={330} cy={120} r={150} fill={colours.wave} opacity={0.18} />
      <Circle cx={40} cy={420} r={120} fill={colours.wave} opacity={0.12} />
      <Path d="M0 640 C120 590 260 700 393 630 V852 H0 Z" fill={colours.wave} opacity={0.2} />
      <Path d="M0 720 C140 670 250 780 393 720 V852 H0 Z" fill={colours.wave} opacity={0.16} />
    </Svg>
  );
}

/** Behind the status while the data are current. */
export function BackgroundUpdateSuccess() {
  return (
    <StatusBackground
      colours={{ top: '#3E8FD0', bottom: Palette.blue, wave: Palette.white }}
      testID="background_update_success"
    />
  );
}

/** Behind the status while the data are not current. */
export function BackgroundWarning() {
  return (
    <StatusBackground
      colours={{ top: '#F29A4A', bottom: '#D9482B', wave: Palette.white }}
      testID="background_warning"
    />
  );
}

const ARROWS =
  'M40 14 A26 26 0 0 1 64.6 31.5 M66 20 L64.6 31.5 L53.4 29.4 M40 66 A26 26 0 0 1 15.4 48.5 M14 60 L15.4 48.5 L26.6 50.6';

/** Two turning arrows around a check: the data are current. */
export function IconUpdateWh({ size = 80, testID = 'icon_update_wh' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80" testID={testID}>
      <Path
        d={ARROWS}
        fill="none"
        stroke={Palette.white}
        strokeWidth={4.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M29 40.5 L37 48.5 L52 32.5"
        fill="none"
        stroke={Palette.white}
        strokeWidth={5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Two turning arrows around an exclamation mark: the data are not current. */
export function IconUpdatedNonWh({ size = 80, testID = 'icon_updated_non_wh' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80" testID={testID}>
      <Path
        d={ARROWS}
        fill="none"
        stroke={Palette.white}
        strokeWidth={4.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path d="M40 28 V43" stroke={Palette.white} strokeWidth={5.5} strokeLinecap="round" />
      <Circle cx={40} cy={52} r={3.2} fill={Palette.white} />
    </Svg>
  );
}
