import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface WordsProps {
  /** Texts (and drawings) laid out as a View lays out its children. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A box of texts. On the web it is one text whose parts stay separate words: see Words.web.tsx. */
export function Words({ children, style }: WordsProps) {
  return <View style={style}>{children}</View>;
}
