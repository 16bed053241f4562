/*
 * Draws a group's name, or the favourites title, with an arrow, and opens the same detail page for
 * both. What differs is the arguments: `group` and `isGroupFavorite` are passed on, and
 * `isGroupDefault` is true whenever there is no `userId`. That covers a group without an owner and
 * also the favourites entry, whose missing group makes `group?.userId` undefined.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { IconNext } from '@/constants/app_images';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import type { GroupEntity } from '@/feature/contact_menu/domain/entities/group_entity';
import { S } from '@/generated/l10n';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { useAppNavigator } from '@/route/app_routes/app_navigator';

/**
 * Both are optional and the type does not force one of them. With neither, the row has an empty
 * title and still opens the detail page.
 */
export interface ItemGroupWidgetProps {
  group?: GroupEntity;
  /** The favourites entry, which has no group. */
  isGroupFavorite?: boolean;
  /**
   * Without it the id is `item-group-favorite` for the favourites entry, or built from the group,
   * such as `item-group-2`.
   */
  testID?: string;
}

/** One group row (or the favourites entry); a tap opens the group's detail. */
export function ItemGroupWidget({ group, isGroupFavorite, testID }: ItemGroupWidgetProps) {
  const navigator = useAppNavigator();
  const scale = useScale();
  const textTheme = useTextTheme();
  // The favourites flag wins over a group's name if both are given; a group without a name shows
  // an empty text.
  const title = isGroupFavorite === true ? S.of().titleTabFavorite : (group?.groupName ?? '');
  return (
    <Pressable
      testID={testID ?? (isGroupFavorite === true ? 'item-group-favorite' : `item-group-${group?.id ?? ''}`)}
      accessibilityRole="button"
      onPress={() =>
        void navigator.pushNamed('/group_detail_screen', {
          group,
          // A group row sends no favourites flag at all.
          ...(isGroupFavorite === undefined ? {} : { isGroupFavorite }),
          isGroupDefault: group?.userId === undefined,
        })
      }
      style={[styles.row, { paddingLeft: scale.w(34), paddingRight: scale.w(16), paddingVertical: scale.h(20) }]}
    >
      <View style={styles.title}>
        <CustomTextWidget
          text={title}
          style={{ ...textTheme.customLabelTextStyle, color: Palette.black, fontWeight: '500' }}
          fontSize={scale.sp(28)}
          smallFontSize={scale.sp(16)}
          textAlign="left"
        />
      </View>
      <IconNext size={scale.sp(24)} />
    </Pressable>
  );
}

/**
 * The line under the row is part of its base style, so the last row draws it too. `title` takes
 * the free width and pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Palette.black,
  },
  title: { flex: 1 },
});
