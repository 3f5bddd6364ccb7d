/*
 * Shows the result of an attendance as a large icon above two lines of text, in one variant for a
 * sale and one for no sale. Both only render their props and have no button or timer, so the
 * caller decides when they appear and disappear.
 */
import MaterialIcons from '../../../../components/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { Celebration } from '../../../../components/Celebration';
import { colors } from '../../../../theme';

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
});
