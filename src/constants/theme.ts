import type { Theme } from '@react-navigation/native';

import { isBrowserBuild } from '@/platform/app_platform';

import { Palette } from './app_colors';

// The Noto Sans JP files are not bundled yet: the browser build names the face and its
// CJK fallbacks, phones use the system's Japanese face.
const webFamily = (face: string) => `"${face}", "Noto Sans JP", "Noto Sans CJK JP", "IPAGothic", sans-serif`;

export const FontFamilies = {
  /** The face of the six named text styles. */
  bold: isBrowserBuild() ? webFamily('NotoSansJP-Bold') : undefined,
  /** The face of the theme. */
  medium: isBrowserBuild() ? webFamily('NotoSansJP-Medium') : undefined,
} as const;

/** The app theme the root view installs. */
export const defaultTheme = {
  /** The white swatch of the primary colour. */
  primarySwatch: {
    main: '#FFFFFF',
    50: '#FFFFFF',
    100: '#FFFFFF',
    500: '#F9F9F9',
    600: '#FDFEFE',
    700: '#FFFFFF',
    800: '#FFFFFF',
    900: '#FFFFFF',
  },
  fontFamily: FontFamilies.medium,
  scaffoldBackgroundColor: Palette.pageBackground,
  /** Touch feedback leaves no splash. */
  splashColor: Palette.transparent,
  dividerColor: Palette.divider,
  colorScheme: {
    /** Blue-grey. */
    primary: '#607D8B',
    /** Black at 50 %. */
    background: 'rgba(0, 0, 0, 0.5)',
  },
} as const;

/** The theme handed to the navigators: page backgrounds and header colours of `defaultTheme`. */
export const navigationTheme: Theme = {
  dark: false,
  colors: {
    primary: Palette.blue,
    background: defaultTheme.scaffoldBackgroundColor,
    card: Palette.pageBackground,
    text: Palette.black,
    border: Palette.divider,
    notification: Palette.red,
  },
  fonts: {
    regular: { fontFamily: FontFamilies.medium ?? 'System', fontWeight: '400' },
    medium: { fontFamily: FontFamilies.medium ?? 'System', fontWeight: '500' },
    bold: { fontFamily: FontFamilies.medium ?? 'System', fontWeight: '700' },
    heavy: { fontFamily: FontFamilies.medium ?? 'System', fontWeight: '800' },
  },
};
