// Issues a serial code for a new family member (or shows one already issued), copies it and
// shares it.
import { useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { IconChevron } from '@/constants/app_images';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import type { UserDeviceEntity } from '@/feature/device_hierarchy/domain/entities/user_device_entity';
import { failureBannerText } from '@/feature/device_hierarchy/presentation/failure_text';
import { listDeviceRoleViewModelProvider } from '@/feature/device_hierarchy/presentation/list_device_role/list_device_role_view_model';
import { S } from '@/generated/l10n';
import { CoverLoading } from '@/global_widget/cover_loading';
import { CustomDivider } from '@/global_widget/custom_divider';
import { CustomFlushBar } from '@/global_widget/custom_flush_bar';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useRead, useWatch } from '@/lib/provider_react';
import { clipboardProvider } from '@/platform/clipboard';
import { useAppNavigator } from '@/route/app_routes/app_navigator';

import { addNewDeviceViewModelProvider } from './add_new_device_view_model';
import { IssuedCodeListCard } from './components/issued_code_list_card';
import { ShareSection } from './components/share_section';

/**
 * With no props the screen issues a new code. The hub passes the check flag and the member
 * together; the flag alone issues nothing and leaves whatever the view model already shows.
 */
export interface AddNewDeviceScreenProps {
  /** Opened from the watch-over device list: the family list is not reloaded after issuing. */
  isPushFromListDeviceManagementPage?: boolean;
  /** Shows a code already issued instead of issuing one. */
  isCheckListSerialCodeAlreadyExist?: boolean;
  /** The member shown on opening. */
  deviceSelected?: UserDeviceEntity;
}

/**
 * Renders the code held by the shared view model and the family list used to switch between issued
 * codes. The role has to be selected on the view model before this screen opens, because creation
 * reads it from there.
 */
export function AddNewDeviceScreen({
  isPushFromListDeviceManagementPage,
  isCheckListSerialCodeAlreadyExist,
  deviceSelected,
}: AddNewDeviceScreenProps) {
  const s = S.of();
  const scale = useScale();
  const textTheme = useTextTheme();
  const navigator = useAppNavigator();
  const list = useWatch(listDeviceRoleViewModelProvider);
  const vm = useWatch(addNewDeviceViewModelProvider);
  const clipboard = useRead(clipboardProvider);
  const [isListOpen, setListOpen] = useState(false);
  // The list card's top edge, copied from headingBottom each time the list opens.
  const [listTop, setListTop] = useState(0);
  // Kept in a ref, so a layout pass does not cause another render.
  const headingBottom = useRef(0);
  // Marks that the opening work has been done for this mount.
  const opened = useRef(false);
  const isCheckMode = isCheckListSerialCodeAlreadyExist === true;

  useEffect(() => {
    // The effect runs again whenever a dependency changes; without this guard a rerun would issue
    // another serial code.
    if (opened.current) return;
    opened.current = true;
    if (!isCheckMode) {
      // Not awaited: the view model's loading flag covers the wait, and a refusal comes back
      // through the callback as a banner.
      void vm.createNewUserDevice(isPushFromListDeviceManagementPage === true, (failure) =>
        CustomFlushBar.showFailed(failureBannerText(failure, s)),
      );
    }
    // Puts the member's existing code on display; the hub passes a member only in check mode.
    if (deviceSelected) vm.selectedDeviceToCheckSerialCode(deviceSelected);
  }, [vm, isCheckMode, isPushFromListDeviceManagementPage, deviceSelected, s]);

  const serialCode = vm.serialCode;

  // Takes the heading's latest position on opening only, so the card stays put while it is open.
  const toggleList = () => {
    if (!isListOpen) setListTop(headingBottom.current);
    setListOpen(!isListOpen);
  };

  // Reports success only once the clipboard has accepted the text; a rejected write shows the
  // general error instead.
  const copy = async () => {
    if (serialCode === undefined) return;
    try {
      await clipboard.setString(serialCode);
      CustomFlushBar.showSuccess(s.copySerialCodeSuccess);
    } catch {
      CustomFlushBar.showFailed(s.errorText);
    }
  };

  // Closes the list first, so it is not still open on return. Without a shown member there is no
  // code to draw, and the press does nothing more.
  const showQrCode = () => {
    setListOpen(false);
    if (vm.userDeviceEntity) void navigator.pushNamed('/share_invite_qrcode');
  };

  const note = isCheckMode ? s.noteCheckSerialCodeAlreadyExist : s.noteAddNewDeviceTitle;
  const label = textTheme.customLabelTextStyle;

  return (
    <LayoutScaffoldWidget
      title={s.createSerialCodeTitle}
      screenTitle={isCheckMode ? s.checkSerialCodeAlreadyExistButtonText : s.addNewDeviceTitle}
      testID="add-new-device-screen"
    >
      <CoverLoading isLoading={vm.isLoading}>
        <ScrollView scrollEnabled={!isListOpen} keyboardShouldPersistTaps="handled">
          <View style={{ gap: scale.h(12), paddingBottom: scale.h(24) }}>
            <CustomTextWidget text={note} fontSize={scale.sp(15)} />
            <Pressable
              testID="serial-code-heading"
              accessibilityRole="button"
              onPress={toggleList}
              onLayout={(e: LayoutChangeEvent) => {
                // The heading's container starts at the top of the scroll content, so this sum is
                // also a position in that content. A heading at y 40 with height 30 gives 70, and
                // the card opens scale.h(4) below that.
                headingBottom.current = e.nativeEvent.layout.y + e.nativeEvent.layout.height;
              }}
              style={[styles.headingRow, { gap: scale.w(6) }]}
            >
              <CustomTextWidget text={s.theSerialCodeDevice} style={{ ...label, fontWeight: '600' }} />
              {isCheckMode ? <IconChevron direction="down" size={scale.sp(20)} color={Palette.black} /> : null}
            </Pressable>
            <Pressable
              testID="serial-code-copy"
              accessibilityRole="button"
              accessibilityState={{ disabled: serialCode === undefined }}
              disabled={serialCode === undefined}
              onPress={() => void copy()}
            >
              <CustomTextWidget
                testID="serial-code-text"
                text={serialCode ?? ''}
                style={{ ...label, fontWeight: '700', color: Palette.blue }}
                fontSize={scale.sp(18)}
                smallFontSize={scale.sp(16)}
              />
            </Pressable>
            <CustomDivider />
            <CustomTextWidget
              text={s.shareForUserTitle}
              style={{ ...label, fontWeight: '700' }}
              fontSize={scale.sp(16)}
            />
            <ShareSection vm={vm} onFieldTap={() => setListOpen(false)} onShowQrCode={showQrCode} />
          </View>
          {isListOpen ? (
            <>
              <Pressable
                testID="issued-code-list-backdrop"
                style={StyleSheet.absoluteFill}
                onPress={() => setListOpen(false)}
              />
              <View style={[styles.overlay, { top: listTop + scale.h(4) }]}>
                <IssuedCodeListCard
                  subParents={list.listSubParentDevice}
                  childDevices={list.listChildDevice}
                  shownId={vm.userDeviceEntity?.id}
                  onChoose={(role, device) => {
                    // The role is assigned before selectedRole returns its promise, so it need not
                    // be awaited. Role and member must change together, or the code shown would
                    // belong to one role and the sharing to another.
                    void vm.selectedRole(role);
                    vm.selectedDeviceToCheckSerialCode(device);
                    setListOpen(false);
                  }}
                />
              </View>
            </>
          ) : null}
        </ScrollView>
      </CoverLoading>
    </LayoutScaffoldWidget>
  );
}

/**
 * The card is positioned absolutely, so opening it covers the content below the heading without
 * pushing it down.
 */
const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  overlay: { position: 'absolute', left: 24, right: 24 },
});
