import { Text, type TextProps } from 'react-native';

import { formatPrice, formatPriceNoDecimals } from '../utils/money';

interface Props extends Omit<TextProps, 'children'> {
  value: number | null | undefined;
  /** Whole reais, as "R$ 1.235". */
  noDecimals?: boolean;
}

/** An amount of money as the app writes it; an absent amount reads as zero. */
export function MoneyText({ value, noDecimals = false, ...text }: Props) {
  return <Text {...text}>{noDecimals ? formatPriceNoDecimals(value) : formatPrice(value)}</Text>;
}
