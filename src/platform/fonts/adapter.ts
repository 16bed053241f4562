/*
 * Loads the three weights of Noto Sans JP through expo-font, each under the family name that
 * `NOTO_SANS_JP_FACES` gives it. `textFontFamily` in faces.ts hands out the same names, so both
 * must keep reading that table.
 */
import { loadAsync } from 'expo-font';

import type { AppFonts } from './types';
import { NOTO_SANS_JP_FACES } from './weights';

export function createAppFonts(): AppFonts {
  return {
    async load() {
      await loadAsync({
        [NOTO_SANS_JP_FACES['400']]: require('@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf'),
        [NOTO_SANS_JP_FACES['500']]: require('@expo-google-fonts/noto-sans-jp/500Medium/NotoSansJP_500Medium.ttf'),
        [NOTO_SANS_JP_FACES['700']]: require('@expo-google-fonts/noto-sans-jp/700Bold/NotoSansJP_700Bold.ttf'),
      });
    },
  };
}
