import type { TextStyle } from 'react-native';

import type { TextWeight } from './types';

// Phones name each weight's file as a family of its own.
export const NOTO_SANS_JP_FACES: Readonly<Record<TextWeight, string>> = {
  '400': 'NotoSansJP_400Regular',
  '500': 'NotoSansJP_500Medium',
  '700': 'NotoSansJP_700Bold',
};

/** The browser build registers the three weights as one family. */
export const BROWSER_FONT_FAMILY = 'Noto Sans JP';

/** The carried weight nearest to `weight`. */
export function carriedWeight(weight: TextStyle['fontWeight']): TextWeight {
  const value = weight === 'bold' ? 700 : weight === 'normal' || weight === undefined ? 400 : Number(weight);
  if (!Number.isFinite(value) || value < 450) return '400';
  return value < 600 ? '500' : '700';
}
