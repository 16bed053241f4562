// The start screens' pictures, drawn as vector shapes.
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { Palette } from './app_colors';

const SHIELD = 'M60 6 L104 22 V54 C104 82 85 105 60 114 C35 105 16 82 16 54 V22 Z';

/**
 * The app's mark above its name; `height` sets the size and the width follows. `variant` picks
 * the picture of the policy screen ("01") or of the sign-in screen ("02").
 */
export function TopLogo({ height, variant }: { height: number; variant: '01' | '02' }) {
  const ring = variant === '01' ? Palette.paleBlue : '#D9E8F4';
  return (
    <Svg width={height * 1.2} height={height} viewBox="0 0 120 100" testID={`images_top_logo_${variant}`}>
      <Circle cx={60} cy={40} r={37} fill={ring} opacity={0.55} />
      <Path d={SHIELD} fill={Palette.blue} scale={0.58} origin="60, 8" />
      <Path
        d="M47 38 L56 47 L74 28"
        fill="none"
        stroke={Palette.white}
        strokeWidth={5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <SvgText x={60} y={94} fontSize={19} fontWeight="700" fill={Palette.blue} textAnchor="middle" letterSpacing={2}>
        KORVEL
      </SvgText>
    </Svg>
  );
}

/** The policy screen's background: pale at the top, deep blue at the bottom; stretched to fill. */
export function BackgroundUpdateSuccess() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="background_update_success">
      <Svg width="100%" height="100%" viewBox="0 0 393 852" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#FFFFFF" />
            <Stop offset="0.55" stopColor="#EAF3FA" />
            <Stop offset="1" stopColor="#D3E6F4" />
          </LinearGradient>
          <LinearGradient id="sea" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#1F7DC4" />
            <Stop offset="1" stopColor={Palette.blue} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={393} height={852} fill="url(#sky)" />
        <Path d="M0 690 C90 650 180 700 260 680 C320 665 360 650 393 655 V852 H0 Z" fill="#7DB4DE" opacity={0.5} />
        <Path d="M0 712 C100 680 190 728 280 706 C330 694 370 686 393 690 V852 H0 Z" fill="url(#sea)" />
      </Svg>
    </View>
  );
}
