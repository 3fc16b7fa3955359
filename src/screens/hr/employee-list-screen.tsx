import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Avatar, Card, Icon, Text } from 'react-native-paper';

import { Fmt } from '#/core/formatters';
import type { JsonObject } from '#/core/json';
import { useAppTheme } from '#/core/theme';
import { HrService } from '#/services';
import { PagedList, usePagedListController } from '#/widgets/paged-list';
import { SelectChip } from '#/widgets/select-chip';

import { showEmployeeSheet } from './components/employee-sheet';
import { EMPLOYEE_STATUSES, type EmployeeStatus, readEmployeeRow } from './employee-list';

/** The company's employees, active or inactive; a row opens the employee's sheet. */
export function EmployeeListScreen() {
  const controller = usePagedListController();
  const [status, setStatus] = useState<EmployeeStatus>('active');

  const choose = (key: EmployeeStatus) => {
    setStatus(key);
    // Also the chip already selected reloads from page 1.
    void controller.refresh();
  };

  return (
    <PagedList<JsonObject>
      controller={controller}
      fetch={(page, search) => HrService.employees(page, { search, status })}
      itemBuilder={(row) => <EmployeeRowCard row={row} />}
      searchable
      searchHint="Search name / code / phone"
      header={
        <View style={styles.chips}>
          {EMPLOYEE_STATUSES.map(({ key, label }) => (
            <SelectChip
              key={key}
              selected={status === key}
              showSelectedCheck
              onPress={() => choose(key)}
              accessibilityRole="button"
              accessibilityLabel={label}
              style={styles.chip}
            >
              {label}
            </SelectChip>
          ))}
        </View>
      }
      bottomPadding={88}
      emptyIcon="badge-account-horizontal-outline"
      emptyTitle="No employees found"
      emptyMessage="Employees are managed from the web admin panel."
    />
  );
}

function EmployeeRowCard({ row }: { row: JsonObject }) {
  const theme = useAppTheme();
  const card = theme.components.card;
  const { id, name, subtitle } = readEmployeeRow(row);
  const content = (
    <>
      <Avatar.Text size={40} label={Fmt.initials(name)} />
      <View style={styles.texts}>
        <Text variant="bodyLarge" numberOfLines={1} style={styles.name}>
          {name}
        </Text>
        <Text variant="bodySmall" numberOfLines={1} style={{ color: theme.colors.onSurfaceVariant }}>
          {subtitle}
        </Text>
      </View>
    </>
  );
  return (
    <Card mode="elevated" elevation={card.elevation} style={[card.style, styles.card]}>
      {id === null ? (
        // Without a usable id there is nothing to open.
        <View style={styles.row}>{content}</View>
      ) : (
        <Pressable
          style={styles.row}
          accessibilityRole="button"
          accessibilityLabel={`${name}, ${subtitle}`}
          onPress={() => showEmployeeSheet(id)}
        >
          {content}
          <Icon source="chevron-right" size={22} color={theme.colors.onSurfaceVariant} />
        </Pressable>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 8, gap: 8 },
  chip: { borderRadius: 20 },
  card: { marginLeft: 16, marginRight: 16, marginTop: 4, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 12 },
  texts: { flex: 1, marginLeft: 12, marginRight: 8 },
  name: { fontWeight: '700' },
});
