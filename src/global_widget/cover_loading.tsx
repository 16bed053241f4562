/*
 * Wraps content in a view that can be covered during loading. The children stay mounted in both
 * states, so toggling the flag does not reset them.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';

export interface CoverLoadingProps {
  children: ReactNode;
  isLoading?: boolean;
}

/** Shows the child; while loading, a grey cover with a white spinner lies over it. */
export function CoverLoading({ children, isLoading = false }: CoverLoadingProps) {
  return (
    <View style={styles.fill}>
      {children}
      {isLoading ? (
        <View testID="cover-loading" style={styles.cover} accessibilityRole="progressbar">
          <ActivityIndicator color={Palette.white} size="large" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The cover is pinned to the four edges of its parent, the fill view, and is rendered after the
 * children so that it paints above them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.loadingCover,
  },
});
