// The picture of the message-filter sheet, drawn as vector shapes: the phone's message settings with
// the unknown-sender filter switched on and the app chosen for SMS filtering.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Palette } from '@/constants/app_colors';

const GROUP = '#F2F2F7';
const LINE = '#8E8E93';
const FAINT = '#C7C7CC';
const GREEN = '#34C759';

export function OpenMessageSettingPicture({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 320 200" testID="image_open_message_setting">
      <Rect x={0} y={0} width={320} height={200} rx={12} fill={GROUP} />
      {/* The messages entry with its speech bubble. */}
      <Rect x={16} y={16} width={288} height={48} rx={10} fill={Palette.white} />
      <Rect x={28} y={26} width={28} height={28} rx={7} fill={GREEN} />
      <Path
        d="M34 36 C34 32 37 31 42 31 C47 31 50 32 50 36 C50 40 47 42 42 42 L37 46 L38 41 C35 40 34 39 34 36 Z"
        fill={Palette.white}
      />
      <Rect x={68} y={36} width={140} height={8} rx={4} fill={LINE} />
      <Path d="M286 32 L294 40 L286 48" stroke={FAINT} strokeWidth={3} fill="none" strokeLinecap="round" />
      {/* The filter switch, on. */}
      <Rect x={16} y={76} width={288} height={48} rx={10} fill={Palette.white} />
      <Rect x={28} y={96} width={150} height={8} rx={4} fill={LINE} />
      <Rect x={236} y={85} width={52} height={30} rx={15} fill={GREEN} />
      <Circle cx={273} cy={100} r={13} fill={Palette.white} />
      {/* SMS filtering, the app ticked. */}
      <Rect x={16} y={136} width={288} height={48} rx={10} fill={Palette.white} />
      <Rect x={28} y={146} width={28} height={28} rx={7} fill={Palette.blue} />
      <Path d="M36 160 L40 164 L48 155" stroke={Palette.white} strokeWidth={3} fill="none" strokeLinecap="round" />
      <Rect x={68} y={156} width={96} height={8} rx={4} fill={LINE} />
      <Path d="M276 160 L282 166 L292 153" stroke={Palette.blue} strokeWidth={3} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
