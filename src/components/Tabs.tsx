import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import MaterialIcons from './MaterialIcons';
import { typography } from '../theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface Tab {
  label: string;
  /** Tabs may go by their label alone. */
  icon?: IconName;
}

/** A tab's colours when chosen and when not; `border` outlines every tab. */
export interface TabsLook {
  /** Tabs sharing the row's width, or chips as wide as their text. */
  shape: 'bar' | 'chips';
  active: { background: string; ink: string };
  idle: { background: string; ink: string };
  border?: string;
}

interface Props {
  tabs: readonly Tab[];
  selected: number;
  onSelect: (index: number) => void;
  look: TabsLook;
  /** The row itself: its margins, and the background a bar of tabs sits on. */
  style?: StyleProp<ViewStyle>;
}

/** A row of tabs, each an icon and a label, read by screen readers as a tab list. */
export function Tabs({ tabs, selected, onSelect, look, style }: Props) {
  const chips = look.shape === 'chips';
  return (
    <View style={[styles.row, style]} accessibilityRole="tablist">
      {tabs.map(({ label, icon }, index) => {
        const active = index === selected;
        const { background, ink } = active ? look.active : look.idle;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            onPress={() => onSelect(index)}
            style={[
              chips ? styles.chip : styles.tab,
              { backgroundColor: background },
              look.border ? { borderWidth: 1, borderColor: look.border } : null,
            ]}
          >
            {icon ? <MaterialIcons name={icon} size={chips ? 16 : 18} color={ink} /> : null}
            <Text style={[chips ? styles.chipText : styles.tabText, { color: ink }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 8,
  },
  tabText: { ...typography.tab },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipText: { ...typography.chip },
});
