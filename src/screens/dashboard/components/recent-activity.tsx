import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonObject } from '#/core/json';
import { useAppTheme } from '#/core/theme';
import { RecordRow } from '#/widgets/record-row';
import { SectionCard } from '#/widgets/section-card';

import { activityRow } from '../dashboard';

/** The latest money movements, as the server lists them. */
export function RecentActivity({ entries }: { entries: JsonObject[] }) {
  const theme = useAppTheme();
  return (
    <SectionCard title="Recent activity" icon="history">
      {entries.length === 0 ? (
        <Text variant="bodyMedium" style={[styles.muted, { color: theme.colors.onSurfaceVariant }]}>
          No transactions yet
        </Text>
      ) : (
        entries.map((entry, i) => {
          const row = activityRow(entry);
          // A crore amount leaves the texts little room: the subtitle wraps to keep its date.
          return (
            <RecordRow
              key={i}
              title={row.title}
              subtitle={row.subtitle}
              subtitleLines={0}
              amount={row.amount}
              amountColor={row.color}
              avatar={{ icon: row.icon, color: row.color }}
              style={styles.row}
              testID="activity-row"
            />
          );
        })
      )}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  muted: { textAlign: 'center', paddingVertical: 24 },
  // The card gives the inset already.
  row: { paddingHorizontal: 0, paddingVertical: 8 },
});
