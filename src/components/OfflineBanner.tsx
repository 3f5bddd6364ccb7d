/*
 * Shows a red alert bar with the given message unless the connection is confirmed, and gives the
 * status bar a matching colour.
 */
import { Platform, StyleSheet, Text, View } from 'react-native';

interface Props {
  isConnected: boolean | null | undefined;
  message: string;
}

/** The colour of the status bar: red whenever the banner shows, the app's purple otherwise. */
export function statusBarColor(isConnected: Props['isConnected']): string {
  // The same strict test as the banner's, so the two change together.
  return isConnected === true ? '#682AC7' : '#d63031';
}

export function OfflineBanner({ isConnected, message }: Props) {
  // Only `true` hides the banner; null and undefined, a state not yet known, show it.
  if (isConnected === true) return null;
  return (
    <View style={styles.bar} accessibilityRole="alert" accessibilityLabel={message}>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: Platform.OS === 'ios' ? 65 : 35,
    backgroundColor: '#d63031',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 10,
  },
  text: { color: '#fff', textAlign: 'center' },
});
