import type { TextStyle } from 'react-native';

import { BROWSER_FONT_FAMILY } from './weights';

// One family with a face per weight: the browser picks the face by the text's weight.
export function textFontFamily(_weight: TextStyle['fontWeight']): string {
  return `"${BROWSER_FONT_FAMILY}", sans-serif`;
}
