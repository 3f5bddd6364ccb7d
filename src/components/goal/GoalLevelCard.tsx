/*
 * Draws a goal level as a card with initials, a label and a formatted value, plus a pay column and
 * corner badges when they apply. It holds no state, so what it shows follows from its props, with
 * formatPrice and levelInitials producing the texts. The content is built once and then wrapped in
 * a plain View or, when there is an action, in a Pressable.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radii, spacing } from '../../theme';
import { formatPrice } from '../../utils/money';
import { levelInitials } from './goalRules';

interface Props {
  /**
   * Read only for the tile's initials; the bold text on the card comes from label.
   */
  goalName?: string | null;
  goalValue?: number | null;
  /**
   * Adds the "Atual" badge and nothing else. The outline is controlled separately by active, so a
   * card can have either one or both.
   */
  isCurrentGoal?: boolean;
  /** Bold line above the value; the period sheet says "Meta", the month's level list the level's name. */
  label?: string;
  /** A minimum level: "M" on the tile and the "Mínima" badge. */
  minimal?: boolean;
  /** The seller's pay at this level; the "Remuneração" column is drawn only when given. */
  remuneration?: number | null;
  /** Outlined, as the level whose figure the carousel shows. */
  active?: boolean;
  /**
   * Its presence decides whether the card is a button at all.
   */
  onPress?: () => void;
  /**
   * Applied after the card's own styles, so it wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
}

/** One goal level: its tile, its value and, when it is the level reached, the "Atual" badge. */
export function GoalLevelCard({
  goalName,
  goalValue,
  isCurrentGoal = false,
  label = 'Meta',
  minimal = false,
  remuneration,
  active = false,
  onPress,
  style,
}: Props) {
  const value = formatPrice(goalValue ?? 0);
  // "Meta" gives "Me"; a minimum level or a blank name gives "M".
  const initials = levelInitials(goalName, minimal);
  // A remuneration of 0 still counts as given and draws the column. A plain truthiness test would
  // hide it.
  const hasRemuneration = remuneration !== undefined && remuneration !== null;
  // Only the length of this list is used: with neither flag set it is empty and the badge
  // container is not drawn. The badges themselves are written out below, since each has its own
  // text colour.
  const badges = [isCurrentGoal ? 'Atual' : null, minimal ? 'Mínima' : null].filter(Boolean);
  const content = (
    <>
      <View style={styles.bar} />
      <View style={styles.tile}>
        <View style={styles.tileBadge}>
          <Text style={styles.initials}>{initials}</Text>
        </View>
      </View>
      <View style={styles.column}>
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
        <Text style={styles.value}>{value}</Text>
      </View>
      {hasRemuneration ? (
        <View style={styles.column}>
          <Text style={styles.label}>Remuneração</Text>
          <Text style={styles.value}>{formatPrice(remuneration)}</Text>
        </View>
      ) : null}
      {badges.length > 0 ? (
        <View style={styles.badges}>
          {isCurrentGoal ? (
            <View style={styles.badge}>
              <Text style={[styles.badgeText, styles.current]}>Atual</Text>
            </View>
          ) : null}
          {minimal ? (
            <View style={styles.badge}>
              <Text style={[styles.badgeText, styles.minimal]}>Mínima</Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </>
  );
  // When active is false the entry is false, which React Native skips in a style array.
  const cardStyle = [styles.card, active && styles.active, style];
  // Without an action the card gets no button role, so a screen reader does not offer it as
  // pressable. The selected state is also set only on the Pressable, though the outline is drawn
  // in both cases.
  if (!onPress) return <View style={cardStyle}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      // Named by the texts it draws, all of them, as a screen reader reads them.
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={({ pressed }) => [cardStyle, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/**
 * Side of the square tile. The badge inside takes 0.65 of it, 41.6, and a radius of 64 is more
 * than half of that, which makes it a circle.
 */
const TILE = 64;

/**
 * The badges sit 10 above the card's top edge, so the card must keep its overflow visible. As
 * nothing is clipped to the card's corners, the bar rounds its own left corners with the same
 * radius.
 */
const styles = StyleSheet.create({
  card: {
    height: 130,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radii.md,
    marginTop: spacing.md,
    marginBottom: spacing.xs,
    paddingRight: spacing.md,
    overflow: 'visible',
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  active: { borderWidth: 2, borderColor: colors.levelTile },
  pressed: { opacity: 0.8 },
  bar: {
    width: 8,
    alignSelf: 'stretch',
    backgroundColor: colors.levelTile,
    borderTopLeftRadius: radii.md,
    borderBottomLeftRadius: radii.md,
  },
  tile: {
    width: TILE,
    height: TILE,
    marginHorizontal: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.levelTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileBadge: {
    width: TILE * 0.65,
    height: TILE * 0.65,
    borderRadius: TILE,
    backgroundColor: colors.levelBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
  column: { flex: 1 },
  label: { fontWeight: 'bold', fontSize: 15, color: colors.textDark, marginBottom: 2 },
  value: { fontSize: 15, color: colors.textDark },
  badges: { position: 'absolute', top: -10, right: 10, flexDirection: 'row' },
  badge: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    marginLeft: spacing.xs,
    borderWidth: 1,
    borderColor: colors.divider,
  },
  badgeText: { fontSize: 11, fontWeight: 'bold' },
  current: { color: colors.success },
  minimal: { color: colors.actionText },
});
