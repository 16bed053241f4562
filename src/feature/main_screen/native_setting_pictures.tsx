// The pictures of the two native-setting prompts, drawn as vector shapes.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Palette } from '@/constants/app_colors';

/** A phone's settings list with the call-blocking entry and its switch turned on. */
export function OpenPhoneSettingPicture({ width, height }: { width: number; height: number }) {
  // The view box is 2:1, so a size of another ratio leaves empty space around the drawing instead
  // of stretching it. Shapes are painted in order, which is why each white row precedes its
  // contents. The switch reads as on because its knob sits at the right end of the track: the
  // track ends at x 288 and the knob at 273 + 13 = 286, a margin of 2.
  return (
    <Svg width={width} height={height} viewBox="0 0 320 160" testID="image_open_phone_setting">
      <Rect x={0} y={0} width={320} height={160} rx={12} fill="#F2F2F7" />
      <Rect x={16} y={18} width={288} height={56} rx={10} fill={Palette.white} />
      <Rect x={30} y={32} width={28} height={28} rx={7} fill="#34C759" />
      <Path
        d="M38 38 L42 38 L45 44 L43 46 C44 49 46 51 49 52 L51 50 L56 53 L56 57 C52 58 46 56 42 52 C38 48 36 43 38 38 Z"
        fill={Palette.white}
      />
      <Rect x={70} y={38} width={150} height={8} rx={4} fill="#8E8E93" />
      <Rect x={70} y={52} width={96} height={6} rx={3} fill="#C7C7CC" />
      <Path d="M286 38 L294 46 L286 54" stroke="#C7C7CC" strokeWidth={3} fill="none" strokeLinecap="round" />
      <Rect x={16} y={88} width={288} height={56} rx={10} fill={Palette.white} />
      <Rect x={30} y={102} width={28} height={28} rx={7} fill={Palette.blue} />
      <Rect x={70} y={110} width={120} height={8} rx={4} fill="#8E8E93" />
      <Rect x={236} y={101} width={52} height={30} rx={15} fill="#34C759" />
      <Circle cx={273} cy={116} r={13} fill={Palette.white} />
    </Svg>
  );
}

/** A closed padlock in one colour. */
export function PadlockPicture({ size, color }: { size: number; color: string }) {
  // The body is painted after the shackle and hides its ends: they stop at y 66 with round caps,
  // inside a body that starts at y 64. The keyhole is fixed white, so the given colour has to
  // stand out against white.
  return (
    <Svg width={size} height={size} viewBox="0 0 150 150" testID="image_padlock">
      <Path
        d="M45 66 V48 C45 31 58 18 75 18 C92 18 105 31 105 48 V66"
        stroke={color}
        strokeWidth={14}
        fill="none"
        strokeLinecap="round"
      />
      <Rect x={28} y={64} width={94} height={70} rx={12} fill={color} />
      <Circle cx={75} cy={94} r={10} fill={Palette.white} />
      <Rect x={71} y={98} width={8} height={18} rx={4} fill={Palette.white} />
    </Svg>
  );
}
