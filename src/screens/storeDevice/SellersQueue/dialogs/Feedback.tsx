import MaterialIcons from '../../../../components/MaterialIcons';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { Celebration } from '../../../../components/Celebration';
import { colors } from '../../../../theme';
import { NO_SALE_MESSAGES, SALE_MESSAGES } from '../encouragement';

// Every pictograph of the cheering texts, once each (all of them stand above the letters' code points).
const isSign = (char: string) => {
  const point = char.codePointAt(0) ?? 0;
  return point >= 0x2300 && (point < 0xfe00 || point > 0xfe0f);
};
const CHEER_SIGNS = [
  ...new Set(
    Array.from([...Object.values(SALE_MESSAGES), ...Object.values(NO_SALE_MESSAGES)].flat().join('')).filter(
      isSign,
    ),
  ),
].join('');

/**
 * The browser finds its colour-emoji font the first time a text needs it: laid out here, unseen, as the
 * queue opens, instead of inside the day's first answer to a sale, whose cheering text ends in one.
 */
export function CheerSignsAhead() {
  if (Platform.OS !== 'web') return null;
  return (
    <Text aria-hidden style={styles.ahead}>
      {CHEER_SIGNS}
    </Text>
  );
}

/**
 * The several flag changes the icon alone; wording for several customers has to come in through
 * title and description.
 */
export function SaleCelebration({
  title,
  description,
  several,
}: {
  title: string;
  description: string;
  several: boolean;
}) {
  return (
    <View style={styles.body}>
      <View style={styles.icon}>
        <MaterialIcons name={several ? 'whatshot' : 'emoji-events'} size={190} color="#f1c40f" />
        <Celebration />
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.legend}>{description}</Text>
    </View>
  );
}

/**
 * The description takes the large title line, while the smaller line below is fixed.
 */
export function NoSaleFeedback({ description }: { description: string }) {
  return (
    <View style={styles.body}>
      <View style={styles.icon}>
        <MaterialIcons name="star" size={190} color={colors.brandSoft} />
      </View>
      <Text style={styles.title}>{description}</Text>
      <Text style={styles.legend}>Na próxima a gente consegue!😉</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  title: { fontSize: 24, fontWeight: 'bold', textAlign: 'center', color: colors.textDark, marginBottom: 12 },
  legend: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: colors.textStrong },
  ahead: { position: 'absolute', opacity: 0, fontSize: 24, fontWeight: 'bold', pointerEvents: 'none' },
});
