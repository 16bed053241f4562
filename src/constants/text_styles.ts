import type { TextStyle } from 'react-native';

import { currentScale, type Scale } from '@/core/configs/screen_util';
import { useScale } from '@/core/configs/screen_util_init';

import { Palette } from './app_colors';
import { FontFamilies } from './theme';

function style(scale: Scale, size: number, fontWeight: TextStyle['fontWeight'], extra: TextStyle = {}): TextStyle {
  const fontSize = scale.sp(size);
  return { fontFamily: FontFamilies.text(fontWeight), fontSize, fontWeight, color: Palette.black, ...extra };
}

const APP_FACES = new Set<string | undefined>([undefined, ...(['400', '500', '700'] as const).map(FontFamilies.text)]);

/** `style` with the app's face for its weight, unless it names a face of its own. */
export function withAppFace(style: TextStyle): TextStyle {
  if (!APP_FACES.has(style.fontFamily)) return style;
  return { ...style, fontFamily: FontFamilies.text(style.fontWeight) };
}

/** The six named text styles; every getter gives a new style, sized for `scale`. */
export class TextThemeExtension {
  constructor(private readonly scale: Scale = currentScale()) {}

  /** The default style of `CustomTextWidget`. */
  get customLabelTextStyle(): TextStyle {
    return style(this.scale, 15, '500');
  }

  get customTitleTextStyle(): TextStyle {
    return style(this.scale, 16, '700');
  }

  get customDetailTextStyle(): TextStyle {
    return style(this.scale, 24, '400', { lineHeight: this.scale.sp(24) * 1.2 });
  }

  get customTitleItemTextStyle(): TextStyle {
    return style(this.scale, 13, '400');
  }

  get customParagraphTextStyle(): TextStyle {
    return style(this.scale, 16, '400', { letterSpacing: this.scale.sp(1.5), lineHeight: this.scale.sp(16) * 1.5 });
  }

  get customTextPopUpStyle(): TextStyle {
    return style(this.scale, 16, '400');
  }
}

/** The text styles for the screen of the calling view. */
export function useTextTheme(): TextThemeExtension {
  return new TextThemeExtension(useScale());
}
