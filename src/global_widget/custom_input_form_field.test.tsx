/*
 * Exercises the text field with and without an outside controller, inside a form and on a small
 * screen. Typed text passes through the formatters and the length limit before it reaches the
 * controller and `onChanged`. Validation runs only through the `FormController`, whose fields
 * register themselves when mounted in a `FormScope`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { CustomInputFormField, FormController, FormScope, TextEditingController } from './custom_input_form_field';
import { renderWithHosts, SMALL_SCREEN } from './widget.testing';

const digitsOnly = (next: string) => next.replace(/[^0-9]/g, '');

describe('CustomInputFormField', () => {
  it('runs the formatters, then cuts to maxLength, and keeps the controller in step', () => {
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    renderWithHosts(
      <CustomInputFormField
        testID="field"
        controller={controller}
        inputFormatters={[digitsOnly]}
        maxLength={4}
        onChanged={onChanged}
      />,
    );
    fireEvent.changeText(screen.getByTestId('field'), '09a0-12345');
    // The formatter turns '09a0-12345' into '09012345', and the cut to 4 leaves '0901'. Cutting
    // first would leave '09a0' and then only '090'.
    expect(controller.text).toBe('0901');
    expect(onChanged).toHaveBeenLastCalledWith('0901');
    act(() => {
      // The setter notifies the field, which renders again; hence the `act`.
      controller.text = '11';
    });
    expect(screen.getByTestId('field').props.value).toBe('11');
  });

  it('shows the errors only when the form is checked, and clears them on reset', () => {
    const form = new FormController();
    const required = (value: string) => (value === '' ? 'ご入力ください。' : null);
    renderWithHosts(
      <FormScope controller={form}>
        <CustomInputFormField testID="name" validator={required} />
        <CustomInputFormField testID="note" validator={() => null} />
      </FormScope>,
    );
    expect(screen.queryByText('ご入力ください。')).toBeNull();
    // Starts as true so that the false below can only come from `validate()`.
    let valid = true;
    // Validation sets the error state in the fields, so it runs inside `act`.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByTestId('name-error')).toBeTruthy();
    // The second field passes, so it shows no error although the form as a whole fails.
    expect(screen.queryByTestId('note-error')).toBeNull();
    fireEvent.changeText(screen.getByTestId('name'), '山田');
    act(() => {
      // Typing alone doesn't clear the error; this second check does.
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('ご入力ください。')).toBeNull();
  });

  it('closes the keyboard on finishing without onEditingComplete, and runs it when given', () => {
    // The spy still calls the real method and only counts. It is restored at the end so that the
    // count doesn't leak into other tests.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onEditingComplete = jest.fn();
    renderWithHosts(
      <>
        <CustomInputFormField testID="plain" />
        <CustomInputFormField testID="handled" onEditingComplete={onEditingComplete} />
      </>,
    );
    fireEvent(screen.getByTestId('plain'), 'submitEditing');
    expect(dismiss).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId('handled'), 'submitEditing');
    expect(onEditingComplete).toHaveBeenCalledTimes(1);
    // Still 1 after the second field finished: a given `onEditingComplete` replaces the closing of
    // the keyboard, so the handler has to do that itself if wanted.
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });

  it('takes no input when read-only and shows the hint smaller on a small screen', () => {
    renderWithHosts(<CustomInputFormField testID="field" readOnly hintText="電話番号を入力" />, SMALL_SCREEN);
    const field = screen.getByTestId('field');
    expect(field.props.editable).toBe(false);
    expect(field.props.placeholder).toBe('電話番号を入力');
    // The field is empty, so the hint size applies: 14 on a small screen instead of 17, scaled by
    // 568 / 852 to about 9.33. `toBeCloseTo` allows for rounding in that product.
    expect(StyleSheet.flatten(field.props.style).fontSize).toBeCloseTo(14 * (568 / 852));
  });
});
