/*
 * Stands in for the country sheet with three fixed rows, so that a test can choose a country by
 * test ID without the picker library. Nothing is searched, and the hint, the no-result text and
 * the height are ignored.
 */
import { Pressable, Text, View } from 'react-native';

import type { CountryCodePickerProps } from './types';

/** A few countries, each a button "picker-country-<code>"; "picker-close" closes without a choice. */
export const FAKE_COUNTRIES = [
  { name: '日本', dialCode: '+81' },
  { name: 'ベトナム', dialCode: '+84' },
  { name: 'アメリカ合衆国', dialCode: '+1' },
] as const;

export function FakeCountryCodePicker({ show, onPick, onClose }: CountryCodePickerProps) {
  // Hidden means nothing is rendered, as with the real sheet.
  if (!show) return null;
  return (
    <View testID="fake-country-picker">
      {FAKE_COUNTRIES.map((country) => (
        <Pressable
          key={country.dialCode}
          testID={`picker-country-${country.dialCode}`}
          onPress={() => onPick(country.dialCode)}
        >
          <Text>{`${country.dialCode} ${country.name}`}</Text>
        </Pressable>
      ))}
      <Pressable testID="picker-close" onPress={onClose}>
        <Text>close</Text>
      </Pressable>
    </View>
  );
}
