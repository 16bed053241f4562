// The icons of the tab bar and the badge of the spam tab, drawn as vector shapes.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Palette } from '@/constants/app_colors';

export const TAB_SELECTED_COLOR = Palette.pink;
export const TAB_UNSELECTED_COLOR = Palette.blue;

export interface TabIconProps {
  width: number;
  height: number;
  selected: boolean;
  testID?: string;
}

/**
 * `DRAWINGS` is a `Record` over this union, so a new kind doesn't compile until it has a drawing.
 */
type TabIconKind = 'phone' | 'contacts' | 'home' | 'device' | 'setting';

/**
 * Drawings use the 32 by 32 coordinates of the `viewBox` set in `tabIcon`. They are functions of
 * the colour because the same shapes serve the selected and the unselected state; details in
 * `Palette.paleBlue` keep their colour in both. Later shapes paint over earlier ones, so the order
 * within a drawing matters.
 */
const DRAWINGS: Record<TabIconKind, (color: string) => React.ReactNode> = {
  // The two open arcs need `fill="none"`, since SVG fills a path with black by default.
  phone: (color) => (
    <>
      <Path
        d="M9.2 4.5 L12.6 8.2 C13.2 8.9 13.1 9.9 12.4 10.5 L10.8 11.8 C12.2 14.9 14.9 17.7 18.1 19.2 L19.5 17.6 C20.1 16.9 21.1 16.8 21.8 17.4 L25.5 20.8 C26.2 21.4 26.2 22.5 25.6 23.2 L23.6 25.3 C22.6 26.4 21 26.8 19.6 26.3 C13 24.1 7.9 19 5.7 12.4 C5.2 11 5.6 9.4 6.7 8.4 L8.8 6.4 C9.5 5.8 10.6 5.8 11.2 6.5 Z"
        fill={color}
      />
      <Path d="M19 5.5 C22.6 6.2 25.3 8.9 26 12.5" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
      <Path
        d="M18.3 9.3 C20.1 9.8 21.5 11.2 22 13"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
      />
    </>
  ),
  // The three marks span x 4.5 to 8.5 and so straddle the outline's left edge at 7; they sit 7
  // units apart.
  contacts: (color) => (
    <>
      <Rect x={7} y={4} width={19} height={24} rx={3} fill="none" stroke={color} strokeWidth={2} />
      <Circle cx={16.5} cy={13} r={3.6} fill={color} />
      <Path d="M10.5 23.5 C11.3 19.8 13.6 18.2 16.5 18.2 C19.4 18.2 21.7 19.8 22.5 23.5 Z" fill={color} />
      <Rect x={4.5} y={8} width={4} height={2.2} rx={1.1} fill={color} />
      <Rect x={4.5} y={15} width={4} height={2.2} rx={1.1} fill={color} />
      <Rect x={4.5} y={22} width={4} height={2.2} rx={1.1} fill={color} />
    </>
  ),
  // The door comes after the house, or the house's fill would cover it.
  home: (color) => (
    <>
      <Path d="M16 4.5 L28 15 L25.5 15 L25.5 27 L6.5 27 L6.5 15 L4 15 Z" fill={color} />
      <Rect x={13.2} y={18.5} width={5.6} height={8.5} rx={1} fill={Palette.paleBlue} />
    </>
  ),
  device: (color) => (
    <>
      <Rect x={9} y={3.5} width={14} height={25} rx={3} fill="none" stroke={color} strokeWidth={2} />
      <Path
        d="M16 9 C13.6 9 11.8 10.8 11.8 13.1 C11.8 16.2 16 20.5 16 20.5 C16 20.5 20.2 16.2 20.2 13.1 C20.2 10.8 18.4 9 16 9 Z"
        fill={color}
      />
      <Circle cx={16} cy={13.1} r={1.6} fill={Palette.paleBlue} />
      <Rect x={14} y={24.5} width={4} height={1.6} rx={0.8} fill={color} />
    </>
  ),
  // The gear's outline runs from y 3.5 to 25.3, with its middle at 14.4; the shift of 1.6 brings
  // that to 16, in line with the hub drawn at (16, 16).
  setting: (color) => (
    <>
      <Path
        d="M14.2 3.5 L17.8 3.5 L18.5 7.2 C19.4 7.5 20.2 8 21 8.6 L24.5 7.3 L26.3 10.4 L23.5 12.9 C23.7 13.9 23.7 14.9 23.5 15.9 L26.3 18.4 L24.5 21.5 L21 20.2 C20.2 20.8 19.4 21.3 18.5 21.6 L17.8 25.3 L14.2 25.3 L13.5 21.6 C12.6 21.3 11.8 20.8 11 20.2 L7.5 21.5 L5.7 18.4 L8.5 15.9 C8.3 14.9 8.3 13.9 8.5 12.9 L5.7 10.4 L7.5 7.3 L11 8.6 C11.8 8 12.6 7.5 13.5 7.2 Z"
        fill={color}
        transform="translate(0 1.6)"
      />
      <Circle cx={16} cy={16} r={4} fill={Palette.paleBlue} />
    </>
  ),
};

/**
 * Builds a component for one kind. Call it at module level, as below: a call during a render would
 * give a new component type each time, and React would remount the icon.
 */
function tabIcon(kind: TabIconKind) {
  // The square drawing keeps its proportions when `width` and `height` differ: at 48 by 32 it is
  // drawn 32 by 32, centred in the width.
  const Icon = ({ width, height, selected, testID }: TabIconProps) => (
    <Svg width={width} height={height} viewBox="0 0 32 32" testID={testID}>
      {DRAWINGS[kind](selected ? TAB_SELECTED_COLOR : TAB_UNSELECTED_COLOR)}
    </Svg>
  );
  // Without this the icons would all carry the name `Icon` in React's developer tools.
  Icon.displayName = `TabIcon(${kind})`;
  return Icon;
}

export const IconPhoneBack = tabIcon('phone');
export const IconContacts = tabIcon('contacts');
export const IconHome = tabIcon('home');
export const IconDevice = tabIcon('device');
export const IconSetting = tabIcon('setting');

/** The small mark of a new rejected call on the spam tab. */
export function IconNotificationCallReject({ size, testID }: { size: number; testID?: string }) {
  // The outer circle has radius 4 in an 8-unit box, so it reaches the edges and `size` is the
  // mark's diameter. The white centre is 1.6 / 4 = 40% of that.
  return (
    <Svg width={size} height={size} viewBox="0 0 8 8" testID={testID}>
      <Circle cx={4} cy={4} r={4} fill="#F44336" />
      <Circle cx={4} cy={4} r={1.6} fill={Palette.white} />
    </Svg>
  );
}
