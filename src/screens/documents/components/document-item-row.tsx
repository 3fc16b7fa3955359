import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { JsonObject } from '#/core/json';
import { Space, useAppTheme } from '#/core/theme';

import { documentRowTexts } from './document-lines';

export type DocumentItemRowProps = {
  /** The saved line as the server sent it. */
  item: JsonObject;
  /** The last row has no divider and no space below it. */
  isLast: boolean;
};

/** A saved line of an invoice or purchase bill. */
export function DocumentItemRow({ item, isLast }: DocumentItemRowProps) {
  const theme = useAppTheme();
  const { title, detail, amount } = documentRowTexts(item);
  return (
    <View>
      <View style={[styles.row, isLast ? styles.last : null]}>
        <View style={styles.top}>
          <Text variant="bodyLarge" style={styles.title}>
            {title}
          </Text>
          <Text variant="bodyLarge" style={styles.amount}>
            {amount}
          </Text>
        </View>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {detail}
        </Text>
      </View>
      {isLast ? null : <Divider />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 10 },
  last: { paddingBottom: 0 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, fontWeight: '600', marginRight: Space.md },
  amount: { fontWeight: '700' },
});
