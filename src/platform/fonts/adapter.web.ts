import { Asset } from 'expo-asset';

import type { AppFonts, TextWeight } from './types';
import { BROWSER_FONT_FAMILY } from './weights';

const FILES: Readonly<Record<TextWeight, number>> = {
  '400': require('@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf'),
  '500': require('@expo-google-fonts/noto-sans-jp/500Medium/NotoSansJP_500Medium.ttf'),
  '700': require('@expo-google-fonts/noto-sans-jp/700Bold/NotoSansJP_700Bold.ttf'),
};

// The browser build registers the three files as one family, each with its weight, so that no
// weight is drawn from a face of another (or made bold by the browser).
export function createAppFonts(): AppFonts {
  return {
    async load() {
      if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
      await Promise.all(
        (Object.entries(FILES) as [TextWeight, number][]).map(async ([weight, file]) => {
          const face = new FontFace(BROWSER_FONT_FAMILY, `url("${Asset.fromModule(file).uri}")`, { weight });
          document.fonts.add(face);
          await face.load();
        }),
      );
    },
  };
}
