import { useRef } from 'react';

import {
  INITIAL_PHONE_MASK,
  maskedPhoneEdit,
  phoneMaskFor,
} from '@/feature/device_hierarchy/presentation/add_new_device/share_serial_code_checks';
import { CustomInputFormField, type CustomInputFormFieldProps } from '@/global_widget/custom_input_form_field';

/** The longest text the field takes: eleven digits and two separators. */
const PHONE_FIELD_MAX_LENGTH = 13;

export type PhoneMaskFieldProps = Omit<CustomInputFormFieldProps, 'inputFormatters' | 'maxLength' | 'keyboardType'>;

/** A phone-number field that lays the digits out in the groups of a domestic number as they are typed. */
export function PhoneMaskField({ onChanged, ...props }: PhoneMaskFieldProps) {
  const mask = useRef(INITIAL_PHONE_MASK);
  return (
    <CustomInputFormField
      {...props}
      keyboardType="phone-pad"
      maxLength={PHONE_FIELD_MAX_LENGTH}
      inputFormatters={[(next, previous) => maskedPhoneEdit(next, previous, mask.current)]}
      onChanged={(text) => {
        mask.current = phoneMaskFor(text);
        onChanged?.(text);
      }}
    />
  );
}
