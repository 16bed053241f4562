// The book in its 47 kana sections, each under its heading bar, also when a section is empty.
import { type ReactElement, useMemo } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import type { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { contactSections, isLastRow } from '@/feature/contact_menu/presentation/contact_list/contact_sections';
import { S } from '@/generated/l10n';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';

export interface ContactKanaListProps {
  contacts: readonly ContactEntity[];
  renderRow: (contact: ContactEntity, isLastItem: boolean) => ReactElement;
  /** Space after the last section. */
  bottomMargin?: number;
  headingColor?: string;
  /** Each heading's testID is this and the section's index. */
  headingTestIDPrefix?: string;
  /** Whether a tap on a row goes through while the keyboard is up ("handled") or only closes it. */
  keyboardShouldPersistTaps?: 'handled' | 'never';
  testID?: string;
}

export function ContactKanaList({
  contacts,
  renderRow,
  bottomMargin = 0,
  headingColor = Palette.black,
  headingTestIDPrefix = 'kana-heading-',
  keyboardShouldPersistTaps = 'handled',
  testID,
}: ContactKanaListProps) {
  const scale = useScale();
  const textTheme = useTextTheme();
  const sections = useMemo(() => contactSections(contacts), [contacts]);
  return (
    <SectionList
      testID={testID}
      sections={sections}
      initialNumToRender={20}
      stickySectionHeadersEnabled={false}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      keyExtractor={(contact, i) => contact.contactId ?? `row-${i}`}
      ListFooterComponent={<View style={{ height: scale.h(bottomMargin) }} />}
      renderSectionHeader={({ section }) => (
        <View
          style={[styles.heading, { paddingLeft: scale.w(14), paddingVertical: scale.h(6) }]}
          testID={`${headingTestIDPrefix}${section.index}`}
        >
          <CustomTextWidget
            text={section.title}
            style={{ ...textTheme.customLabelTextStyle, color: headingColor, fontWeight: '600' }}
            fontSize={scale.sp(22)}
            smallFontSize={scale.sp(16)}
            textAlign="left"
          />
        </View>
      )}
      renderItem={({ item, index, section }) => renderRow(item, isLastRow(section, index))}
    />
  );
}

/** A short text in the middle of a list's space; `compact` draws it a size smaller, as on the card pages. */
export function ListMessage({
  text,
  testID,
  compact = false,
  weight = '600',
}: {
  text: string;
  testID?: string;
  compact?: boolean;
  weight?: '500' | '600';
}) {
  const scale = useScale();
  const textTheme = useTextTheme();
  return (
    <View style={styles.center}>
      <CustomTextWidget
        testID={testID}
        text={text}
        style={{ ...textTheme.customLabelTextStyle, color: Palette.black, fontWeight: weight }}
        fontSize={scale.sp(compact ? 16 : 18)}
        smallFontSize={scale.sp(compact ? 12 : 14)}
      />
    </View>
  );
}

/** "結果がありません。" for an empty search or book. */
export const NoResult = () => <ListMessage text={S.of().messListContactEmpty} testID="contact-list-empty" />;

const styles = StyleSheet.create({
  heading: { backgroundColor: Palette.lightGrey, borderBottomWidth: 1, borderBottomColor: Palette.black },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
