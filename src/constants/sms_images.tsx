// The pictures of the call-history and SMS screens, drawn as vector shapes.
import type { ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Palette } from './app_colors';
import type { IconProps } from './app_images';

/**
 * One closed outline in the coordinates of a 25 by 25 view box, meant to be filled rather than
 * stroked. Drawn in a box of another size, it would change its proportion to the icon.
 */
const HANDSET =
  'M6.2 3.2 L8.9 6.2 C9.4 6.8 9.3 7.6 8.8 8.1 L7.5 9.2 C8.6 11.8 10.8 14.1 13.5 15.3 L14.6 14 C15.1 13.4 15.9 13.3 16.5 13.8 L19.5 16.6 C20.1 17.1 20.1 18 19.6 18.6 L18 20.3 C17.1 21.2 15.8 21.5 14.6 21.1 C9.2 19.3 5 15.1 3.2 9.7 C2.8 8.5 3.1 7.2 4 6.4 L5.7 4.8 Z';

/** The calls mode: a handset, blue while the mode is on. */
export function IconCallsMode({ size = 32, on, testID }: IconProps & { on: boolean }) {
  // The two default test IDs are separate names, not one name with a changing ending, so a lookup
  // has to spell out each. A `testID` from the caller replaces both and then no longer tells the
  // state.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 25 25"
      testID={testID ?? (on ? 'home_menu01-2_on' : 'icon_sms_menu01_off')}
    >
      <Path d={HANDSET} fill={on ? Palette.blue : Palette.grey} />
    </Svg>
  );
}

/** The SMS mode: a speech bubble, blue while the mode is on. */
export function IconSmsMode({ size = 32, on, testID }: IconProps & { on: boolean }) {
  // Bubble and tail share this fill so that they read as one shape: the tail starts at y 18,
  // exactly the lower edge of the rectangle (4.5 + 13.5).
  const fill = on ? Palette.blue : Palette.grey;
  // Later shapes are painted over earlier ones, so the white dots have to follow the bubble. They
  // stand 4.5 units apart around its middle at x 12.5.
  return (
    <Svg width={size} height={size} viewBox="0 0 25 25" testID={testID ?? (on ? 'sms_menu02_on' : 'sms_menu02_off')}>
      <Rect x={2.5} y={4.5} width={20} height={13.5} rx={3} fill={fill} />
      <Path d="M7 18 L7 22 L11.5 18 Z" fill={fill} />
      <Circle cx={8} cy={11.2} r={1.4} fill={Palette.white} />
      <Circle cx={12.5} cy={11.2} r={1.4} fill={Palette.white} />
      <Circle cx={17} cy={11.2} r={1.4} fill={Palette.white} />
    </Svg>
  );
}

/** The new-message button: a pen in a blue disc. */
export function IconSmsAdd({ size = 56, testID = 'sms_add' }: IconProps) {
  // The pen consists of two white pieces. Their facing edges run parallel, 1.5 units apart in both
  // x and y, and the disc shows through as a blue strip between shaft and end.
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56" testID={testID}>
      <Circle cx={28} cy={28} r={27} fill={Palette.blue} />
      <Path d="M19 37 L20.5 31 L33 18.5 L37.5 23 L25 35.5 Z" fill={Palette.white} />
      <Path
        d="M34.5 17 L36.5 15 C37.3 14.2 38.5 14.2 39.3 15 L41 16.7 C41.8 17.5 41.8 18.7 41 19.5 L39 21.5 Z"
        fill={Palette.white}
      />
    </Svg>
  );
}

/** The person of a conversation: a round account icon. */
export function IconAccount({
  size = 40,
  color = Palette.linkBlue,
  personColor = Palette.white,
  testID = 'icon_account',
}: IconProps & { personColor?: string }) {
  // `color` paints the disc and `personColor` the figure, so the two have to differ for the person
  // to show. The shoulders stay within the disc's radius of 11, which is why no clipping is
  // needed.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Circle cx={12} cy={9.3} r={3.8} fill={personColor} />
      <Path
        d="M5.2 18.6 C6.6 15.6 9 14.3 12 14.3 C15 14.3 17.4 15.6 18.8 18.6 C17.1 20.3 14.7 21.3 12 21.3 C9.3 21.3 6.9 20.3 5.2 18.6 Z"
        fill={personColor}
      />
    </Svg>
  );
}

/** The information mark of the thread's header. */
export function IconInfo({ size = 24, color = Palette.white, testID = 'icon_info' }: IconProps) {
  // The default is white, for a coloured header; on a white background the caller has to pass a
  // colour.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={10} fill="none" stroke={color} strokeWidth={2} />
      <Rect x={11} y={10.5} width={2} height={7} rx={1} fill={color} />
      <Circle cx={12} cy={7.4} r={1.3} fill={color} />
    </Svg>
  );
}

/** The send arrow of the thread's input bar. */
export function IconSend({ size = 28, color = Palette.linkBlue, testID = 'icon_send' }: IconProps) {
  // The inner point at (16, 12) cuts a notch into the tail, and the background shows through it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M2.5 20.5 L22 12 L2.5 3.5 L2.5 10 L16 12 L2.5 14 Z" fill={color} />
    </Svg>
  );
}

/**
 * Builds one folder icon component. `draw` gets the final colour on each render and returns shapes
 * in a 32 by 32 box. Call this at module level, as below: a call during rendering would give a new
 * component type each time, and React would remount the icon.
 */
function folderIcon(name: string, draw: (color: string) => ReactNode) {
  // `color` reaches only what `draw` paints with its argument; the white and red details in the
  // folders below keep their own colours. Without a `testID` the folder's name is used.
  const Icon = ({ size = 32, color = Palette.blue, testID }: IconProps) => (
    <Svg width={size} height={size} viewBox="0 0 32 32" testID={testID ?? name}>
      {draw(color)}
    </Svg>
  );
  // Without this, React's tools and warnings would show the same name, `Icon`, for the four
  // folders.
  Icon.displayName = name;
  return Icon;
}

/** The inbox: a tray with an arrow into it. */
export const IconSmsFolder01 = folderIcon('sms_folder01', (c) => (
  <>
    <Path d="M4 18 H11 L13 21 H19 L21 18 H28 V26 C28 27.1 27.1 28 26 28 H6 C4.9 28 4 27.1 4 26 Z" fill={c} />
    <Path d="M16 4 V15 M11.5 10.5 L16 15 L20.5 10.5" stroke={c} strokeWidth={2.4} strokeLinecap="round" fill="none" />
  </>
));

/** The promotions: a tag. */
export const IconSmsFolder02 = folderIcon('sms_folder02', (c) => (
  <>
    <Path d="M4 6 C4 4.9 4.9 4 6 4 H15 L28 17 L17 28 L4 15 Z" fill={c} />
    <Circle cx={10} cy={10} r={2.3} fill={Palette.white} />
  </>
));

/** The spam: an envelope with a warning mark. */
export const IconSmsFolder03 = folderIcon('sms_folder03', (c) => (
  <>
    <Rect x={3} y={8} width={22} height={16} rx={2} fill={c} />
    <Path d="M4 9.5 L14 17 L24 9.5" stroke={Palette.white} strokeWidth={1.8} fill="none" />
    <Circle cx={24.5} cy={22.5} r={6} fill={Palette.red} stroke={Palette.white} strokeWidth={1.5} />
    <Rect x={23.6} y={18.8} width={1.8} height={4.6} rx={0.9} fill={Palette.white} />
    <Circle cx={24.5} cy={25.5} r={1} fill={Palette.white} />
  </>
));

/** The trash: a bin. */
export const IconSmsFolder04 = folderIcon('sms_folder04', (c) => (
  <>
    <Rect x={6} y={7} width={20} height={3} rx={1.2} fill={c} />
    <Rect x={13} y={4} width={6} height={3} rx={1} fill={c} />
    <Path d="M8 11.5 H24 L22.6 27 C22.5 28.1 21.6 29 20.5 29 H11.5 C10.4 29 9.5 28.1 9.4 27 Z" fill={c} />
    <Path d="M13 15 V25 M16 15 V25 M19 15 V25" stroke={Palette.white} strokeWidth={1.6} strokeLinecap="round" />
  </>
));
