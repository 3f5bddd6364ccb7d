/*
 * Draws a person's round avatar, as a picture or as initials, with an optional status badge over
 * its edge. The length of `avatar` chooses between the two, and `size` picks the set of styles.
 * The circle's width, read from those styles, goes to `badgeBox`, which gives the badge's size,
 * offsets and icon size.
 */
import MaterialIcons from './MaterialIcons';
import type { ComponentProps } from 'react';
import { Image, StyleSheet, useWindowDimensions, View, type ColorValue, type ViewProps } from 'react-native';

import { badgeBox } from './avatarBadge';
import { Initials } from './Initials';

/**
 * Taken from the icon component's own props, so the badge table is checked against the names it
 * accepts.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** Badge of a seller away from the queue, by break reason or end of day. */
export const STATUS_BADGES: Record<string, { color: string; icon: IconName }> = {
  end_food: { color: '#f9ca24', icon: 'local-dining' },
  end_coffee: { color: '#f0932b', icon: 'emoji-food-beverage' },
  end_bathroom: { color: '#4834d4', icon: 'wc' },
  end_operational: { color: '#7159c1', icon: 'fact-check' },
  end_external: { color: '#6ab04c', icon: 'list-alt' },
  end: { color: '#eb4d4b', icon: 'home' },
};

interface Props extends ViewProps {
  /** A picture address when longer than 2 characters, else the initials to draw. */
  avatar?: string;
  /**
   * Only `small` has an effect; any other value draws the normal 50-point circle.
   */
  size?: string;
  /**
   * Left out, no badge is drawn. A status missing from `STATUS_BADGES` still draws the badge's
   * view, but with no colour or icon.
   */
  status?: string;
  borderColor?: ColorValue;
  borderWidth?: number;
}

// Font sizes scale with the screen height, against a 680-point reference screen.
function responsive(size: number, screenHeight: number): number {
  // On an 850-point screen, size 16 becomes 16 × 850 / 680 = 20.
  return Math.round((size * screenHeight) / 680);
}

export function Avatar({
  avatar = '',
  size,
  status,
  borderColor = 'transparent',
  borderWidth = 3,
  style,
  ...rest
}: Props) {
  const { height } = useWindowDimensions();
  const small = size === 'small';
  // Shared by the circle and the picture inside it. The caller's `style` comes after it on the
  // circle, so it can override the ring there but not on the picture.
  const ring = { borderColor, borderWidth };
  const badge = status === undefined ? undefined : STATUS_BADGES[status];
  // Read back from the stylesheet so that the badge follows when the circle's width changes.
  const circle = StyleSheet.flatten(small ? styles.smallCircle : styles.normalCircle).width as number;
  const box = badgeBox(circle, small);
  return (
    <View {...rest} style={[styles.circle, small ? styles.smallCircle : styles.normalCircle, ring, style]}>
      {avatar.length > 2 ? (
        <Image
          testID="avatar-picture"
          source={{ uri: avatar }}
          style={[small ? styles.smallPicture : styles.normalPicture, ring]}
        />
      ) : (
        <Initials text={avatar.toUpperCase()} fontSize={responsive(small ? 12 : 16, height)} />
      )}
      {status !== undefined ? (
        <View
          testID="avatar-badge"
          style={[
            styles.badge,
            {
              width: box.size,
              height: box.size,
              borderRadius: box.size / 2,
              right: box.right,
              bottom: box.bottom,
            },
            badge && { backgroundColor: badge.color },
          ]}
        >
          {badge ? <MaterialIcons name={badge.icon} size={box.icon} color="#fff" /> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: '#7159c1', alignItems: 'center', justifyContent: 'center' },
  normalCircle: { width: 50, height: 50, borderRadius: 25 },
  smallCircle: { width: 30, height: 30, borderRadius: 15, marginRight: 4 },
  normalPicture: { width: 50, height: 50, borderRadius: 25 },
  smallPicture: { width: 40, height: 40, borderRadius: 20 },
  badge: {
    position: 'absolute',
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
