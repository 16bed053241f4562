// The parts of the family's device list: the edit toggle, the sub-parent's section, the children's
// rows and the way to issue a serial code.
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { IconNext } from '@/constants/app_images';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import type { UserDeviceEntity } from '@/feature/device_hierarchy/domain/entities/user_device_entity';
import {
  type DeviceListEditing,
  SUB_PARENT_FIELD,
} from '@/feature/device_hierarchy/presentation/list_device_role/device_list_editing';
import { IconClearField } from '@/feature/device_hierarchy/presentation/widgets/family_icons';
import { S } from '@/generated/l10n';
import { CustomDeleteButton } from '@/global_widget/custom_delete_button';
import { CustomDivider } from '@/global_widget/custom_divider';
import { CustomInputFormField, FormScope, type TextEditingController } from '@/global_widget/custom_input_form_field';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { Validator } from '@/utils/validator';

import { CustomTitlePlatform, RoleHeadings } from './custom_title_platform';

interface NameFieldProps {
  controller: TextEditingController;
  testID: string;
  /**
   * Only decides whether the clear button is drawn; it does not move the focus.
   */
  focused: boolean;
  onTap: () => void;
  /**
   * Carries no text. Whoever handles it has to read the current value from the controller.
   */
  onChanged: () => void;
  onFinished: () => void;
}

/**
 * One name field, used for the sub-parent and for each child. The validator sees the trimmed name,
 * so surrounding spaces do not count, but the controller keeps the text as typed and code that
 * stores the name must trim it itself if it wants the same value.
 */
function NameField({ controller, testID, focused, onTap, onChanged, onFinished }: NameFieldProps) {
  const s = S.of();
  const scale = useScale();
  return (
    <CustomInputFormField
      controller={controller}
      testID={testID}
      isShowBorder
      fillColor={Palette.white}
      validator={(text) => Validator.validateSubParentAndChildDeviceName(text.trim(), s)}
      onTap={onTap}
      onChanged={onChanged}
      onEditingComplete={onFinished}
      suffixIcon={
        focused ? (
          <Pressable
            testID={`${testID}-clear`}
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => {
              // The clearing comes before the notification. As `onChanged` passes no text, its
              // handler would still find the old name in the controller if the two calls were
              // swapped.
              controller.clear();
              onChanged();
            }}
          >
            <IconClearField size={scale.sp(20)} />
          </Pressable>
        ) : undefined
      }
    />
  );
}

/**
 * Shared by both sections so that names have the same size. It calls other hooks, so it must be
 * called at the top level of a component, even though the style is needed only outside the edit
 * mode.
 */
function useNameStyle() {
  const scale = useScale();
  return { ...useTextTheme().customLabelTextStyle, fontSize: scale.sp(16) };
}

/** "編集" / "キャンセル" above the list. */
export function EditToggle({ editing }: { editing: DeviceListEditing }) {
  // The toggle has no state of its own. The wording names what the next press does, so it offers
  // cancelling while `isEditMode` is true.
  const s = S.of();
  const scale = useScale();
  const label = useTextTheme().customLabelTextStyle;
  return (
    <View style={styles.toggleRow}>
      <Pressable testID="edit-toggle" accessibilityRole="button" hitSlop={8} onPress={editing.toggleEditMode}>
        <CustomTextWidget
          text={editing.isEditMode ? s.cancelEditDeviceTitle : s.editDeviceTitle}
          style={{ ...label, color: Palette.blue }}
          fontSize={scale.sp(16)}
        />
      </Pressable>
    </View>
  );
}

/** The sub-parent's heading and, when there is one, its name (a field in the edit mode) and delete button. */
export function SubParentSection({
  subParent,
  editing,
}: {
  /**
   * When undefined, only the heading and a small space are drawn, and neither the form scope nor
   * the delete button exists.
   */
  subParent: UserDeviceEntity | undefined;
  /**
   * The same editing object serves this section, the child rows and the toggle, which is how they
   * enter and leave the edit mode together. Controllers, focus and handlers come from it, and the
   * components here keep none of them.
   */
  editing: DeviceListEditing;
}) {
  // The delete button does not depend on the edit mode, and unlike the child rows there is no
  // `canDelete` here: it is drawn whenever a sub-parent is passed. A press only calls `askDelete`,
  // with the whole entity.
  const s = S.of();
  const scale = useScale();
  const nameStyle = useNameStyle();
  return (
    <View style={{ marginTop: scale.h(8) }}>
      <CustomTitlePlatform
        testID="heading-subparent"
        limit={RoleHeadings.subParent.limit}
        title={s.parentTerminalSubTitle}
        color={RoleHeadings.subParent.color}
      />
      {subParent ? (
        <FormScope controller={editing.subParentForm}>
          <View style={[styles.row, { paddingVertical: scale.h(10) }]} testID="subparent-row">
            <View style={styles.name}>
              {editing.isEditMode ? (
                <NameField
                  controller={editing.fields.subParent}
                  testID="subparent-name-field"
                  focused={editing.focused === SUB_PARENT_FIELD}
                  onTap={editing.tapSubParent}
                  onChanged={editing.changedSubParent}
                  onFinished={editing.finishFromKeyboard}
                />
              ) : (
                <CustomTextWidget text={subParent.userName ?? ''} style={nameStyle} textAlign="left" />
              )}
            </View>
            <View style={{ width: scale.w(12) }} />
            <CustomDeleteButton testID="subparent-delete" onTap={() => editing.askDelete(subParent)} />
          </View>
        </FormScope>
      ) : (
        <View style={{ height: scale.h(12) }} />
      )}
    </View>
  );
}

interface ChildRowProps {
  child: UserDeviceEntity;
  /**
   * Position in the list handed to `ChildSection`. It selects the row's text controller, is
   * compared with `editing.focused` and goes into the test ids, so it has to mean the same
   * position in the editing object.
   */
  index: number;
  editing: DeviceListEditing;
  /** Only a parent deletes. */
  canDelete: boolean;
  /**
   * Gets the whole entity, whose `id` may be undefined.
   */
  onOpen: (child: UserDeviceEntity) => void;
}

/** A child: the way to its settings with its name, or its name field in the edit mode. */
function ChildRow({ child, index, editing, canDelete, onOpen }: ChildRowProps) {
  const scale = useScale();
  const nameStyle = useNameStyle();
  // Looked up on every render, not just in the edit mode, by position and with the child's current
  // name. Only the `NameField` below uses the result.
  const field = editing.fields.child(index, child.userName);
  return (
    <View>
      <View style={[styles.row, { paddingVertical: scale.h(10) }]}>
        <Pressable
          testID={`child-row-${index}`}
          accessibilityRole="button"
          onPress={() => onOpen(child)}
          style={[styles.row, editing.isEditMode ? null : styles.name]}
        >
          <IconNext size={scale.sp(16)} />
          <View style={{ width: scale.w(10) }} />
          {editing.isEditMode ? null : (
            <View style={styles.name}>
              <CustomTextWidget text={child.userName ?? ''} style={nameStyle} textAlign="left" />
            </View>
          )}
        </Pressable>
        {editing.isEditMode ? (
          <View style={styles.name}>
            <NameField
              controller={field}
              testID={`child-name-field-${index}`}
              focused={editing.focused === index}
              onTap={() => editing.tapChild(index)}
              onChanged={editing.changedChild}
              onFinished={editing.finishFromKeyboard}
            />
          </View>
        ) : null}
        {canDelete ? (
          <>
            <View style={{ width: scale.w(12) }} />
            <CustomDeleteButton testID={`child-delete-${index}`} onTap={() => editing.askDelete(child)} />
          </>
        ) : null}
      </View>
      <CustomDivider />
    </View>
  );
}

/** The children's heading and one row per child. */
export function ChildSection({
  childDevices,
  editing,
  canDelete,
  onOpen,
}: {
  /**
   * All entries are drawn in the order given. The limit of 3 from `RoleHeadings` appears in the
   * heading only and does not cut the list. One form scope encloses all rows, so the children's
   * names belong to a single form, separate from the sub-parent's. Rows are keyed by id, with the
   * position as a fallback.
   */
  childDevices: readonly UserDeviceEntity[];
} & Omit<ChildRowProps, 'child' | 'index'>) {
  const s = S.of();
  const scale = useScale();
  return (
    <View style={{ marginTop: scale.h(8) }}>
      <CustomTitlePlatform
        testID="heading-child"
        limit={RoleHeadings.child.limit}
        title={s.childTerminalSubTitle}
        color={RoleHeadings.child.color}
      />
      <FormScope controller={editing.childForm}>
        {childDevices.map((child, index) => (
          <ChildRow
            key={child.id ?? `child-${index}`}
            child={child}
            index={index}
            editing={editing}
            canDelete={canDelete}
            onOpen={onOpen}
          />
        ))}
      </FormScope>
    </View>
  );
}

/** The note and the button to the issuing hub, grey and inert once the family is full. */
export function IssueCodeSection({ full, onPress }: { full: boolean; onPress: () => void }) {
  // The caller decides whether the family is full; nothing here counts devices. `full` disables
  // the press, sets the accessibility state and selects the grey background, so the three have to
  // stay together.
  const s = S.of();
  const scale = useScale();
  const label = useTextTheme().customLabelTextStyle;
  return (
    <View style={{ marginTop: scale.h(24), gap: scale.h(12) }}>
      <CustomTextWidget text={s.noteToCreateNewSubDevice} style={label} fontSize={scale.sp(15)} />
      <Pressable
        testID="issue-serial-code-button"
        accessibilityRole="button"
        accessibilityState={{ disabled: full }}
        disabled={full}
        onPress={onPress}
        style={[
          styles.issueButton,
          {
            height: scale.h(50),
            borderRadius: scale.r(10),
            backgroundColor: full ? Palette.grey : Palette.blue,
          },
        ]}
      >
        <CustomTextWidget
          text={s.navigatorToCreateNewSubDevice}
          style={{ ...label, color: Palette.white, fontWeight: '700' }}
          fontSize={scale.sp(18)}
        />
      </Pressable>
    </View>
  );
}

/**
 * `name` is the stretching part of a row. It goes on the name text, on the box around the field
 * and, outside the edit mode, on the child's pressable area, so a change to it affects the tap
 * target as well as the layout.
 */
const styles = StyleSheet.create({
  toggleRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
  issueButton: { alignItems: 'center', justifyContent: 'center' },
});
