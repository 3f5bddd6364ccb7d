import { Children } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import type { WordsProps } from './Words';

/**
 * The web draws each text as its own block, and what a control shows is read from them run together
 * ("R$ 2.657,50R$ 929,05"): the name checks and speech input then miss the words. Here the box is one
 * text with a space between its parts, laid out as a View: a flex box does not draw the spaces.
 */
export function Words({ children, style }: WordsProps) {
  const parts = Children.toArray(children);
  return (
    <Text style={[styles.box, style as StyleProp<TextStyle>]}>
      {parts.flatMap((part, index) => (index === 0 ? [part] : [' ', part]))}
    </Text>
  );
}

// A View's own layout defaults, which a text does not have.
const styles = StyleSheet.create({
  box: {
    display: 'flex',
    flexDirection: 'column',
    flexShrink: 0,
    flexBasis: 'auto',
    alignItems: 'stretch',
    minWidth: 0,
    minHeight: 0,
  },
});
