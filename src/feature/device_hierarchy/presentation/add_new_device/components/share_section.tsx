// The lower half of the add-device screen: the code shared by e-mail, by SMS or as a QR code.
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import type { AddNewDeviceViewModel } from '@/feature/device_hierarchy/presentation/add_new_device/add_new_device_view_model';
import {
  validateShareEmail,
  validateSharePhone,
} from '@/feature/device_hierarchy/presentation/add_new_device/share_serial_code_checks';
import { S } from '@/generated/l10n';
import { CustomFlushBar } from '@/global_widget/custom_flush_bar';
import {
  CustomInputFormField,
  FormController,
  FormScope,
  TextEditingController,
} from '@/global_widget/custom_input_form_field';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';

import { PhoneMaskField } from './phone_mask_field';

export interface ShareSectionProps {
  /**
   * Holds the serial code and the typed addresses. The two send calls are given banners only, so
   * the address must have reached it through `setEmail` or `setPhone` beforehand.
   */
  vm: AddNewDeviceViewModel;
  /** Closes the list of issued codes. */
  onFieldTap: () => void;
  /**
   * Reached only while there is a serial code, because the button that calls it is disabled
   * otherwise.
   */
  onShowQrCode: () => void;
}

/**
 * `disabled` is used three times: it stops the press, tells accessibility services about the
 * state, and dims the button to 0.4. Keep the three in step when changing one.
 */
function SendButton({ onPress, disabled, testID }: { onPress: () => void; disabled: boolean; testID: string }) {
  const scale = useScale();
  const label = useTextTheme().customLabelTextStyle;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.send,
        {
          paddingHorizontal: scale.w(12),
          paddingVertical: scale.h(6),
          borderRadius: scale.r(6),
          opacity: disabled ? 0.4 : 1,
        },
      ]}
    >
      <CustomTextWidget text={S.of().sendButton} style={{ ...label, color: Palette.white }} fontSize={scale.sp(13)} />
    </Pressable>
  );
}

/** One share form: its field's check runs on every change once a send attempt has failed. */
function useShareForm() {
  // The initializer functions run on the first render only, so the form and the text controller
  // stay the same objects for as long as the section is mounted. Built directly in the body, they
  // would be replaced on every render and the typed text would go with them.
  const [form] = useState(() => new FormController());
  const [controller] = useState(() => new TextEditingController());
  // Goes from false to true on the first failed check and is not set back in this section, so the
  // field keeps being checked on each change even after it has become valid.
  const [isValidating, setValidating] = useState(false);
  return { form, controller, isValidating, setValidating };
}

export function ShareSection({ vm, onFieldTap, onShowQrCode }: ShareSectionProps) {
  const s = S.of();
  const scale = useScale();
  const textTheme = useTextTheme();
  // The e-mail and phone forms are two separate sets of state. A failed attempt in one does not
  // start the checks in the other.
  const email = useShareForm();
  const phone = useShareForm();
  // Governs both send buttons and the QR button. Only undefined counts as having no code.
  const hasCode = vm.serialCode !== undefined;

  // Both channels report through the same two banners. The view model calls take them as failed
  // first, success second, and since both have the same type, the compiler would not notice a
  // swap.
  const banners = {
    failed: () => CustomFlushBar.showFailed(s.messageShareSerialCodeFailed),
    success: () => CustomFlushBar.showSuccess(s.messageShareSerialCodeSuccess),
  };

  const send = (share: ReturnType<typeof useShareForm>, run: () => Promise<void>) => {
    Keyboard.dismiss();
    if (share.controller.text.trim() === '' || !hasCode) return;
    if (share.form.validate()) void run();
    else share.setValidating(true);
  };

  // `as const` keeps the weight as the literal '600'. Without it the type widens to string, which
  // a React Native text style does not accept as a font weight.
  const heading = { ...textTheme.customLabelTextStyle, fontWeight: '600' as const };
  // One element placed twice below. React elements are immutable descriptions, so sharing it is
  // fine.
  const gap = <View style={{ height: scale.h(8) }} />;

  return (
    <View
      testID="share-section"
      style={[styles.box, { padding: scale.w(12), borderRadius: scale.r(8), gap: scale.h(6) }]}
    >
      <CustomTextWidget text={s.shareForEmailTitle} style={heading} fontSize={scale.sp(15)} textAlign="left" />
      <FormScope controller={email.form}>
        <CustomInputFormField
          testID="share-email-field"
          controller={email.controller}
          hintText={s.inputForEmailUser}
          keyboardType="email-address"
          fillColor={Palette.white}
          isShowBorder
          validator={(text) => validateShareEmail(text, s)}
          onTap={onFieldTap}
          onChanged={(text) => {
            // Runs on each change, before any check, so the view model also holds unfinished
            // addresses. It is `send` that keeps an invalid one from going out.
            vm.setEmail(text);
            if (email.isValidating) email.form.validate();
          }}
          suffix={
            <SendButton
              testID="share-email-send"
              disabled={!hasCode}
              onPress={() => send(email, () => vm.sendSerialCodeToEmail(banners.failed, banners.success))}
            />
          }
        />
      </FormScope>
      {gap}
      <CustomTextWidget text={s.shareForSMS} style={heading} fontSize={scale.sp(15)} textAlign="left" />
      <FormScope controller={phone.form}>
        <PhoneMaskField
          testID="share-phone-field"
          controller={phone.controller}
          hintText={s.inputForUserPhoneNumber}
          fillColor={Palette.white}
          isShowBorder
          validator={(text) => validateSharePhone(text, s)}
          onTap={onFieldTap}
          onChanged={(text) => {
            // As with the e-mail, the text is handed over as the field reports it. Hyphens are not
            // removed here.
            vm.setPhone(text);
            // Tests the phone form's own flag. Before the first failed attempt a half-typed number
            // such as "090-12" therefore does not trigger the check.
            if (phone.isValidating) phone.form.validate();
          }}
          suffix={
            <SendButton
              testID="share-phone-send"
              disabled={!hasCode}
              onPress={() => send(phone, () => vm.sendSerialCodeToSMS(banners.failed, banners.success))}
            />
          }
        />
      </FormScope>
      {gap}
      <CustomTextWidget text={s.shareWithQRCode} style={heading} fontSize={scale.sp(15)} textAlign="left" />
      <Pressable
        testID="share-show-qr-code"
        accessibilityRole="button"
        accessibilityState={{ disabled: !hasCode }}
        disabled={!hasCode}
        onPress={onShowQrCode}
        style={[styles.qrButton, { height: scale.h(50), borderRadius: scale.r(8), opacity: hasCode ? 1 : 0.4 }]}
      >
        <CustomTextWidget text={s.showQRCode} fontSize={scale.sp(16)} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'rgba(33, 150, 243, 0.15)' },
  send: { backgroundColor: Palette.blue },
  qrButton: {
    width: '100%',
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
