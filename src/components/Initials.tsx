import { StyleSheet, Text } from 'react-native';

import { colors } from '../theme';

/** An avatar's initials, drawn in bold white. */
export function Initials({ text, fontSize }: { text: string; fontSize: number }) {
  return <Text style={[styles.initials, { fontSize }]}>{text}</Text>;
}

const styles = StyleSheet.create({ initials: { color: colors.white, fontWeight: 'bold' } });
