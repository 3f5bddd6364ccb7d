import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { readableWidth } from './readableColumn';

interface Props {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Fills the height it is given (a screen's body), rather than its content's. */
  fill?: boolean;
}

const InColumn = createContext(false);

/** Centres its content in a column of a readable width on a wide window; the whole width on a phone. */
export function ReadableColumn({ children, style, fill = false }: Props) {
  return (
    <InColumn.Provider value>
      <View style={[useReadableColumn(), fill && styles.fill, style]}>{children}</View>
    </InColumn.Provider>
  );
}

/**
 * The width a component sizes itself by (a header row, a progress bar): the column's inside a readable
 * column on a wide window, the window's elsewhere.
 */
export function useDrawnWidth(): number {
  const { width } = useWindowDimensions();
  const inColumn = useContext(InColumn);
  return (inColumn && readableWidth(width)) || width;
}

/** The style of a readable column, for a list's content container. */
export function useReadableColumn(): StyleProp<ViewStyle> {
  const { width } = useWindowDimensions();
  const maxWidth = readableWidth(width);
  return maxWidth === null ? styles.whole : [styles.whole, styles.centred, { maxWidth }];
}

const styles = StyleSheet.create({
  whole: { width: '100%' },
  centred: { alignSelf: 'center' },
  fill: { flex: 1 },
});
