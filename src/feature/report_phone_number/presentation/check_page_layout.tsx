// The frame the check, detail and report screens share: the title and the line that closes the page,
// and their action button.
import type { ReactNode } from 'react';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { S } from '@/generated/l10n';
import { CustomInkwellButtonWidget } from '@/global_widget/custom_inkwell_button_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';

/**
 * Both titles are fixed here, so a screen hands over only its content and the testID, which goes
 * to the scaffold.
 */
export function CheckPageLayout({ children, testID }: { children: ReactNode; testID: string }) {
  const s = S.of();
  return (
    <LayoutScaffoldWidget title={s.disableSpamCallTitle} screenTitle={s.confirmPhoneNumberTitle} testID={testID}>
      {children}
    </LayoutScaffoldWidget>
  );
}

/**
 * The width of 250 and the corner radius of 50 are passed through the screen scale. The theme's
 * label style is spread first, so the white colour and the 700 weight written after it win over
 * the theme's own values.
 */
export function CheckActionButton({ text, onTap, testID }: { text: string; onTap: () => void; testID: string }) {
  const scale = useScale();
  const textTheme = useTextTheme();
  return (
    <CustomInkwellButtonWidget
      testID={testID}
      text={text}
      onTap={onTap}
      width={scale.w(250)}
      borderRadius={scale.h(50)}
      color={Palette.blue}
      textStyle={{ ...textTheme.customLabelTextStyle, color: Palette.white, fontWeight: '700' }}
    />
  );
}
