/*
 * Lays a dimmed layer with a spinner over its parent and claims touches that start on it, keeping
 * them from the content beneath.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** Covers the whole screen and takes every touch while something loads. */
export function LoadingOverlay() {
  return (
    <View
      style={styles.overlay}
      accessibilityRole="progressbar"
      accessibilityLabel="Carregando"
      accessibilityViewIsModal
      onStartShouldSetResponder={() => true}
    >
      <ActivityIndicator color="#fff" size={53} />
    </View>
  );
}

/**
 * Stretches to the parent's edges, so it must be mounted at screen level; `elevation` does for
 * Android's stacking what `zIndex` does elsewhere.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 100,
    elevation: 100,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
