import type { TextStyle } from 'react-native';

import { carriedWeight, NOTO_SANS_JP_FACES } from './weights';

/** The font family that shows Noto Sans JP at `weight`: on phones the file of that weight. */
export function textFontFamily(weight: TextStyle['fontWeight']): string {
  return NOTO_SANS_JP_FACES[carriedWeight(weight)];
}
