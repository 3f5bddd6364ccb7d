/*
 * Draws a centred column: a pill with a short text, a large title, an optional line under it and
 * then the children. The pill and the title are separate buttons that share one onPress, so a tap
 * on either starts the same action. Nothing is stored here; the texts come from the props or their
 * defaults.
 */
import MaterialIcons from '../MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';

interface Props {
  pre?: string;
  title?: string;
  post?: string;
  /**
   * Without it the pill and the title are still drawn and announced as buttons, but a press does
   * nothing.
   */
  onPress?: () => void;
  /** Shows the down arrow that says the level can be changed. */
  isStoreGoalMode?: boolean;
  children?: ReactNode;
}

/** Today's target in large type, with the level's name above it and the day below. */
export function GoalHeader({
  pre = 'Seu valor',
  title = 'Valor',
  post = '',
  onPress,
  isStoreGoalMode,
  children,
}: Props) {
  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isStoreGoalMode ? `${pre}, trocar a meta` : pre}
        onPress={onPress}
        style={styles.pre}
      >
        <Text style={styles.preText}>{pre}</Text>
        {isStoreGoalMode ? <MaterialIcons name="keyboard-arrow-down" size={20} color={colors.white} /> : null}
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress}>
        <Text style={styles.title}>{title}</Text>
      </Pressable>
      {post !== '' ? <Text style={styles.post}>{post}</Text> : null}
      {children}
    </View>
  );
}

/**
 * The texts are white and the box paints no background, so the parent has to supply a contrasting
 * one.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 12 },
  pre: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  preText: { color: colors.white, fontWeight: 'bold', fontSize: 15 },
  title: { color: colors.white, fontWeight: 'bold', fontSize: 36, marginTop: 6 },
  post: { color: colors.white, fontSize: 14, marginTop: 2 },
});
