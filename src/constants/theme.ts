import type { Theme } from '@react-navigation/native';

import { textFontFamily } from '@/platform/fonts';

import { Palette } from './app_colors';

// Noto Sans JP, carried by the app in three weights.
export const FontFamilies = {
  /** The face of the six named text styles at `weight`. */
  text: textFontFamily,
  /** The face of the theme. */
  medium: textFontFamily('500'),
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
    regular: { fontFamily: textFontFamily('400'), fontWeight: '400' },
    medium: { fontFamily: textFontFamily('500'), fontWeight: '500' },
    bold: { fontFamily: textFontFamily('700'), fontWeight: '700' },
    heavy: { fontFamily: textFontFamily('700'), fontWeight: '800' },
  },
};
