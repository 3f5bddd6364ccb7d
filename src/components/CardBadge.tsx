/*
 * Draws one short text in a rounded box, with text and background colours that the caller can
 * replace.
 */
import { StyleSheet, Text, View } from 'react-native';

interface Props {
  text: string;
  textColor?: string;
  badgeBackground?: string;
}

/** A small rounded label beside a card's title ("Novo"). */
export function CardBadge({ text, textColor = '#2ecc71', badgeBackground = '#F5F6F8' }: Props) {
  // The colour object comes second in each style array, so it is merged over the fixed shape and
  // spacing.
  return (
    <View style={[styles.badge, { backgroundColor: badgeBackground }]}>
      <Text style={[styles.text, { color: textColor }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2, marginLeft: 8 },
  text: { fontWeight: 'bold', fontSize: 12 },
});
