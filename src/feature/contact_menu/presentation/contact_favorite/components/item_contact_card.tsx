// The cards of the favourites and emergency pages: the position, a line, the name, and the mode's control.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { IconCheckBox, IconDragHandle } from '@/constants/phonebook_images';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import type { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { S } from '@/generated/l10n';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';

/** What stands at a card's right: nothing, the delete mode's check box or the sort mode's handle. */
export type CardControl =
  { kind: 'none' } | { kind: 'check'; checked: boolean; onToggle: () => void } | { kind: 'drag'; onDrag: () => void };

/**
 * The children fill only the name area; the position and the control are drawn by the frame, so
 * both kinds of card share one layout.
 */
interface CardFrameProps {
  position: number;
  contact: ContactEntity;
  /**
   * CardFrame tests `kind` before it reads `checked`, `onToggle` or `onDrag`, since each of them
   * exists on one variant only.
   */
  control: CardControl;
  /**
   * Stays active with a check box or a handle present, as the card's body is pressable whatever
   * the control is.
   */
  onTap: () => void;
  /** Starts a drag from anywhere on the card (sort mode). */
  onLongPress?: () => void;
  /**
   * Set while the card is being dragged; it adds the faded look and the thicker blue border.
   */
  isActive?: boolean;
  children: ReactNode;
}

/**
 * Lays out two neighbours in a row: the pressable body and, beside it, the control. The control is
 * not nested in the body, so ticking the box or grabbing the handle doesn't run `onTap` as well.
 * The check box reacts to a full press, whereas the handle starts the drag on `onPressIn`, while
 * the finger is still down and can go on moving the card.
 */
function CardFrame({ position, contact, control, onTap, onLongPress, isActive = false, children }: CardFrameProps) {
  const scale = useScale();
  const textTheme = useTextTheme();
  const small = scale.isSmall;
  // A contact without an id is named by its position: the third card becomes `contact-card-3`. The
  // same id goes into the test ids of the check box and the handle.
  const id = contact.contactId ?? String(position);
  return (
    <View
      style={[
        styles.card,
        {
          borderRadius: scale.r(small ? 8 : 12),
          minHeight: scale.h(small ? 52 : 64),
          marginHorizontal: scale.w(16),
          marginBottom: scale.h(small ? 8 : 12),
        },
        isActive ? styles.active : null,
      ]}
    >
      <Pressable
        testID={`contact-card-${id}`}
        accessibilityRole="button"
        onPress={onTap}
        onLongPress={onLongPress}
        style={styles.body}
      >
        <View style={[styles.position, { width: scale.w(small ? 40 : 52) }]}>
          <CustomTextWidget
            text={String(position)}
            style={{ ...textTheme.customTitleTextStyle, color: Palette.black }}
            fontSize={scale.sp(22)}
            smallFontSize={scale.sp(16)}
          />
        </View>
        <View style={styles.line} />
        <View style={[styles.name, { paddingHorizontal: scale.w(12) }]}>{children}</View>
      </Pressable>
      {control.kind === 'check' ? (
        <Pressable
          testID={`contact-card-check-${id}`}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: control.checked }}
          onPress={control.onToggle}
          hitSlop={8}
          style={[styles.control, { paddingHorizontal: scale.w(12) }]}
        >
          <IconCheckBox size={scale.sp(small ? 24 : 30)} checked={control.checked} />
        </Pressable>
      ) : null}
      {control.kind === 'drag' ? (
        <Pressable
          testID={`contact-card-drag-${id}`}
          accessibilityRole="adjustable"
          onPressIn={control.onDrag}
          style={[styles.control, { paddingHorizontal: scale.w(12) }]}
        >
          <IconDragHandle size={scale.sp(small ? 24 : 30)} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Both cards take exactly these props, which lets the page choose one of them as a component and
 * render it the same way in the plain and the drag list.
 */
export interface ItemContactCardProps {
  /** 1-based. */
  position: number;
  contact: ContactEntity;
  /**
   * Left out, it becomes `{ kind: 'none' }` in both cards, and the frame then draws nothing at the
   * right.
   */
  control?: CardControl;
  onTap: () => void;
  onLongPress?: () => void;
  isActive?: boolean;
}

/** A favourite: its position and name. */
export function ItemContactFavoriteWidget({ control = { kind: 'none' }, ...props }: ItemContactCardProps) {
  const scale = useScale();
  const textTheme = useTextTheme();
  // `control` was taken out of `props` for its default, so it has to be handed on separately. A
  // missing name leaves the text empty but keeps the card.
  return (
    <CardFrame {...props} control={control}>
      <CustomTextWidget
        text={props.contact.contactName ?? ''}
        style={{ ...textTheme.customLabelTextStyle, color: Palette.black }}
        fontSize={scale.sp(20)}
        smallFontSize={scale.sp(15)}
        textAlign="left"
        maxLines={1}
        overflow="ellipsis"
      />
    </CardFrame>
  );
}

/** An emergency contact: its name in bold and "に発信", read as an offer to call. */
export function ItemContactEmergencyWidget({ control = { kind: 'none' }, ...props }: ItemContactCardProps) {
  const scale = useScale();
  const textTheme = useTextTheme();
  // Shared by the name and the suffix, so that the two read as one sentence in one size.
  const size = { fontSize: scale.sp(20), smallFontSize: scale.sp(15) };
  // Only the name is wrapped in the shrinking view. When the row gets too narrow, a long name is
  // cut with an ellipsis while the suffix keeps its full width.
  return (
    <CardFrame {...props} control={control}>
      <View style={styles.offer}>
        <View style={styles.shrink}>
          <CustomTextWidget
            text={props.contact.contactName ?? ''}
            style={{ ...textTheme.customTitleTextStyle, color: Palette.black }}
            {...size}
            textAlign="left"
            maxLines={1}
            overflow="ellipsis"
          />
        </View>
        <View style={{ width: scale.w(4) }} />
        <CustomTextWidget
          text={S.of().textSuffixEmergency}
          style={{ ...textTheme.customLabelTextStyle, color: Palette.black }}
          {...size}
          maxLines={1}
        />
      </View>
    </CardFrame>
  );
}

/**
 * `overflow: 'hidden'` clips the body and the line to the rounded corners. `active` comes after
 * `card` in the style array, so its border of 2 replaces the border of 1. The line stretches
 * itself because `body` centres its children vertically, which would otherwise leave it without
 * height.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderWidth: 1,
    borderColor: Palette.black,
    backgroundColor: Palette.white,
    overflow: 'hidden',
  },
  active: { opacity: 0.85, borderColor: Palette.blue, borderWidth: 2 },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  position: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  line: { width: 1, alignSelf: 'stretch', backgroundColor: Palette.black },
  name: { flex: 1, justifyContent: 'center' },
  control: { alignItems: 'center', justifyContent: 'center' },
  offer: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
});
