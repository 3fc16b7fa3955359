/*
 * Lists employees page by page, with a search field and two status chips above the rows. The
 * chosen status is the only state kept here; each page request sends it to the server with the
 * page number and search text, so no filtering happens on the device. PagedList hands each plain
 * map to a row card, which reads it with readEmployeeRow and opens the employee's sheet on a
 * press.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Fmt } from '#/core/formatters';
import type { JsonObject } from '#/core/json';
import { BRAND, Corner, Space } from '#/core/theme';
import { HrService } from '#/services';
import { PagedList, usePagedListController } from '#/widgets/paged-list';
import { RecordRow } from '#/widgets/record-row';
import { SelectChip } from '#/widgets/select-chip';
import { useScreen } from '#/widgets/use-screen';

import { showEmployeeSheet } from './components/employee-sheet';
import { EMPLOYEE_STATUSES, type EmployeeStatus, readEmployeeRow } from './employee-list';

/** The company's employees, active or inactive; a row opens the employee's sheet. */
export function EmployeeListScreen() {
  const controller = usePagedListController();
  // One filter is in force at any time: pressing the selected chip sets the same key again and
  // does not clear it.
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
  const screen = useScreen();
  // An id of 12 or "12" gives a row that opens its sheet; 0 or 12.5 reads as null, and the row is
  // still listed but has no chevron and no press handler.
  const { id, name, subtitle } = readEmployeeRow(row);
  return (
    <RecordRow
      look="card"
      title={name}
      subtitle={subtitle}
      avatar={{ initials: Fmt.initials(name), color: BRAND }}
      // Without a usable id there is nothing to open.
      chevron={id !== null}
      onPress={id === null ? undefined : () => void screen.sheet(() => showEmployeeSheet(id))}
    />
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', paddingHorizontal: Space.lg, paddingBottom: Space.sm, gap: Space.sm },
  chip: { borderRadius: Corner.pill },
});
