import {
  createContext,
  type ReactNode,
  type Ref,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { Keyboard, type KeyboardTypeOptions, StyleSheet, Text, TextInput, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { ChangeNotifier } from '@/lib/change_notifier';

/** The text of a field, shared with the code that owns it. */
export class TextEditingController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.setText('');
  }

  /** For views that follow the text. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly snapshot = (): string => this.value;
}

/** A check giving an error text, or nothing when the value is fine. */
export type FieldValidator = (value: string) => string | null | undefined;

/** Rewrites what was typed (digits only, a maximum, ...); gets the new and the old text. */
export type InputFormatter = (next: string, previous: string) => string;

interface FieldEntry {
  validate(): boolean;
  reset(): void;
}

/** Checks every field of a form at once, showing each field's error. */
export class FormController {
  private readonly fields = new Set<FieldEntry>();

  register(field: FieldEntry): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** True when every field passes its check. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) if (!field.validate()) valid = false;
    return valid;
  }

  /** Hides the errors. */
  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

const FormContext = createContext<FormController | null>(null);

/** The fields below it check themselves when `controller.validate()` is called. */
export function FormScope({ controller, children }: { controller: FormController; children: ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

export interface CustomInputFormFieldProps {
  controller?: TextEditingController;
  /** The field itself, to focus or blur it. */
  focusNode?: Ref<TextInput>;
  hintText?: string;
  validator?: FieldValidator;
  onChanged?: (value: string) => void;
  onTap?: () => void;
  /** Told when the field takes or loses the focus. */
  onFocusChange?: (focused: boolean) => void;
  /** Without it, finishing the input closes the keyboard. */
  onEditingComplete?: () => void;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  inputFormatters?: InputFormatter[];
  /** Default: start. */
  textAlign?: 'left' | 'center' | 'right';
  readOnly?: boolean;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  suffix?: ReactNode;
  /** The field is filled only when this is given. */
  fillColor?: string;
  /** Default: 10 r. */
  borderRadius?: number;
  isShowBorder?: boolean;
  testID?: string;
}

const ERROR_COLOR = '#D32F2F';

/** An outlined text field with an optional check. */
export function CustomInputFormField({
  controller,
  focusNode,
  hintText,
  validator,
  onChanged,
  onTap,
  onFocusChange,
  onEditingComplete,
  keyboardType = 'default',
  maxLength,
  inputFormatters,
  textAlign = 'left',
  readOnly = false,
  prefixIcon,
  suffixIcon,
  suffix,
  fillColor,
  borderRadius,
  isShowBorder = false,
  testID,
}: CustomInputFormFieldProps) {
  const scale = useScale();
  const textTheme = useTextTheme();
  const form = useContext(FormContext);
  const [ownController] = useState(() => new TextEditingController());
  const source = controller ?? ownController;
  const text = useSyncExternalStore(source.subscribe, source.snapshot, source.snapshot);
  const [error, setError] = useState<string | null>(null);

  const validate = useCallback(() => {
    const message = validator?.(source.text) ?? null;
    setError(message);
    return message === null;
  }, [validator, source]);

  useEffect(() => form?.register({ validate, reset: () => setError(null) }), [form, validate]);

  const change = (typed: string) => {
    let next = typed;
    for (const format of inputFormatters ?? []) next = format(next, source.text);
    if (maxLength !== undefined && next.length > maxLength) next = next.slice(0, maxLength);
    source.setText(next);
    onChanged?.(next);
  };

  const textSize = textTheme.customLabelTextStyle.fontSize;
  return (
    <View>
      <View
        style={[
          styles.box,
          {
            borderRadius: borderRadius ?? scale.r(10),
            borderColor: isShowBorder ? Palette.fieldBorder : Palette.transparent,
            backgroundColor: fillColor ?? 'transparent',
          },
        ]}
      >
        {prefixIcon ? <View style={styles.icon}>{prefixIcon}</View> : null}
        <TextInput
          ref={focusNode}
          testID={testID}
          value={text}
          onChangeText={change}
          onPressIn={onTap}
          onFocus={onFocusChange && (() => onFocusChange(true))}
          onBlur={onFocusChange && (() => onFocusChange(false))}
          onSubmitEditing={() => (onEditingComplete ? onEditingComplete() : Keyboard.dismiss())}
          placeholder={hintText}
          placeholderTextColor="rgba(0, 0, 0, 0.6)"
          keyboardType={keyboardType}
          editable={!readOnly}
          textAlign={textAlign}
          style={[
            textTheme.customLabelTextStyle,
            styles.input,
            { textAlign, fontSize: text === '' ? (scale.isSmall ? scale.sp(14) : scale.sp(17)) : textSize },
          ]}
        />
        {suffix ? <View style={styles.icon}>{suffix}</View> : null}
        {suffixIcon ? <View style={styles.icon}>{suffixIcon}</View> : null}
      </View>
      {error ? (
        <Text testID={testID ? `${testID}-error` : undefined} style={[styles.error, { fontSize: scale.sp(12) }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, overflow: 'hidden' },
  input: { flex: 1, paddingHorizontal: 15, paddingVertical: 10, minWidth: 0 },
  icon: { paddingHorizontal: 8 },
  error: { color: ERROR_COLOR, marginTop: 4, marginLeft: 12 },
});
