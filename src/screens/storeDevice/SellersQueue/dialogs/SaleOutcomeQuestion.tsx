/*
 * Asks whether the attendance ended in a sale and reports the press as 'success', 'fail' or
 * 'multiple'. It keeps no state and does not move on by itself: the parent acts on onAnswer and
 * decides what is shown next. The same question serves a lone customer and each one of several,
 * and differs only in whether the third answer is offered.
 */
import MaterialIcons from '../../../../components/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SaleAnswer } from '../outcomeFlow';
import { colors } from '../../../../theme';

/**
 * Taken from the icon component's own props, so the accepted names follow that component without a
 * second list.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Text and label are separate because the visible text may contain a line break for layout, as in
 * the no-sale button, while the accessibility label stays on one line.
 */
function OutcomeButton({
  color,
  icon,
  text,
  label,
  onPress,
}: {
  color: string;
  icon: IconName;
  text: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.square, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={48} color={colors.white} />
      <Text style={styles.squareText}>{text}</Text>
    </Pressable>
  );
}

interface Props {
  firstName: string;
  /** One customer among several: no way into several customers again. */
  several: boolean;
  /**
   * 'multiple' can arrive only while several is false, because its button is not rendered
   * otherwise.
   */
  onAnswer: (answer: SaleAnswer) => void;
}

/**
 * When several is true, the button for several customers goes together with the hint below it,
 * which would make no sense alone.
 */
export function SaleOutcomeQuestion({ firstName, several, onAnswer }: Props) {
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
      <Text style={styles.question}>{`${firstName}, \n a venda foi realizada?`}</Text>
      <View style={styles.row}>
        <OutcomeButton
          color={colors.success}
          icon="thumb-up"
          text="SIM, EU FIZ A VENDA!"
          label="SIM, EU FIZ A VENDA!"
          onPress={() => onAnswer('success')}
        />
        <OutcomeButton
          color={colors.failure}
          icon="thumb-down"
          text={'NÃO FOI \n DESSA VEZ'}
          label="NÃO FOI DESSA VEZ"
          onPress={() => onAnswer('fail')}
        />
      </View>
      {several ? null : (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="MÚLTIPLOS ATENDIMENTOS"
            onPress={() => onAnswer('multiple')}
            style={({ pressed }) => [styles.multiple, pressed && styles.pressed]}
          >
            <MaterialIcons name="list" size={24} color={colors.white} />
            <Text style={styles.multipleText}>MÚLTIPLOS ATENDIMENTOS</Text>
          </Pressable>
          <Text style={styles.legend}>
            {'Caso você tenha atendido mais de \n um cliente ao mesmo tempo.'}
          </Text>
        </>
      )}
    </ScrollView>
  );
}

/**
 * In body, flexGrow 1 lets short content fill the scroll view and be centred, while taller content
 * can still grow and scroll; flex 1 there would tie it to the visible height. Two squares of 48%
 * leave a 4% gap between them: in a row 300 wide, 144 each and 12 between.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  body: { flexGrow: 1, justifyContent: 'center' },
  question: {
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.textDark,
    marginBottom: 24,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 16 },
  square: {
    width: '48%',
    height: 170,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
  },
  squareText: { color: colors.white, fontWeight: 'bold', fontSize: 16, textAlign: 'center', marginTop: 10 },
  pressed: { opacity: 0.7 },
  multiple: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.info,
    borderRadius: 12,
    paddingVertical: 16,
  },
  multipleText: { color: colors.white, fontWeight: 'bold', fontSize: 16, marginLeft: 8 },
  legend: { textAlign: 'center', color: colors.textMuted, fontSize: 13, marginTop: 8 },
});
