// The pictures of the contacts tab, drawn as vector shapes.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Palette } from './app_colors';
import type { IconProps } from './app_images';

/** The blue of a selected page button's icon. */
const ON = '#2196F3';
/**
 * Colour of a page button's icon while its page is not selected. The three page icons choose
 * between this and `ON`; `ON` also fills the ticked check box, so changing it recolours both.
 */
const OFF = Palette.slate;

/**
 * `IconProps` also carries a `color`, but the page icons do not read it: their colour follows from
 * `selected` alone.
 */
export interface PageIconProps extends IconProps {
  /**
   * Required, so a caller has to decide the state. It picks the colour and the ending of the
   * default test ID, and for the star also whether the inside is filled.
   */
  selected: boolean;
}

/** The dial page: a keypad of nine keys and one below. */
export function IconPageDial({ size = 30, selected, testID }: PageIconProps) {
  const color = selected ? ON : OFF;
  // Rows run outside, columns inside, giving centres at x 6, 12, 18 and y 4.5, 10, 15.5; row 2,
  // column 1 becomes (12, 15.5). The single key below sits at y 21, one more step of 5.5, so
  // changing the row step means moving that circle too.
  const keys = [0, 1, 2].flatMap((row) => [0, 1, 2].map((col) => ({ cx: 6 + col * 6, cy: 4.5 + row * 5.5 })));
  // The centre serves as the React key because no two circles share one. `??` falls back only on
  // null or undefined, so an empty test ID passed by a caller is kept.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID ?? `pb_menu01_${selected ? 'on' : 'off'}`}>
      {keys.map((k) => (
        <Circle key={`${k.cx}-${k.cy}`} cx={k.cx} cy={k.cy} r={2} fill={color} />
      ))}
      <Circle cx={12} cy={21} r={2} fill={color} />
    </Svg>
  );
}

/** The favourites page: a star. */
export function IconPageFavorite({ size = 30, selected, testID }: PageIconProps) {
  const color = selected ? ON : OFF;
  // The outline is drawn in both states and only the fill comes and goes, so the star keeps its
  // size when selected. Half of the 1.8 stroke lies outside the path: the top point at 2.2 reaches
  // up to 1.3, still inside the view box.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID ?? `pb_menu02_${selected ? 'on' : 'off'}`}>
      <Path
        d="M12 2.2 L14.9 8.4 L21.6 9.1 L16.6 13.6 L18 20.3 L12 16.9 L6 20.3 L7.4 13.6 L2.4 9.1 L9.1 8.4 Z"
        fill={selected ? color : 'none'}
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The contact page: a person on a card. */
export function IconPageContacts({ size = 30, selected, testID }: PageIconProps) {
  const color = selected ? ON : OFF;
  // Selection changes only the colour here: the card stays an outline and the person stays filled
  // in both states, unlike the star. Filling the card with the same colour would hide the person.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID ?? `pb_menu03_${selected ? 'on' : 'off'}`}>
      <Rect x={3} y={2.5} width={18} height={19} rx={2.5} fill="none" stroke={color} strokeWidth={1.8} />
      <Circle cx={12} cy={10} r={3.3} fill={color} />
      <Path d="M6.5 18.5 C7.4 15.4 9.4 14 12 14 C14.6 14 16.6 15.4 17.5 18.5 Z" fill={color} />
    </Svg>
  );
}

/** A magnifier. */
export function IconSearchGlass({ size = 24, color = Palette.white, testID = 'pb_icon_search' }: IconProps) {
  // The handle starts at (15.5, 15.5), inside the ring's stroke, whose outer edge on that diagonal
  // is near 15.9. A start further out would leave a gap between ring and handle.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={10.5} cy={10.5} r={6.5} fill="none" stroke={color} strokeWidth={2.4} />
      <Path d="M15.5 15.5 L21 21" stroke={color} strokeWidth={2.8} strokeLinecap="round" />
    </Svg>
  );
}

/** A person with a plus: a new contact. */
export function IconPersonAdd({ size = 24, color = Palette.white, testID = 'pb_icon_entry' }: IconProps) {
  // The person is filled while the plus is stroked, so `color` has to reach both attributes. The
  // plus is one path with two separate lines that cross at (19, 11), each reaching 4 units from
  // there.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={9} cy={8} r={4} fill={color} />
      <Path d="M1.5 21 C2.4 16.3 5.3 14 9 14 C12.7 14 15.6 16.3 16.5 21 Z" fill={color} />
      <Path d="M19 7 V15 M15 11 H23" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** Three people: the groups. */
export function IconGroup({ size = 24, color = Palette.white, testID = 'pb_icon_group' }: IconProps) {
  // The side figures mirror each other about x = 12: a point at x on the left has its partner at
  // 24 - x, as with the heads at 4.8 and 19.2. Move both sides together to keep the group even.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={7.5} r={3.5} fill={color} />
      <Path d="M5.5 20 C6.2 15.6 8.7 13.5 12 13.5 C15.3 13.5 17.8 15.6 18.5 20 Z" fill={color} />
      <Circle cx={4.8} cy={9.5} r={2.4} fill={color} opacity={0.75} />
      <Circle cx={19.2} cy={9.5} r={2.4} fill={color} opacity={0.75} />
      <Path d="M0.5 18 C1 15 2.6 13.8 4.8 13.8 C5.5 13.8 6.1 13.9 6.7 14.2 C5.6 15.3 5 16.6 4.7 18 Z" fill={color} />
      <Path
        d="M23.5 18 C23 15 21.4 13.8 19.2 13.8 C18.5 13.8 17.9 13.9 17.3 14.2 C18.4 15.3 19 16.6 19.3 18 Z"
        fill={color}
      />
    </Svg>
  );
}

/** The mode switch between the list and the groups: two turning arrows on a round button. */
export function IconModeSwitch({ size = 60, testID = 'pb_switch' }: IconProps) {
  // The colours are fixed, so a `color` passed in has no effect. The second arrow is the first
  // turned half a circle about (30, 30): each point (x, y) becomes (60 - x, 60 - y), so the start
  // (18, 26) turns into (42, 34). Apply an edit to both.
  return (
    <Svg width={size} height={size} viewBox="0 0 60 60" testID={testID}>
      <Circle cx={30} cy={30} r={28} fill={Palette.blue} stroke={Palette.white} strokeWidth={2} />
      <Path
        d="M18 26 C19.5 19.5 24.4 16 30 16 C35 16 39 18.8 41 23"
        fill="none"
        stroke={Palette.white}
        strokeWidth={3.2}
        strokeLinecap="round"
      />
      <Path
        d="M42.5 16.5 L41.6 24.2 L34.2 22.4"
        fill="none"
        stroke={Palette.white}
        strokeWidth={3.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M42 34 C40.5 40.5 35.6 44 30 44 C25 44 21 41.2 19 37"
        fill="none"
        stroke={Palette.white}
        strokeWidth={3.2}
        strokeLinecap="round"
      />
      <Path
        d="M17.5 43.5 L18.4 35.8 L25.8 37.6"
        fill="none"
        stroke={Palette.white}
        strokeWidth={3.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The menu button of the favourites and emergency pages: three bars on a round button. */
export function IconPageMenu({ size = 60, testID = 'pb_menu' }: IconProps) {
  // The disc has the same radius, fill and border as the one of `IconModeSwitch`, so the two
  // buttons look alike at equal size. The bars lie 9 units apart around the centre at y 30.
  return (
    <Svg width={size} height={size} viewBox="0 0 60 60" testID={testID}>
      <Circle cx={30} cy={30} r={28} fill={Palette.blue} stroke={Palette.white} strokeWidth={2} />
      <Path d="M18 21 H42 M18 30 H42 M18 39 H42" stroke={Palette.white} strokeWidth={3.6} strokeLinecap="round" />
    </Svg>
  );
}

/** Three horizontal lines: the drag handle of a row. */
export function IconDragHandle({ size = 24, color = Palette.black, testID = 'icon_drag_handle' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M4 7 H20 M4 12 H20 M4 17 H20" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** A filled rounded check box with a tick, or an empty square. */
export function IconCheckBox({ size = 24, checked, testID }: IconProps & { checked: boolean }) {
  // Both states cover the same outer square. The filled box spans 2 to 22; the empty one spans 3
  // to 21, and half of its stroke of 2 adds one unit on each side. Changing that stroke width
  // alone would make the box jump when toggled.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID ?? (checked ? 'check_box_on' : 'check_box_off')}>
      {checked ? (
        <>
          <Rect x={2} y={2} width={20} height={20} rx={4} fill={ON} />
          <Path
            d="M6.5 12.3 L10.2 16 L17.5 8.5"
            fill="none"
            stroke={Palette.white}
            strokeWidth={2.4}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <Rect x={3} y={3} width={18} height={18} fill="none" stroke={Palette.black} strokeWidth={2} />
      )}
    </Svg>
  );
}

/** The delete key of the dial pad: a key with a cross. */
export function IconDialDelete({ size = 36, color = Palette.black, testID = 'pb_del' }: IconProps) {
  // The outline points left with its tip at (3, 18). The cross is centred at (21, 18), the middle
  // of the part between x 9 and 33 rather than of the whole view box.
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36" testID={testID}>
      <Path
        d="M12 8 H31 C32.1 8 33 8.9 33 10 V26 C33 27.1 32.1 28 31 28 H12 L3 18 Z"
        fill="none"
        stroke={color}
        strokeWidth={2.2}
        strokeLinejoin="round"
      />
      <Path d="M16.5 13.5 L25.5 22.5 M25.5 13.5 L16.5 22.5" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** A white cross, for the round button that closes a menu. */
export function IconClose({ size = 24, color = Palette.white, testID = 'icon_close' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  );
}

/** Arrows up and down: a new order. */
export function IconSortOrder({ size = 24, color = Palette.white, testID = 'pb_icon_sort' }: IconProps) {
  // The down arrow is the up arrow turned half a circle about (12, 12), so (3, 8) becomes (21,
  // 16). `fill="none"` matters because SVG fills open paths by default, which would turn the
  // arrowheads into solid triangles.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M7 20 V4 M3 8 L7 4 L11 8"
        fill="none"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M17 4 V20 M13 16 L17 20 L21 16"
        fill="none"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A plus. */
export function IconPlus({ size = 24, color = Palette.white, testID = 'pb_icon_add' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M12 4 V20 M4 12 H20" stroke={color} strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  );
}

/** A pen: the edit item of a menu. */
export function IconPen({ size = 24, color = Palette.black, testID = 'icon_pen' }: IconProps) {
  // The short second line runs parallel to the pen's upper end, moved by (-2, 2), and marks off
  // the cap. It shares the path with the body, so both take the same stroke.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M4 20 L5 15.5 L15.5 5 L19 8.5 L8.5 19 Z M13.5 7 L17 10.5"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
