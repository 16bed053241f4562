// The add-and-edit form's state over its view model: the texts, the selections, the checks and the submit.
import { useEffect, useState } from 'react';

import type { PhoneNumberBlockedEntity } from '@/feature/block_phone_number/domain/entities/phone_number_blocked_entity';
import { S } from '@/generated/l10n';
import { FormController, TextEditingController } from '@/global_widget/custom_input_form_field';

import { type AddEditForm, changeText, checkSubmit, type FieldName, numberFromField, openForm } from './add_edit_form';
import { type FormExits, submitAdd, submitEdit } from './add_edit_phone_number_flow';
import type { AddEditPhoneNumberViewModel } from './add_edit_phone_number_view_model';

/**
 * The hook keeps two records of the input: the form state, which drives the checks and the view,
 * and the view model's values, which onText, chooseCountry and chooseColor update alongside it. A
 * handler that wrote only one of them would let the two drift apart.
 */
export function useAddEditForm(
  vm: AddEditPhoneNumberViewModel,
  stored: PhoneNumberBlockedEntity | undefined,
  exits: FormExits,
) {
  const s = S.of();
  const [form, setForm] = useState(() => openForm(stored));
  const [formController] = useState(() => new FormController());
  // Built once from the opening texts, so a later change of form.texts does not reach the fields
  // by itself. Code that changes a text on its own must also tell the controller, as clearNumber
  // and submit do.
  const [controllers] = useState(() => ({
    number: new TextEditingController(form.texts.number),
    name: new TextEditingController(form.texts.name),
    reading: new TextEditingController(form.texts.reading),
    note: new TextEditingController(form.texts.note),
  }));

  // Once, when the form opens: the view model takes the form's values, or none for an add.
  const [opened] = useState(form);
  // The opening form is kept in a state that is not set again, so typing does not rerun this
  // effect; depending on the current form would write the opening logic over the values at each
  // change.
  useEffect(() => {
    if (!opened.stored) {
      vm.setEmptyValue();
      return;
    }
    vm.setFormValues({
      countryCode: opened.countryCode,
      phoneNumber: numberFromField(opened.texts.number),
      name: opened.texts.name,
      reading: opened.texts.reading,
      note: opened.texts.note,
      colorKey: opened.colorKey,
    });
  }, [vm, opened]);

  // Once a failed submit has set showErrors, later form changes validate again, so the messages
  // follow the input.
  useEffect(() => {
    if (form.showErrors) formController.validate();
  }, [form, formController]);

  const onText = (field: FieldName) => (text: string) => {
    // The view model gets the converted number and trimmed texts, while the form keeps the text as
    // typed.
    if (field === 'number') vm.setFormValues({ phoneNumber: numberFromField(text) });
    else if (field === 'name') vm.setFormValues({ name: text.trim() });
    else if (field === 'reading') vm.setFormValues({ reading: text.trim() });
    else vm.setFormValues({ note: text.trim() });
    setForm((prev) => changeText(prev, field, text, s));
  };

  const chooseCountry = (dialCode: string | undefined) => {
    vm.setFormValues({ countryCode: dialCode });
    // With no dial code the view model gets undefined and the form an empty string.
    setForm((prev) => checkSubmit({ ...prev, countryCode: dialCode ?? '' }, s));
  };

  const chooseColor = (colorKey: string) => {
    vm.setFormValues({ colorKey });
    setForm((prev) => checkSubmit({ ...prev, colorKey }, s));
  };

  const clearNumber = () => {
    controllers.number.clear();
    setForm((prev) => changeText(prev, 'number', '', s));
  };

  const submit = () => {
    // setForm does not change the form this closure sees, so the steps below work on a local copy.
    let next: AddEditForm = form;
    // Drops one leading zero only: "0901" becomes "901", and "0012" becomes "012".
    if (next.texts.number.startsWith('0')) {
      const number = next.texts.number.slice(1);
      controllers.number.setText(number);
      next = { ...next, texts: { ...next.texts, number } };
      setForm(next);
    }
    if (!next.allowSubmit) return;
    if (!formController.validate()) {
      setForm({ ...next, allowSubmit: false, showErrors: true });
      return;
    }
    // An edit is handed the form as it stands here; an add gets only the view model and so relies
    // on the values the handlers put there.
    void (next.stored ? submitEdit(vm, next, exits) : submitAdd(vm, exits));
  };

  return { form, formController, controllers, onText, chooseCountry, chooseColor, clearNumber, submit };
}
