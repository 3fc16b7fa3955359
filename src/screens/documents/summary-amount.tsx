import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

/** A figure of the detail's summary: one line, which Android shrinks to fit its column. */
export function SummaryAmount({ amount, style }: { amount: string; style: StyleProp<TextStyle> }) {
  return (
    <Text variant="titleMedium" numberOfLines={1} adjustsFontSizeToFit style={style}>
      {amount}
    </Text>
  );
}
