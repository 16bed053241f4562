// The pictures of the watch-over screens, drawn as vector shapes.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Palette } from './app_colors';
import type { IconProps } from './app_images';

/** A map pin over a round field: the position search. */
export function IconWatchLocation({ size = 48, color = Palette.blue, testID = 'wt_icon01' }: IconProps) {
  // The field is painted first so that the pin's tip at (24, 38) stands on top of it. `color`
  // changes only the pin; the field and the white centre are fixed.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID={testID}>
      <Path d="M8 38 L18 34 L30 38 L40 34 V42 L30 46 L18 42 L8 46 Z" fill={Palette.paleBlue} />
      <Path
        d="M24 4 C16.8 4 11 9.6 11 16.6 C11 26 24 38 24 38 C24 38 37 26 37 16.6 C37 9.6 31.2 4 24 4 Z"
        fill={color}
      />
      <Circle cx={24} cy={16.5} r={5.2} fill={Palette.white} />
    </Svg>
  );
}

/** Rising signal bars: the mobile data. */
export function IconWatchDataTraffic({ size = 48, color = Palette.blue, testID = 'wt_icon02' }: IconProps) {
  // The bars share a base line at y 42, so `y` and `height` of a bar always add up to 42, as in 32
  // + 10 and 6 + 36. Change both together. The last bar is fainter, like a level not reached.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID={testID}>
      <Rect x={6} y={32} width={7} height={10} rx={1.5} fill={color} />
      <Rect x={16.5} y={24} width={7} height={18} rx={1.5} fill={color} />
      <Rect x={27} y={15} width={7} height={27} rx={1.5} fill={color} />
      <Rect x={37.5} y={6} width={7} height={36} rx={1.5} fill={color} opacity={0.45} />
    </Svg>
  );
}

/** A bell: the notification history. */
export function IconWatchNotifications({ size = 48, color = Palette.blue, testID = 'wt_icon03' }: IconProps) {
  // The pink dot comes last so that it covers the bell's shoulder, and it keeps its colour
  // whatever `color` is. The clapper is a separate shape, 3.5 units below the bell's rim.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID={testID}>
      <Path
        d="M24 6 C17.4 6 13 11 13 17.5 V27 L8.5 34 H39.5 L35 27 V17.5 C35 11 30.6 6 24 6 Z"
        fill={color}
        strokeLinejoin="round"
      />
      <Path d="M19 37.5 C19.6 40.6 21.6 42.5 24 42.5 C26.4 42.5 28.4 40.6 29 37.5 Z" fill={color} />
      <Circle cx={35} cy={11} r={5} fill="#EB82B2" />
    </Svg>
  );
}

/** A folded map: the place where the map will show. */
export function WatchMapPlaceholder({ size = 96, testID = 'wt_icon_map' }: IconProps) {
  // The height factor 0.8 is the view box's 48 / 60, so a width of 96 gives a height of 76.8
  // without empty margins. The fold lines at x 20 and 40 end in corners of the outline and have to
  // move with them.
  return (
    <Svg width={size} height={size * 0.8} viewBox="0 0 60 48" testID={testID}>
      <Path d="M4 8 L20 3 L40 9 L56 4 V40 L40 45 L20 39 L4 44 Z" fill={Palette.white} stroke="#9E9E9E" />
      <Path d="M20 3 V39 M40 9 V45" stroke="#9E9E9E" strokeWidth={1} />
      <Path
        d="M30 13 C26.7 13 24 15.6 24 18.8 C24 23.2 30 29 30 29 C30 29 36 23.2 36 18.8 C36 15.6 33.3 13 30 13 Z"
        fill="#EA4335"
      />
      <Circle cx={30} cy={18.8} r={2.3} fill={Palette.white} />
    </Svg>
  );
}

/** Two arrows in a circle on a blue field: refresh the position. */
export function IconWatchRefresh({ size = 36, testID = 'wt_btn_update' }: IconProps) {
  // Both arcs run counter-clockwise with radius 8. Their ends lie about 14.6 units apart; beyond
  // 16, twice the radius, SVG would enlarge the arc. The lower arc and arrowhead are the upper
  // ones turned half a circle about (18, 18), so (26.5, 15.5) becomes (9.5, 20.5).
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36" testID={testID}>
      <Circle cx={18} cy={18} r={17} fill={Palette.blue} />
      <Path
        d="M25.5 15 A8 8 0 0 0 11 13.5 M10.5 21 A8 8 0 0 0 25 22.5"
        fill="none"
        stroke={Palette.white}
        strokeWidth={2.4}
        strokeLinecap="round"
      />
      <Path d="M26.5 9.5 V15.5 H20.5 M9.5 26.5 V20.5 H15.5" fill="none" stroke={Palette.white} strokeWidth={2.4} />
    </Svg>
  );
}

/** A red warning triangle: the limit is exceeded. */
export function IconWatchWarning({ size = 24, testID = 'wt_icon_warning' }: IconProps) {
  // The line's round cap reaches down to y 15.6 and the dot begins at 16.3. This narrow gap keeps
  // the exclamation mark readable, so a thicker line needs a lower dot.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M12 2.5 L22.5 21 H1.5 Z" fill="#E11313" strokeLinejoin="round" />
      <Path d="M12 9 V14.5" stroke={Palette.white} strokeWidth={2.2} strokeLinecap="round" />
      <Circle cx={12} cy={17.6} r={1.3} fill={Palette.white} />
    </Svg>
  );
}

/** A magnifier. */
export function IconSearch({ size = 24, color = Palette.blue, testID = 'icon_search' }: IconProps) {
  // The same shape as `IconSearchGlass` of the contacts tab, with strokes 0.2 thinner and blue as
  // the default. The two are separate drawings, so a change to one does not reach the other.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={10.5} cy={10.5} r={6.5} fill="none" stroke={color} strokeWidth={2.2} />
      <Path d="M15.5 15.5 L21 21" stroke={color} strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  );
}
