/*
 * Draws one day with its amount as a row, either plain or pressable. The date and value are first
 * turned into texts by `dayRowTexts` and `formatPrice`, and the same body then goes into a `View`
 * or a `Pressable`, depending on `onPress`.
 */
import MaterialIcons from '../MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';
import { dayRowTexts } from '../../utils/dates';
import { formatPrice } from '../../utils/money';
import { Words } from '../Words';

interface Props {
  /**
   * The defaults for date and value apply only when the prop is undefined, so an amount of 0 is
   * shown like any other.
   */
  date?: string;
  value?: number;
  /**
   * Its presence decides three things at once: the arrow, the button role and the feedback on
   * press.
   */
  onPress?: () => void;
}

/** One day and its amount: the day in a grey circle, the amount and the weekday beside it. */
export const DayValueRow = memo(function DayValueRow({ date = '2020-01-01', value = 0, onPress }: Props) {
  const texts = dayRowTexts(date);
  const amount = formatPrice(value);
  // Built once for both variants, so the plain and the pressable row cannot drift apart in their
  // contents.
  const body = (
    <Words style={styles.body}>
      <Words style={styles.circle}>
        <Text style={styles.day}>{texts.day}</Text>
        <Text style={styles.month}>{texts.month}</Text>
      </Words>
      <Words style={styles.texts}>
        <Text style={styles.value}>{amount}</Text>
        <Text style={styles.weekday}>{texts.weekday}</Text>
      </Words>
      {onPress ? <MaterialIcons name="keyboard-arrow-right" size={24} color={colors.iconPurple} /> : null}
    </Words>
  );
  if (!onPress) {
    // Without an action the row is a plain `View`, so assistive technology does not announce a
    // button that does nothing.
    return <View style={styles.row}>{body}</View>;
  }
  // The label joins the separate texts with commas, in the order day and month, amount, weekday;
  // the weekday is lower-cased because it ends the phrase.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${texts.day} ${texts.month}, ${amount}, ${texts.weekday.toLowerCase()}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { paddingVertical: 8 },
  body: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.7 },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  day: { fontWeight: 'bold', fontSize: 16, color: colors.textDark },
  month: { fontSize: 10, color: '#555' },
  texts: { flex: 1, marginLeft: 14 },
  value: { fontWeight: 'bold', fontSize: 16, color: colors.textDark },
  weekday: { fontSize: 12, color: '#666' },
});
