// The areas registered for one child: the way to a new area, to each area, and the deletes. From
// the watch-over tab the child is chosen here; the child settings open it for their child.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { IconAddCircle, IconCheckCircleOutline } from '@/constants/app_images';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { useSignInRoles } from '@/core/session/sign_in_roles';
import type { UserDeviceEntity } from '@/feature/device_hierarchy/domain/entities/user_device_entity';
import type { AreaEntity } from '@/feature/device_management/domain/entities/area_entity';
import { listDeviceManagementViewModelProvider } from '@/feature/device_management/presentation/list_device_management_view_model';
import { ChildDropDown } from '@/feature/device_management/presentation/widgets/child_drop_down';
import { S } from '@/generated/l10n';
import { CustomDeleteButton } from '@/global_widget/custom_delete_button';
import { CustomDivider } from '@/global_widget/custom_divider';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useWatch } from '@/lib/provider_react';
import { useAppNavigator } from '@/route/app_routes/app_navigator';

import { confirmAreaDeletion } from './area_deletion';
import { registerAreaProvider, type RegisterAreaProvider } from './register_area_provider';

/**
 * With userDevice the screen is fixed to that child; without it the drop-down appears and the
 * choice lives in the screen's state.
 */
export interface ListAreaRegisteredScreenProps {
  /** The child whose areas are shown, without the drop-down. */
  userDevice?: UserDeviceEntity;
}

/**
 * Shows one of four states, tested in this order: loading, failed, empty, rows. It does not
 * subscribe to the provider and relies on the screen's useWatch to be drawn again.
 */
function AreaPart({
  areas,
  locked,
  onOpen,
  onDelete,
}: {
  areas: RegisterAreaProvider;
  /**
   * Hides the delete button of each row. The row itself still opens, so a child can look at an
   * area.
   */
  locked: boolean;
  onOpen: (area: AreaEntity) => void;
  onDelete: (area: AreaEntity) => void;
}) {
  const s = S.of();
  const scale = useScale();
  const label = useTextTheme().customLabelTextStyle;
  // Undefined means no list is held, while an empty array is an answer without areas. The tests
  // below depend on that difference.
  const list = areas.areas;
  // No list and no error also counts as loading. This covers the first render, which comes before
  // the effect has started the fetch; otherwise the error text would flash up.
  if (areas.isLoading || (list === undefined && areas.errorText === undefined)) {
    return <ActivityIndicator testID="area-list-loading" style={styles.fill} color={Palette.blue} />;
  }
  // An error shows only when there is no list at all. If a list is held along with an error text,
  // its rows stay visible.
  if (list === undefined || list.length === 0) {
    return (
      <View style={[styles.fill, styles.centre]}>
        <CustomTextWidget
          testID={list ? 'area-list-empty' : 'area-list-error'}
          text={list ? s.messListFavoriteEmpty : s.errorText}
          style={label}
          fontSize={scale.sp(16)}
        />
      </View>
    );
  }
  // The key falls back to the index for an area without an id, and a missing name gives an empty
  // text rather than the word undefined.
  return (
    <ScrollView style={styles.fill}>
      {list.map((area, index) => (
        <View key={area.id ?? index}>
          <View style={[styles.row, { paddingHorizontal: scale.w(16), paddingVertical: scale.h(10) }]}>
            <Pressable
              testID={`area-row-${index}`}
              accessibilityRole="button"
              style={styles.fill}
              onPress={() => onOpen(area)}
            >
              <CustomTextWidget text={area.areaName ?? ''} style={label} fontSize={scale.sp(17)} textAlign="left" />
            </Pressable>
            {locked ? null : <CustomDeleteButton testID={`area-delete-${index}`} onTap={() => onDelete(area)} />}
          </View>
          <CustomDivider />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Opening fetches the areas of the starting child, and choosing another child fetches again.
 * Adding and opening lead to the same registration route, and both kinds of delete go through
 * confirmAreaDeletion with the selected child's id.
 */
export function ListAreaRegisteredScreen({ userDevice }: ListAreaRegisteredScreenProps) {
  const s = S.of();
  const scale = useScale();
  const label = useTextTheme().customLabelTextStyle;
  const navigator = useAppNavigator();
  // Subscribes the screen, so a finished fetch or delete that notifies redraws the header and
  // AreaPart together.
  const areas = useWatch(registerAreaProvider);
  const watchOver = useWatch(listDeviceManagementViewModelProvider);
  // For a child the add button, delete all and the row deletes are left out; the list stays
  // readable.
  const { isChild } = useSignInRoles();
  // The initialiser function runs on the first render only. It takes the first child of the list,
  // or an empty string when userDevice is given or no child is there.
  const [chosenId, setChosenId] = useState(() => (userDevice ? '' : (watchOver.listChildDevice?.[0]?.id ?? '')));
  const children = watchOver.listChildDevice ?? [];
  // userDevice wins over the drop-down state. An empty id stands for no child: the list part is
  // not rendered and the opening fetch is skipped.
  const selectedId = userDevice ? (userDevice.id ?? '') : chosenId;
  // Also passed on with each push to the registration screen, so that screen receives the same
  // title as this one.
  const title = userDevice ? s.settingChildDeviceScreen : s.deviceManagementTitle;

  // Only at opening: the family is not reloaded here.
  const [opened] = useState(selectedId);
  // opened keeps its first value, so a choice in the drop-down does not run this again. Depending
  // on selectedId instead would fetch twice per choice, once here and once in choose.
  useEffect(() => {
    if (opened !== '') void areas.fetchListArea(opened);
  }, [areas, opened]);

  // Sets the id first, so the drop-down and the later add and delete actions refer to the new
  // child while its areas are still being fetched.
  const choose = (id: string) => {
    setChosenId(id);
    void areas.fetchListArea(id);
  };
  // The argument selects the mode of the next screen: userIdChildSelected starts a new area for
  // that child, area opens an existing one. The union type makes each caller pass one of the two.
  const register = (args: { userIdChildSelected: string } | { area: AreaEntity }) =>
    void navigator.pushNamed('/register_area_screen', { title, ...args });
  // An undefined list becomes an empty one here, which keeps delete all hidden until there is at
  // least one area.
  const shownAreas = areas.areas ?? [];

  // Delete all passes the ids of the rows held at the moment of the render, a row's button an
  // array of one: areas 3, 5 and 8 give three ids, the button on the second gives just 5.
  return (
    <LayoutScaffoldWidget
      title={title}
      screenTitle={userDevice ? s.titleMainRegisterAreaPage : s.areaRegistrationButton}
      testID="list-area-registered"
    >
      {!userDevice && children.length > 0 ? (
        <ChildDropDown childDevices={children} selectedId={chosenId || children[0]?.id} onChoose={choose} />
      ) : null}
      {selectedId === '' ? null : (
        <View testID="area-list" style={styles.fill}>
          {isChild ? null : (
            <Pressable
              testID="area-add"
              accessibilityRole="button"
              onPress={() => register({ userIdChildSelected: selectedId })}
              style={[styles.row, styles.start, { padding: scale.w(16), gap: scale.w(8) }]}
            >
              <IconAddCircle size={scale.sp(26)} />
              <CustomTextWidget
                text={s.addSpecifiedArea}
                style={{ ...label, color: Palette.blue }}
                fontSize={scale.sp(16)}
              />
            </Pressable>
          )}
          <View style={[styles.row, { paddingHorizontal: scale.w(16), paddingVertical: scale.h(8) }]}>
            <CustomTextWidget text={s.registeredArea} style={textTheme(label)} fontSize={scale.sp(16)} />
            {!isChild && shownAreas.length > 0 ? (
              <Pressable
                testID="area-delete-all"
                accessibilityRole="button"
                onPress={() =>
                  void confirmAreaDeletion(
                    areas,
                    shownAreas.map((area) => area.id ?? ''),
                    s.deleteUserDeviceContent,
                    selectedId,
                  )
                }
                style={[styles.row, { gap: scale.w(4) }]}
              >
                <IconCheckCircleOutline size={scale.sp(22)} color={Palette.blue} />
                <CustomTextWidget
                  text={s.deleteAllButton}
                  style={{ ...label, color: Palette.blue }}
                  fontSize={scale.sp(15)}
                />
              </Pressable>
            ) : null}
          </View>
          <CustomDivider />
          <AreaPart
            areas={areas}
            locked={isChild}
            onOpen={(area) => register({ area })}
            onDelete={(area) =>
              void confirmAreaDeletion(areas, [area.id ?? ''], s.descriptionConfirmDeleteArea, selectedId)
            }
          />
        </View>
      )}
    </LayoutScaffoldWidget>
  );
}

/**
 * The weight comes after the spread so that it overrides the one in label. The const assertion
 * keeps the literal type '700', as a plain string would not fit fontWeight.
 */
const textTheme = (label: object) => ({ ...label, fontWeight: '700' as const });

/**
 * row spreads its children to both edges, which suits a name with its delete button. The add
 * button lists start after row, because the later style wins and keeps icon and text together on
 * the left.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  start: { justifyContent: 'flex-start' },
});
