/*
 * Draws one pressable line for a seller: picture, name, coloured share of the accumulated goal,
 * and today's target. The texts and the colour are settled by `sellerGoalLine`; this component
 * adds the window width, which decides between a cut and a whole name, and the layout. The press
 * is handed straight to the parent, which already knows the seller.
 */
import MaterialIcons from '../../../components/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { Avatar } from '../../../components/Avatar';
import { readableWidth } from '../../../components/readableColumn';
import { Words } from '../../../components/Words';
import type { SellerResult } from '../../../state/store/types';
import { colors, radii, spacing } from '../../../theme';
import { sellerGoalLine } from './managerTodayGoalRules';

interface Props {
  seller: SellerResult;
  /**
   * Gets no argument, so the parent has to bind the seller in the callback it passes.
   */
  onPress: () => void;
}

/** One seller's share of the accumulated goal and today's target. */
export const SellerGoalRow = memo(function SellerGoalRow({ seller, onPress }: Props) {
  const { width } = useWindowDimensions();
  // A non-null readable width counts as a wide line and keeps the name whole. Otherwise "Gabriela
  // Fernandes" arrives here already cut to "Gabriela Fernan...", and `numberOfLines` may still
  // shorten it on a very narrow row. Reading the width through the hook renders the row again when
  // the window is resized or turned.
  const line = sellerGoalLine(seller, readableWidth(width) !== null);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${line.name} - ${line.share.text}, ${line.target}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Avatar avatar={line.picture} style={styles.avatar} />
      <Words style={styles.texts}>
        {/* A name too long for the line gives way; the share after it always shows. */}
        <Words style={styles.nameLine}>
          <Text style={[styles.name, styles.shrinks]} numberOfLines={1}>
            {line.name}
          </Text>
          <Text style={[styles.name, styles.share]}>
            - <Text style={{ color: line.share.color }}>{line.share.text}</Text>
          </Text>
        </Words>
        <Text style={styles.target}>{line.target}</Text>
      </Words>
      <MaterialIcons name="keyboard-arrow-right" size={24} color={colors.textDark} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.indicatorBox,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.md,
    marginBottom: spacing.sm,
  },
  pressed: { opacity: 0.7 },
  avatar: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: spacing.md },
  nameLine: { flexDirection: 'row', alignItems: 'baseline' },
  name: { fontSize: 15, fontWeight: 'bold', color: colors.textDark },
  shrinks: { flexShrink: 1 },
  share: { marginLeft: 4, flexShrink: 0 },
  target: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
});
