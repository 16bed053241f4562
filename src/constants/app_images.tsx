// The app's own icons and images, drawn as vector shapes.
import Svg, { Circle, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { Palette } from './app_colors';

export interface IconProps {
  /** Edge length in logical pixels. */
  size?: number;
  /**
   * Used by the single-colour icons. The block shields take their colours from their level and
   * `IconNext` from its variant, so passing it to those changes nothing.
   */
  color?: string;
  testID?: string;
}

/**
 * Drawn for a 24 by 24 view box and centred on 12, 12: x runs from 3.6 to 20.4, y from 1.8 to
 * 22.2. `BlockShield` relies on that centre for its marks and its inner outline.
 */
const SHIELD = 'M12 1.8 L20.4 5 V11.2 C20.4 16.3 16.9 20.6 12 22.2 C7.1 20.6 3.6 16.3 3.6 11.2 V5 Z';

/** One risk level of a blocked number: its colour and the mark drawn on it. */
interface BlockLevel {
  fill: string;
  outline: string;
  mark: string;
  /**
   * Number of rising bars. Zero draws a short dash, unless `unknown` or `check` picks another
   * mark.
   */
  bars: number;
  unknown?: boolean;
  /** A check mark: a known ordinary caller. */
  check?: boolean;
}

/**
 * Draws the shield, then exactly one mark, chosen in the order `unknown`, `check`, dash, bars. The
 * two flags must be tested before `bars === 0`, since the levels that set them also have zero bars
 * and would otherwise show the dash. The large form adds a faint inner outline at 82 % around the
 * centre and a thinner edge in view-box units: 0.8 units at 48 pixels is 1.6 pixels, against 1.2
 * at 24 pixels.
 */
function BlockShield({ level, size, big, testID }: { level: BlockLevel; size: number; big: boolean; testID?: string }) {
  const barWidth = 1.8;
  const gap = 1.1;
  // Width of the whole group of bars, with one gap fewer than bars; `Math.max` keeps the gap count
  // from going to -1 at zero bars. Four bars take 4 × 1.8 + 3 × 1.1 = 10.5.
  const total = level.bars * barWidth + Math.max(level.bars - 1, 0) * gap;
  // Left edge that centres the group on x = 12. Four bars start at 6.75 and end at 17.25; two bars
  // start at 9.65.
  const start = 12 - total / 2;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d={SHIELD} fill={level.fill} stroke={level.outline} strokeWidth={big ? 0.8 : 1.2} strokeLinejoin="round" />
      {big ? (
        <Path
          d={SHIELD}
          fill="none"
          stroke={level.mark}
          strokeOpacity={0.35}
          strokeWidth={0.5}
          scale={0.82}
          origin="12, 12"
        />
      ) : null}
      {level.unknown ? (
        <SvgText x={12} y={16.2} fontSize={10} fontWeight="700" fill={level.mark} textAnchor="middle">
          ?
        </SvgText>
      ) : level.check ? (
        <Path
          d="M8.2 12.2 L11 15 L16 9.4"
          fill="none"
          stroke={level.mark}
          strokeWidth={1.9}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : level.bars === 0 ? (
        <Line x1={8.5} y1={12} x2={15.5} y2={12} stroke={level.mark} strokeWidth={1.8} strokeLinecap="round" />
      ) : (
        <G>
          {Array.from({ length: level.bars }, (_, i) => {
            // Bars grow to the right by 1.8: 3, 4.8, 6.6, 8.4. Subtracting the height from 16.5
            // for `y` keeps their feet on one line, as y runs downwards in SVG; the fourth bar
            // runs from 8.1 to 16.5.
            const barHeight = 3 + i * 1.8;
            return (
              <Rect
                key={i}
                x={start + i * (barWidth + gap)}
                y={16.5 - barHeight}
                width={barWidth}
                height={barHeight}
                rx={0.5}
                fill={level.mark}
              />
            );
          })}
        </G>
      )}
    </Svg>
  );
}

/**
 * Makes a component tied to one level and one form. Call it once at module level, as below: a call
 * during rendering would yield a new component type each time, and React would remount the icon.
 * `name` doubles as the default test ID.
 */
function blockIcon(level: BlockLevel, big: boolean, name: string) {
  const Icon = ({ size = big ? 48 : 24, testID }: IconProps) => (
    <BlockShield level={level} size={size} big={big} testID={testID ?? name} />
  );
  // Without this, the icons would all go by the name 'Icon'. `commons.test.ts` compares
  // `displayName` with texts such as 'block_level04_big', so the names passed in below are more
  // than debugging help.
  Icon.displayName = name;
  return Icon;
}

/**
 * `satisfies` checks the entries against `BlockLevel` yet keeps the exact keys, so a mistyped
 * level fails to compile. `level00` and `level01` share a white fill and differ in outline and
 * mark. The swatches in `call_protection_images.tsx` repeat the fills and outlines of the levels
 * other than `level01` as their own literals, so a colour changed here has to be changed there
 * too.
 */
const LEVELS = {
  level04: { fill: '#FF0000', outline: '#C40000', mark: Palette.white, bars: 4 },
  level03: { fill: '#FF6600', outline: '#C94F00', mark: Palette.white, bars: 3 },
  level02: { fill: '#FFF200', outline: '#C9BE00', mark: '#5A5500', bars: 2 },
  level00: { fill: '#FFFFFF', outline: '#9E9E9E', mark: '#9E9E9E', bars: 0 },
  level01: { fill: '#FFFFFF', outline: Palette.blue, mark: Palette.blue, bars: 0, check: true },
  level99: { fill: '#A9A9A9', outline: '#7A7A7A', mark: Palette.white, bars: 0, unknown: true },
} satisfies Record<string, BlockLevel>;

export const BlockLevel04 = blockIcon(LEVELS.level04, false, 'block_level04');
export const BlockLevel04Big = blockIcon(LEVELS.level04, true, 'block_level04_big');
export const BlockLevel03 = blockIcon(LEVELS.level03, false, 'block_level03');
export const BlockLevel03Big = blockIcon(LEVELS.level03, true, 'block_level03_big');
export const BlockLevel02 = blockIcon(LEVELS.level02, false, 'block_level02');
export const BlockLevel02Big = blockIcon(LEVELS.level02, true, 'block_level02_big');
/**
 * White maps to 'block_level00' in `commons.test.ts`, so this check-mark shield is not among the
 * icons expected from a lookup by colour.
 */
export const BlockLevel01 = blockIcon(LEVELS.level01, false, 'block_level01');
export const BlockLevel00 = blockIcon(LEVELS.level00, false, 'block_level00');
export const BlockLevel00Big = blockIcon(LEVELS.level00, true, 'block_level00_big');
export const BlockLevel01Big = blockIcon(LEVELS.level01, true, 'block_level01_big');
export const BlockLevel99 = blockIcon(LEVELS.level99, false, 'block_level99');
export const BlockLevel99Big = blockIcon(LEVELS.level99, true, 'block_level99_big');

/** The wordmark of the page header; `height` sets the size, the width follows. */
export function HeaderLogo({ height = 26, testID = 'header_logo' }: { height?: number; testID?: string }) {
  // The factor 4.6 is the view box's own ratio, 115 / 25, so the drawing fills the width without
  // side margins; the default height 26 gives 119.6. Change the two together.
  return (
    <Svg width={height * 4.6} height={height} viewBox="0 0 115 25" testID={testID}>
      <Path d="M11 1 L20 4.4 V11 C20 16.5 16.2 21.2 11 23 C5.8 21.2 2 16.5 2 11 V4.4 Z" fill={Palette.blue} />
      <Path
        d="M6.5 12.2 L9.8 15.4 L15.8 8.6"
        fill="none"
        stroke={Palette.white}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <SvgText x={26} y={19} fontSize={18} fontWeight="700" fill={Palette.blue} letterSpacing={1.5}>
        KORVEL
      </SvgText>
    </Svg>
  );
}

/** A round close mark. */
export function IconCancel({ size = 24, color = Palette.blue, testID = 'icon_cancel' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={10.5} fill="none" stroke={color} strokeWidth={1.6} />
      <Path d="M8 8 L16 16 M16 8 L8 16" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** The arrow at the end of a menu tile, in three colours. */
export function IconNext({
  size = 16,
  variant = 'black',
  testID,
}: IconProps & { variant?: 'black' | 'blue' | 'white' }) {
  // The colour follows `variant` alone, and 'black' is a dark ink rather than pure black. The
  // default test ID carries the variant too, as in 'icon_next_black'.
  const color = variant === 'blue' ? Palette.blue : variant === 'white' ? Palette.white : '#212B36';
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" testID={testID ?? `icon_next_${variant}`}>
      <Path
        d="M5.5 2.5 L11 8 L5.5 13.5"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A waste bin. */
export function IconDelete({ size = 24, color = '#637381', testID = 'icon_del' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M4 6.5 H20" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Path d="M9.5 6.5 V4.2 H14.5 V6.5" fill="none" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
      <Path d="M6.2 6.5 L7.3 20 H16.7 L17.8 6.5" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M10 10 V16.5 M14 10 V16.5" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** A chevron pointing left (back) or down (drop-down). */
export function IconChevron({
  size = 24,
  color = Palette.black,
  direction = 'left',
  testID,
}: IconProps & { direction?: 'left' | 'down' }) {
  // Both shapes are open strokes centred in the same 24-unit box, with the tip at 8, 12 for left
  // and at 12, 16 for down, so switching direction does not shift the layout.
  const d = direction === 'left' ? 'M15 5 L8 12 L15 19' : 'M5 9 L12 16 L19 9';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID ?? `icon_chevron_${direction}`}>
      <Path d={d} fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A check mark in a ring. */
export function IconCheckCircleOutline({ size = 30, color = Palette.white, testID = 'icon_check_circle' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={9.5} fill="none" stroke={color} strokeWidth={1.8} />
      <Path
        d="M7.6 12.3 L10.6 15.2 L16.4 9"
        fill="none"
        stroke={color}
        strokeWidth={1.9}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A plus in a ring. */
export function IconAddCircle({ size = 24, color = Palette.blue, testID = 'icon_add_circle' }: IconProps) {
  // The ring reaches 10.5 + 0.8 = 11.3 units from the centre, inside the box's 12. With this
  // radius a stroke wider than 3 would be cut off at the edges.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={10.5} fill="none" stroke={color} strokeWidth={1.6} />
      <Path d="M12 7 V17 M7 12 H17" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** A warning triangle. */
export function IconWarning({ size = 30, color = Palette.white, testID = 'icon_warning' }: IconProps) {
  // The dot is filled while the triangle and the bar are stroked, so `color` goes to both kinds of
  // attribute. The default is white, which needs a darker ground to show.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M12 3 L22 20.5 H2 Z" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M12 9.5 V14.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={17.4} r={1.2} fill={color} />
    </Svg>
  );
}
