// "迷惑キーワードの追加": one new keyword, checked and sent to the service.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { S } from '@/generated/l10n';
import { showCustomDialog } from '@/global_widget/custom_dialog';
import { CustomDivider } from '@/global_widget/custom_divider';
import {
  CustomInputFormField,
  FormController,
  FormScope,
  TextEditingController,
} from '@/global_widget/custom_input_form_field';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useWatch } from '@/lib/provider_react';
import { useAppNavigator } from '@/route/app_routes/app_navigator';
import { Validator } from '@/utils/validator';

import { addKeywordSMSViewModelProvider } from './add_keyword_sms_view_model';

/**
 * Black at 60 percent opacity, laid over the shared label style for the explanation and the field
 * label.
 */
const FADED = 'rgba(0, 0, 0, 0.6)';

/**
 * Ties three holders of state together: the controller keeps the typed text, the form runs the
 * field's check, and the view model owns the request. Data flows one way, from controller to view
 * model on submit; the outcome comes back through the two callbacks, as a dialog or as a pop.
 */
export function AddKeywordSMSScreen() {
  const vm = useWatch(addKeywordSMSViewModelProvider);
  const navigator = useAppNavigator();
  const scale = useScale();
  const textTheme = useTextTheme();
  const s = S.of();
  // The initializer runs on the first render only, so the same controller serves for the life of
  // the screen. One made on each render would lose the typed text.
  const [controller] = useState(() => new TextEditingController());
  // Kept in the same way, since submit and the change handler must validate the same form that the
  // field sits in.
  const [form] = useState(() => new FormController());
  // Off until the first refused submit; then every change is checked.
  const [checkOnChange, setCheckOnChange] = useState(false);

  // Validation comes first, so a refused text never reaches the view model.
  const submit = () => {
    if (!form.validate()) {
      setCheckOnChange(true);
      return;
    }
    // Must precede the call below, which takes no text and reads the stored one at once. ' 宅配 ' is
    // handed over untrimmed and goes out as '宅配'.
    vm.setNewKeyword(controller.text);
    // The promise is not awaited; the callbacks carry the result. During a double tap the second
    // call returns the running promise and its callbacks are dropped, so the screen pops once. A
    // failure does not pop, which keeps the text for another try.
    void vm.addKeywordSMSToSever(
      () => void showCustomDialog({ message: s.errorText }),
      () => navigator.pop(),
    );
  };

  // Shared base style; the uses below spread it into new objects, so the theme's own object is not
  // changed.
  const label = textTheme.customLabelTextStyle;
  return (
    <LayoutScaffoldWidget title={s.settingSpamCall} screenTitle={s.addKeywordSMS} testID="add-keyword-sms-screen">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ gap: scale.h(16) }}>
        <CustomTextWidget text={s.explainAddKeywordSMS} style={{ ...label, color: FADED }} fontSize={scale.sp(14)} />
        <CustomTextWidget
          text={s.settingSpamKeyword}
          style={{ ...label, color: FADED, fontWeight: '700' }}
          fontSize={scale.sp(15)}
          textAlign="left"
        />
        <CustomDivider />
        <FormScope controller={form}>
          <CustomInputFormField
            testID="keyword-input"
            controller={controller}
            hintText={s.enterKeyword}
            isShowBorder
            validator={(value) => Validator.validateKeywordSMS(value, s)}
            onChanged={() => {
              // Running the whole form again both sets and clears the error, so it disappears as
              // soon as the text becomes valid.
              if (checkOnChange) form.validate();
            }}
          />
        </FormScope>
        <View style={styles.center}>
          <Pressable
            testID="keyword-submit"
            accessibilityRole="button"
            onPress={submit}
            style={{ paddingVertical: scale.h(10), paddingHorizontal: scale.w(32) }}
          >
            <CustomTextWidget
              text={s.submitButton}
              style={{ ...label, color: Palette.blue, fontWeight: '700' }}
              fontSize={scale.sp(17)}
            />
          </Pressable>
        </View>
      </ScrollView>
    </LayoutScaffoldWidget>
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center' } });
