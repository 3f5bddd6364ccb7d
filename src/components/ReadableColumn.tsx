import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLUMN_WIDTH, readableWidth } from './readableColumn';

interface Props {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Fills the height it is given (a screen's body), rather than its content's. */
  fill?: boolean;
  /** The column's width on a wide window. */
  width?: number;
}

// The width of the column a component stands in; null outside any.
const InColumn = createContext<number | null>(null);

/** Centres its content in a column of a readable width on a wide window; the whole width on a phone. */
export function ReadableColumn({ children, style, fill = false, width = COLUMN_WIDTH }: Props) {
  return (
    <InColumn.Provider value={width}>
      <View style={[useReadableColumn(width), fill && styles.fill, style]}>{children}</View>
    </InColumn.Provider>
  );
}

/**
 * For a box drawn at a column's width outside any column (a sheet over the whole window): what stands in it
 * sizes itself by the column, as it would inside one.
 */
export function DrawnInColumn({ children, width = COLUMN_WIDTH }: { children?: ReactNode; width?: number }) {
  return <InColumn.Provider value={width}>{children}</InColumn.Provider>;
}

/**
 * The width a component sizes itself by (a header row, a progress bar): the column's inside a readable
 * column on a wide window, the window's elsewhere.
 */
export function useDrawnWidth(): number {
  const { width } = useWindowDimensions();
  const column = useContext(InColumn);
  return (column !== null && readableWidth(width, column)) || width;
}

/** The style of a readable column, for a list's content container. */
export function useReadableColumn(column = COLUMN_WIDTH): StyleProp<ViewStyle> {
  const { width } = useWindowDimensions();
  const maxWidth = readableWidth(width, column);
  return maxWidth === null ? styles.whole : [styles.whole, styles.centred, { maxWidth }];
}

const styles = StyleSheet.create({
  whole: { width: '100%' },
  centred: { alignSelf: 'center' },
  fill: { flex: 1 },
});
