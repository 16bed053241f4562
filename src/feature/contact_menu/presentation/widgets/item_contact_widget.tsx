/*
 * Draws a contact's name as a pressable row and hands the tap to `tapItemContact`, which picks the
 * action from the mode flags. The row gathers what that function needs: the provider container,
 * the navigator and a way to ask whether the row is still mounted. An effect keeps the mounted ref
 * up to date, because the tap may continue after an await, when the row is already gone.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import type { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { useContainer } from '@/lib/provider_react';
import { useAppNavigator } from '@/route/app_routes/app_navigator';

import { type ItemContactModes, tapItemContact } from './item_contact_tap';

/**
 * The mode flags are plain props beside `contact`; the component collects them with a rest
 * parameter, so any new prop that is not a mode must be destructured by name or it ends up in
 * `modes`.
 */
export interface ItemContactWidgetProps extends ItemContactModes {
  contact: ContactEntity;
  /** The last row of a list draws no line under it. */
  isLastItem: boolean;
  /**
   * Without it the id is built from the contact, such as `item-contact-108`.
   */
  testID?: string;
}

/** One contact row; a tap does what the row's mode asks. */
export function ItemContactWidget({ contact, isLastItem, testID, ...modes }: ItemContactWidgetProps) {
  const container = useContainer();
  const navigator = useAppNavigator();
  const scale = useScale();
  const textTheme = useTextTheme();
  // A ref rather than state: changing it causes no render, and the tap's closure reads the current
  // value instead of the one from its render.
  const mounted = useRef(true);
  useEffect(() => {
    // Needed although the ref starts as true: React's Strict Mode runs the cleanup and then the
    // effect again in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (
    <Pressable
      testID={testID ?? `item-contact-${contact.contactId ?? ''}`}
      accessibilityRole="button"
      onPress={() =>
        void tapItemContact({ ref: container, navigator, isMounted: () => mounted.current }, contact, modes)
      }
      style={[
        styles.row,
        { paddingLeft: scale.w(45), paddingRight: scale.w(16), paddingVertical: scale.h(16) },
        isLastItem ? null : styles.line,
      ]}
    >
      <CustomTextWidget
        text={contact.contactName ?? ''}
        style={{ ...textTheme.customLabelTextStyle, color: Palette.black, fontWeight: '500' }}
        fontSize={scale.sp(24)}
        smallFontSize={scale.sp(18)}
        textAlign="left"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch' },
  line: { borderBottomWidth: 1, borderBottomColor: Palette.black },
});
