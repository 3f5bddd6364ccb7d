/*
 * Draws one line of the day's sales: a title or picture on the left, the figure and its target in
 * the middle, and an optional progress bar below them. The texts, the bar's fill and the left
 * part's width come from plain functions, so the component itself only arranges them. Its one
 * piece of state is whether the line is open. Pressing an expandable line flips that state, and
 * only an open line works out and draws the band of five figures from `user`.
 */
import { memo, useState, type ReactNode } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { SellerDayFigures } from '../../../state/query/reducer';
import { Words } from '../../../components/Words';
import { colors, radii, spacing } from '../../../theme';
import { bandFigures, barFill, rowTexts } from '../salesDayRules';
import { FigureIcon, ToggleClosed, ToggleOpened } from './icons';
import { rowLeftWidth } from './rowLayout';

/**
 * The component is memoised on a shallow comparison of these props, so a new `leftChildren`
 * element or `user` object redraws the line even when it looks the same.
 */
interface Props {
  leftTitle?: string;
  /** Takes the place of `leftTitle`. */
  leftChildren?: ReactNode;
  /**
   * Stands above the two figures, and comes before `leftTitle` as the line's spoken name.
   */
  progressTitle?: string;
  leftValue?: number | null;
  /**
   * The target. Unless the line is money it is rounded up to a whole number, so 4.2 shows as 5.
   */
  rightValue?: number | null;
  type?: 'currency';
  /**
   * Decimals of the left figure only; a money line ignores it.
   */
  fixed?: number;
  /**
   * In percent, not a fraction. The bar is held between 0 and 100, so 150 draws a full bar.
   */
  progress?: number;
  /** Draw the progress bar. */
  seller?: boolean;
  hasGoal?: boolean | null;
  expandable?: boolean;
  /**
   * Read only while the line is open; without it the band shows zeros in red.
   */
  user?: SellerDayFigures;
}

const VALUE = colors.iconPurple;
const GREY = '#666';
const BAND = '#e6e6e6';

/** A figure of the day against its target; an expandable line opens on the seller's five figures. */
export const SalesDayRow = memo(function SalesDayRow({
  leftTitle,
  leftChildren,
  progressTitle,
  leftValue,
  rightValue,
  type,
  fixed = 0,
  progress,
  seller = true,
  hasGoal: given = true,
  expandable = false,
  user,
}: Props) {
  // Only an explicit false counts as no goal; null and undefined both keep the target. Without a
  // goal the target text and the fill go, but the empty track stays.
  const hasGoal = given !== false;
  const [open, setOpen] = useState(false);
  // Lines stand in the screen's column, which is never much narrower than the window on a phone.
  const { width: windowWidth } = useWindowDimensions();
  // A phone 390 wide gives '35%' for either kind; a window 800 wide gives a title 160 and a
  // picture no set width, so it takes its own.
  const leftWidth = rowLeftWidth(windowWidth, leftChildren ? 'picture' : 'title');
  const texts = rowTexts({ type, fixed, leftValue, rightValue });
  const toggle = () => {
    // Must run before the state changes, because it animates the next layout only; after it, the
    // band would appear at once.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setOpen((value) => !value);
  };
  // An empty name is dropped from the spoken label below, so it leaves no stray space there.
  const name = progressTitle ?? leftTitle ?? '';
  // Shared by the pressable and the plain card, so both kinds of line look alike. The toggle's box
  // is drawn even when empty, which keeps the figures equally wide on both.
  const content = (
    <>
      <View style={[styles.left, { width: leftWidth }]}>
        {leftChildren ?? <Text style={styles.leftTitle}>{leftTitle}</Text>}
      </View>
      <Words style={styles.figures}>
        {progressTitle ? (
          <Text style={styles.progressTitle} numberOfLines={1}>
            {progressTitle}
          </Text>
        ) : null}
        <Words style={styles.values}>
          <Text style={styles.leftValue}>{texts.left}</Text>
          {hasGoal ? <Text style={styles.rightValue}>{texts.right}</Text> : null}
        </Words>
        {seller ? (
          <View style={styles.track}>
            {hasGoal ? (
              <View testID="row-fill" style={[styles.fill, { width: `${barFill(progress)}%` }]} />
            ) : null}
          </View>
        ) : null}
      </Words>
      <View style={styles.toggle}>
        {open ? <ToggleClosed color={VALUE} /> : expandable ? <ToggleOpened color={VALUE} /> : null}
      </View>
    </>
  );
  // The line's texts in the order shown.
  const label = [name, texts.left, hasGoal ? texts.right : ''].filter((text) => text !== '').join(' ');
  // The band is a sibling of the card, not inside it, so a tap on the figures does not close the
  // line.
  return (
    <View style={styles.holder}>
      {expandable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          aria-expanded={open}
          onPress={toggle}
          style={[styles.card, open && styles.cardOpen]}
        >
          {content}
        </Pressable>
      ) : (
        <View style={styles.card} accessible accessibilityLabel={label}>
          {content}
        </View>
      )}
      {open ? (
        <View style={styles.band}>
          {bandFigures(user).map((figure) => (
            <View key={figure.icon} style={styles.bandCard}>
              <FigureIcon name={figure.icon} color={VALUE} />
              <Text
                style={[styles.bandValue, { color: figure.color }]}
                numberOfLines={1}
                adjustsFontSizeToFit
              >
                {figure.value}
              </Text>
              <Text style={styles.bandGoal} numberOfLines={1} adjustsFontSizeToFit>
                {figure.goal}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * `cardOpen` squares the card's lower corners and `band` rounds its own, so the two read as one
 * block.
 */
const styles = StyleSheet.create({
  holder: { marginBottom: spacing.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing.md,
  },
  cardOpen: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  left: { flexDirection: 'row', alignItems: 'center', paddingRight: spacing.sm },
  leftTitle: { fontSize: 14, fontWeight: 'bold', color: colors.textDark },
  figures: { flex: 1 },
  progressTitle: { fontWeight: 'bold', fontSize: 13, color: colors.textDark },
  values: { flexDirection: 'row', justifyContent: 'space-between' },
  leftValue: { color: VALUE, fontWeight: 'bold', fontSize: 14 },
  rightValue: { color: GREY, fontSize: 14 },
  track: { height: 5, borderRadius: 3, backgroundColor: '#d5d5d5', marginTop: 4, overflow: 'hidden' },
  fill: { height: 5, borderRadius: 3, backgroundColor: VALUE },
  toggle: { width: 26, alignItems: 'flex-end' },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: BAND,
    borderBottomLeftRadius: radii.lg,
    borderBottomRightRadius: radii.lg,
    padding: spacing.sm,
    gap: 4,
  },
  bandCard: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: 6,
    alignItems: 'center',
    paddingVertical: 4,
  },
  bandValue: { fontWeight: 'bold', fontSize: 12 },
  bandGoal: { color: GREY, fontSize: 11 },
});
