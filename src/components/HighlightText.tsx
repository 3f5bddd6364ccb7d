import type { ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

interface Props extends TextProps {
  color?: string;
  children?: ReactNode;
}

/** Bold inline text in a colour of its own, for the figures inside a sentence. */
export function HighlightText({ color = '#000', style, children, ...text }: Props) {
  return (
    <Text {...text} style={[{ color, fontWeight: 'bold' }, style]}>
      {children}
    </Text>
  );
}
