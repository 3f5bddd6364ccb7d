/*
 * Draws the frame shared by screens of the day's sales: a gradient header with a back button,
 * title and free content, above a scrolling part that holds the caller's children. It keeps no
 * state of its own; the caller passes in the times, the loading flag and the refresh handler. The
 * two times are turned into text first, and each text decides by itself whether its line appears
 * above the children.
 */
import MaterialIcons from '../../../components/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { mainRole, bannerRole } from '../../../components/landmarks';
import { RefreshButton } from '../../../components/RefreshButton';
import { colors, spacing } from '../../../theme';
import { localDayMonthTime, localTime } from '../../../utils/dates';
import { ReadableColumn, useReadableColumn } from '../../../components/ReadableColumn';

/**
 * Everything is optional: without props the page still draws its header, with the back button and
 * a default title, over an empty scrolling part.
 */
interface Props {
  headerTitle?: string;
  headerChildren?: ReactNode;
  children?: ReactNode;
  lastUpdate?: string | null;
  nextUpdate?: string | null;
  /**
   * Drives both the pull-to-refresh spinner and the refresh button, so it shows nothing unless
   * `onRefresh` is given.
   */
  loading?: boolean;
  /** Hides the update lines. */
  otherInputs?: boolean;
  /**
   * Leaving it out removes both ways to refresh, the pull gesture and the button.
   */
  onRefresh?: () => void;
}

// Dark enough to read on white.
const GREY = '#666';
/**
 * Both points share x = 0, so the colours change only downwards.
 */
const TOP_TO_BOTTOM = { start: { x: 0, y: 0 }, end: { x: 0, y: 1 } };

/** The page of the sales of the day: a purple header and a scrolling white part with the update times. */
export function SalesDayLayout({
  headerTitle = 'Title',
  headerChildren,
  children,
  lastUpdate,
  nextUpdate,
  loading = false,
  otherInputs = false,
  onRefresh,
}: Props) {
  const navigation = useNavigation();
  // The insets go into the header's top padding and the scroll content's bottom padding, not
  // around the page, so the gradient still reaches the top edge and the last child can scroll
  // clear of the bottom one.
  const insets = useSafeAreaInsets();
  const last = localDayMonthTime(lastUpdate);
  const next = localTime(nextUpdate);
  // Comes first in the content's style array, so `styles.content` wins wherever both set the same
  // key, such as the width.
  const column = useReadableColumn();
  return (
    <View style={styles.page}>
      <LinearGradient
        colors={[colors.brandStart, colors.brandEnd]}
        {...TOP_TO_BOTTOM}
        style={[styles.header, { paddingTop: insets.top + spacing.md }]}
        role={bannerRole}
      >
        <ReadableColumn>
          <View style={styles.titleRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Voltar"
              hitSlop={{ top: 20, bottom: 20, left: 30, right: 30 }}
              onPress={() => navigation.goBack()}
              style={styles.back}
            >
              <MaterialIcons name="arrow-back" size={25} color={colors.white} />
            </Pressable>
            <Text accessibilityRole="header" style={styles.title}>
              {headerTitle}
            </Text>
            <View style={styles.back} />
          </View>
          {headerChildren}
        </ReadableColumn>
      </LinearGradient>
      <ScrollView
        role={mainRole}
        style={styles.scroll}
        contentContainerStyle={[column, styles.content, { paddingBottom: insets.bottom + spacing.xl }]}
        refreshControl={onRefresh ? <RefreshControl refreshing={loading} onRefresh={onRefresh} /> : undefined}
      >
        {onRefresh ? <RefreshButton onPress={onRefresh} loading={loading} /> : null}
        {!otherInputs && last ? (
          <View style={styles.updateLine}>
            <MaterialIcons name="check" size={14} color={GREY} />
            <Text style={styles.updateText}>{`Última atualização: ${last}`}</Text>
          </View>
        ) : null}
        {!otherInputs && next ? (
          <View style={styles.updateLine}>
            <MaterialIcons name="alarm" size={14} color={GREY} />
            <Text style={[styles.updateText, styles.bold]}>{`Próxima atualização às ${next}`}</Text>
          </View>
        ) : null}
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * `back` sizes both the button and the empty view at the other end of the title row; the two must
 * stay equally wide or the title leaves the centre.
 */
const styles = StyleSheet.create({
  // Clips the tooltip's tap-elsewhere layer to the page.
  page: { flex: 1, backgroundColor: colors.white, overflow: 'hidden' },
  header: {
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    paddingBottom: spacing.lg,
    paddingHorizontal: spacing.lg,
    zIndex: 2,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 40 },
  title: { flex: 1, textAlign: 'center', color: colors.white, fontWeight: 'bold', fontSize: 18 },
  scroll: { flex: 1 },
  content: { width: '85%', alignSelf: 'center', paddingTop: spacing.md },
  updateLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 2 },
  updateText: { fontSize: 12, color: GREY },
  bold: { fontWeight: 'bold' },
});
