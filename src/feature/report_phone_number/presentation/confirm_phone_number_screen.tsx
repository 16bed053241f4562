// The number check: a valid number is looked up, then its detail or the offer to report it opens.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { searchNumberViewModelProvider } from '@/feature/phone_number_identification';
import { S } from '@/generated/l10n';
import { CoverLoading } from '@/global_widget/cover_loading';
import {
  CustomInputFormField,
  FormController,
  FormScope,
  TextEditingController,
} from '@/global_widget/custom_input_form_field';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { useWatch } from '@/lib/provider_react';
import { useAppNavigator } from '@/route/app_routes/app_navigator';
import { typedPhoneNumberDigits } from '@/utils/phone_number_helper';
import { Validator } from '@/utils/validator';

import { CheckActionButton, CheckPageLayout } from './check_page_layout';

/** Only digits get into the field, typed or pasted, read as the number fields read them. */
export const digitsOnly = (text: string) => typedPhoneNumberDigits(text);

/**
 * A tap runs check, which validates the form, asks the search view model about the number and
 * opens a screen by the outcome. The typed text stays in the field controller and is read from
 * there at the tap, not kept in React state.
 */
export function ConfirmPhoneNumberScreen() {
  const s = S.of();
  const scale = useScale();
  const textTheme = useTextTheme();
  const navigator = useAppNavigator();
  // Watched rather than read, because the cover below has to follow vm.isLoading while the lookup
  // runs.
  const vm = useWatch(searchNumberViewModelProvider);
  // The initializer runs on the first render only, so one controller, and with it the typed text,
  // outlives the re-renders. The form controller below is kept the same way.
  const [field] = useState(() => new TextEditingController());
  const [form] = useState(() => new FormController());
  // Off until the first tap with an invalid number, then on while the screen lives.
  const [autoValidate, setAutoValidate] = useState(false);

  const check = async () => {
    // An invalid number ends here, before any lookup. Only this branch turns autoValidate on, so a
    // first tap with a valid number leaves it off.
    if (!form.validate()) {
      setAutoValidate(true);
      return;
    }
    // Just 'detail' and 'report' open a screen; with any other outcome the user stays here with
    // the number still in the field.
    const outcome = await vm.checkNumber(field.text);
    if (outcome === 'detail') void navigator.pushNamed('/detail_phone_number_screen');
    else if (outcome === 'report') void navigator.pushNamed('/provide_phone_number_screen');
  };

  return (
    <CheckPageLayout testID="confirm-phone-number-screen">
      <CoverLoading isLoading={vm.isLoading}>
        <FormScope controller={form}>
          <View style={{ gap: scale.h(8) }}>
            <CustomTextWidget
              text={s.titleFieldPhoneNumberFormContact}
              textAlign="left"
              style={{ ...textTheme.customLabelTextStyle, fontWeight: '700' }}
            />
            <CustomInputFormField
              testID="confirm-phone-number-field"
              controller={field}
              isShowBorder
              keyboardType="number-pad"
              inputFormatters={[digitsOnly]}
              validator={(text) => Validator.validatePhoneNumberValid(text, s)}
              onChanged={() => {
                // Before the first refused tap, typing validates nothing; after it, each change
                // validates the form again without waiting for another tap.
                if (autoValidate) form.validate();
              }}
            />
          </View>
        </FormScope>
        <View style={[styles.action, { marginTop: scale.h(32) }]}>
          <CheckActionButton
            testID="confirm-phone-number-action"
            text={s.confirmPhoneNumberAction}
            onTap={() => void check()}
          />
        </View>
      </CoverLoading>
    </CheckPageLayout>
  );
}

const styles = StyleSheet.create({
  action: { alignItems: 'center' },
});
