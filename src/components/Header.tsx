/*
 * Draws a screen's top row: a back button, a centred title with an optional button under it, and a
 * right-hand slot. What the slot holds depends on the user and store in the app state as well as
 * on the props, through headerIcon. The outer view pads itself by the top inset, so a parent
 * should not add that inset again.
 */
import MaterialIcons from './MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppSelector } from '../state/hooks';
import { comingSoon } from './comingSoon';
import { headerIcon } from './headerIcon';
import { bannerRole } from './landmarks';
import { useDrawnWidth } from './ReadableColumn';

interface Props {
  title?: string;
  onBack?: () => void;
  onHelp?: () => void;
  /**
   * Unlike onBack and onHelp this has no default, so a long press has no handler unless one is
   * given.
   */
  onHelpLong?: () => void;
  /**
   * One input to headerIcon beside the user and the store, not the whole decision.
   */
  hasRightButton?: boolean;
  /**
   * Text is both the words drawn and the name read by screen readers.
   */
  titleButton?: { Text: string; onPress: () => void };
  /** Takes the place of the right-hand icon, exactly when the icon would be drawn. */
  titleButtonChildren?: ReactNode;
  titleColor?: ColorValue;
  onBackIconColor?: ColorValue;
  onHelpIconColor?: ColorValue;
  children?: ReactNode;
}

const BACK_HIT_SLOP = { top: 20, bottom: 20, left: 50, right: 50 };

export function Header({
  title = 'Página',
  onBack = comingSoon,
  onHelp = comingSoon,
  onHelpLong,
  hasRightButton = true,
  titleButton,
  titleButtonChildren,
  titleColor = '#fff',
  onBackIconColor = '#fff',
  onHelpIconColor = '#fff',
  children,
}: Props) {
  const { height } = useWindowDimensions();
  const width = useDrawnWidth();
  const insets = useSafeAreaInsets();
  const user = useAppSelector((state) => state.user.user);
  const store = useAppSelector((state) => state.store.store);
  const icon = headerIcon(user, store, hasRightButton);

  // Stays null when headerIcon gives no icon, and titleButtonChildren is then not drawn either.
  // The slot's view remains, and its flex of 1 matches the back button's side, which keeps the
  // title centred.
  let right: ReactNode = null;
  if (icon && titleButtonChildren) {
    right = titleButtonChildren;
  } else if (icon) {
    // An icon other than 'storefront' is drawn as the help icon. Both kinds call onHelp, so a
    // screen that can show the storefront must handle the store change there.
    right = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={icon === 'storefront' ? 'Trocar de loja' : 'Ajuda'}
        onPress={onHelp}
        onLongPress={onHelpLong}
      >
        <MaterialIcons
          name={icon === 'storefront' ? 'storefront' : 'help-outline'}
          size={24}
          color={onHelpIconColor}
        />
      </Pressable>
    );
  }

  // The margin is only what the inset leaves of 7% of the window height. With a height of 800 and
  // an inset of 44, 56 - 44 gives 12; an inset of 59 gives 0 instead of a negative margin.
  return (
    <View style={{ paddingTop: insets.top }} role={bannerRole}>
      <View style={[styles.row, { width: width * 0.9, marginTop: Math.max(0, height * 0.07 - insets.top) }]}>
        <View style={styles.side}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Voltar"
            hitSlop={BACK_HIT_SLOP}
            onPress={onBack}
          >
            <MaterialIcons name="arrow-back" size={24} color={onBackIconColor} />
          </Pressable>
        </View>
        <View style={styles.middle}>
          <Text accessibilityRole="header" style={[styles.title, { color: titleColor }]} numberOfLines={1}>
            {title}
          </Text>
          {titleButton ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={titleButton.Text}
              onPress={titleButton.onPress}
              style={styles.titleButton}
            >
              <Text style={styles.titleButtonText}>{titleButton.Text}</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={[styles.side, styles.rightSide]}>{right}</View>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'center', flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, alignItems: 'flex-start' },
  rightSide: { alignItems: 'flex-end' },
  middle: { flex: 4, alignItems: 'center' },
  title: { fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  titleButton: {
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderWidth: 1,
    borderColor: '#ede22d',
    borderRadius: 8,
  },
  titleButtonText: { color: '#ede22d', fontWeight: 'bold', fontSize: 16 },
});
