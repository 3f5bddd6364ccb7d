import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';
import { comingSoon } from './comingSoon';

interface Props {
  title?: string;
  /** Drawn at the right of the title. */
  badge?: ReactNode;
  /** The content: a text (drawn at 60 % opacity) or any drawing. */
  children?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  /** A 3-unit border marks the card. */
  active?: boolean;
  /** Colour of the bar on the left edge. */
  color?: string;
  /** Drawn before the title and content (an icon, a picture). */
  leading?: ReactNode;
  /**
   * Only where the card's name must say more than it shows. By default the card is named by what it
   * shows, in order (title, badge, content), as speech input hears it.
   */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** A white card of the dashboards: coloured left bar, bold title, a line of content. */
export function DashboardCard({
  title = 'Título',
  badge,
  children = 'Descrição',
  onPress = comingSoon,
  disabled = false,
  active = false,
  color = colors.action,
  leading,
  accessibilityLabel,
  style,
}: Props) {
  const content =
    typeof children === 'string' || typeof children === 'number' ? (
      <Text style={styles.content}>{children}</Text>
    ) : (
      <View style={styles.contentBox}>{children}</View>
    );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        active && styles.active,
        disabled && styles.disabled,
        pressed && styles.pressed,
        style,
      ]}
    >
      <View style={[styles.bar, { backgroundColor: color }]} />
      {/* A drawing beside the words: the name is the words. */}
      {leading ? (
        <View style={styles.leading} aria-hidden>
          {leading}
        </View>
      ) : null}
      <View style={styles.body}>
        <View style={styles.head}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          {badge}
        </View>
        {content}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    minHeight: 80,
    backgroundColor: colors.white,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    marginBottom: 12,
  },
  active: { borderWidth: 3, borderColor: colors.action },
  disabled: { opacity: 0.3 },
  pressed: { opacity: 0.8 },
  bar: { width: 8, alignSelf: 'stretch' },
  leading: { marginLeft: 14 },
  body: { flex: 1, paddingHorizontal: 16, paddingVertical: 12 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  title: { fontWeight: 'bold', fontSize: 16, color: colors.textDark, flexShrink: 1 },
  content: { color: colors.black, opacity: 0.6, fontSize: 14 },
  contentBox: { opacity: 0.6 },
});
