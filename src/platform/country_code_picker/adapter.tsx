// The calling-code picker of phones and of the browser build alike: react-native-country-codes-picker is
// plain React Native. Its sources are TypeScript written for looser settings, so it is loaded untyped and
// given the few types used here.
import type { ComponentType, ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { CountryCodePickerProps } from './types';

interface LibraryItemProps {
  item: { dial_code?: string; code?: string };
  name: string;
  onPress?: () => void;
}

interface LibraryPickerProps {
  itemTemplate: (props: LibraryItemProps) => ReactElement;
  show: boolean;
  lang: string;
  inputPlaceholder: string;
  searchMessage: string;
  pickerButtonOnPress: (item: { dial_code?: string }) => void;
  onBackdropPress: () => void;
  onRequestClose: () => void;
  style: { modal: { height: number } };
}

const { CountryPicker } = require('react-native-country-codes-picker') as {
  CountryPicker: ComponentType<LibraryPickerProps>;
};

/** One country: its calling code and name (no flag: not every browser has the emoji font). */
function CountryRow({ item, name, onPress }: LibraryItemProps) {
  return (
    <Pressable testID={`country-${item.code ?? ''}`} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Text style={styles.code}>{item.dial_code}</Text>
      <Text style={styles.name}>{name}</Text>
    </Pressable>
  );
}

export function CountryCodePickerSheet({
  show,
  searchHint,
  noResultText,
  height,
  onPick,
  onClose,
}: CountryCodePickerProps) {
  // Mounted only while shown: the library's closing animation of a hidden picker, still running when
  // it is opened, would close it again.
  if (!show) return null;
  return (
    <CountryPicker
      show
      lang="jp"
      inputPlaceholder={searchHint}
      searchMessage={noResultText}
      pickerButtonOnPress={(item) => onPick(item.dial_code || undefined)}
      onBackdropPress={onClose}
      onRequestClose={onClose}
      style={{ modal: { height } }}
      itemTemplate={CountryRow}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    marginVertical: 2,
    paddingHorizontal: 20,
    borderRadius: 10,
    backgroundColor: '#F5F5F5',
  },
  code: { width: 84, fontSize: 16, color: '#212B36' },
  name: { flex: 1, fontSize: 16, color: '#212B36' },
});
