// The pictures of the call-protection screens, drawn as vector shapes.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Palette } from './app_colors';
import type { IconProps } from './app_images';

/** A magnifier in a round blue field. */
export function IconSearch02({ size = 44, testID = 'icon_search02' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 44 44" testID={testID}>
      <Circle cx={22} cy={22} r={21} fill={Palette.blue} />
      <Circle cx={19.5} cy={19.5} r={7.5} fill="none" stroke={Palette.white} strokeWidth={2.6} />
      <Path d="M25 25 L31.5 31.5" stroke={Palette.white} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/** A plus in a ring. */
export function IconAdd({ size = 32, color = Palette.blue, testID = 'icon_add' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={10.5} fill="none" stroke={color} strokeWidth={1.6} />
      <Path d="M12 7 V17 M7 12 H17" stroke={color} strokeWidth={1.9} strokeLinecap="round" />
    </Svg>
  );
}

/** A filled round check: a selected row. */
export function IconCheck01({ size = 24, color = Palette.blue, testID = 'icon_check01' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Path
        d="M7 12.4 L10.4 15.6 L17 8.8"
        fill="none"
        stroke={Palette.white}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A swatch of one colour of the block list, for the colour menu. */
function colorSwatch(fill: string, outline: string, name: string) {
  const Swatch = ({ size = 22, testID }: IconProps) => (
    <Svg width={size} height={size} viewBox="0 0 22 22" testID={testID ?? name}>
      <Rect x={1} y={1} width={20} height={20} rx={5} fill={fill} stroke={outline} strokeWidth={1.2} />
    </Svg>
  );
  Swatch.displayName = name;
  return Swatch;
}

export const BlockColorLevel04 = colorSwatch('#FF0000', '#C40000', 'block_color_level04');
export const BlockColorLevel03 = colorSwatch('#FF6600', '#C94F00', 'block_color_level03');
export const BlockColorLevel02 = colorSwatch('#FFF200', '#C9BE00', 'block_color_level02');
export const BlockColorLevel00 = colorSwatch('#FFFFFF', '#9E9E9E', 'block_color_level00');
export const BlockColorLevel99 = colorSwatch('#A9A9A9', '#7A7A7A', 'block_color_level99');

/** A grey magnifier, at the start of the search field. */
export function IconSearch01({ size = 22, color = Palette.fieldBorder, testID = 'icon_search01' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={10.5} cy={10.5} r={6.5} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M15.5 15.5 L20.5 20.5" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** A cross in a grey disc, which empties a field. */
export function IconClose02({ size = 22, testID = 'icon_close_02' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={10} fill={Palette.grey} />
      <Path d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5" stroke={Palette.white} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
