import { StyleSheet, View } from 'react-native';

import { defaultTheme } from '@/constants/theme';

/** A horizontal line in the theme's divider colour. */
export function CustomDivider({ testID = 'divider' }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.box}>
      <View style={styles.line} />
    </View>
  );
}

/**
 * The colour is read from `defaultTheme` once, when the module loads.
 */
const styles = StyleSheet.create({
  box: { height: 1.5, justifyContent: 'center', width: '100%' },
  line: { height: 1.25, backgroundColor: defaultTheme.dividerColor },
});
