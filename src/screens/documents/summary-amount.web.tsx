import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '#/core/theme';

import { summaryAmountSize } from './document-detail';

/**
 * A figure of the detail's summary. The browser cannot shrink text to fit, and an amount cut with
 * "…" cannot be read: a long amount takes a smaller size, and one that still does not fit wraps.
 */
export function SummaryAmount({ amount, style }: { amount: string; style: StyleProp<TextStyle> }) {
  const theme = useAppTheme();
  const fontSize = summaryAmountSize(amount, theme.fonts.titleMedium.fontSize);
  return (
    <Text variant="titleMedium" style={[style, { fontSize }]}>
      {amount}
    </Text>
  );
}
