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

// Two arcs turning clockwise around the middle, each with its arrowhead.
const ARCS = 'M13.4 35.3 A27 27 0 0 1 65.4 30.8 M66.6 44.7 A27 27 0 0 1 14.6 49.2';
const HEADS = 'M67.1 35.5 L70.1 29.1 L60.7 32.5 Z M12.9 44.5 L9.9 50.9 L19.3 47.5 Z';

function TurningArrows() {
  return (
    <>
      <Path d={ARCS} fill="none" stroke={Palette.white} strokeWidth={4.5} strokeLinecap="round" />
      <Path d={HEADS} fill={Palette.white} stroke={Palette.white} strokeWidth={2} strokeLinejoin="round" />
    </>
  );
}

/** Two turning arrows around a check: the data are current. */
export function IconUpdateWh({ size = 80, testID = 'icon_update_wh' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80" testID={testID}>
      <TurningArrows />
      <Path
        d="M29 41 L37 49 L51 33"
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
      <TurningArrows />
      <Path d="M40 28 V43" stroke={Palette.white} strokeWidth={5.5} strokeLinecap="round" />
      <Circle cx={40} cy={52} r={3.2} fill={Palette.white} />
    </Svg>
  );
}
