import { sharePhoneEdit } from '@/feature/device_hierarchy/presentation/add_new_device/share_serial_code_checks';
import { CustomInputFormField, type CustomInputFormFieldProps } from '@/global_widget/custom_input_form_field';

/** The longest text the field takes: eleven digits and two separators. */
const PHONE_FIELD_MAX_LENGTH = 13;

export type PhoneMaskFieldProps = Omit<CustomInputFormFieldProps, 'inputFormatters' | 'maxLength' | 'keyboardType'>;

/**
 * A phone-number field that lays the digits out in the groups of the national form as they are
 * typed or pasted; the layout is chosen anew from the whole number after every change.
 */
export function PhoneMaskField(props: PhoneMaskFieldProps) {
  return (
    <CustomInputFormField
      {...props}
      keyboardType="phone-pad"
      maxLength={PHONE_FIELD_MAX_LENGTH}
      inputFormatters={[sharePhoneEdit]}
    />
  );
}
