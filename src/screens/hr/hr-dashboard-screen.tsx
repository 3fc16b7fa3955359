/*
 * Shows the HR figures of one server answer as stat tiles, a payroll card, a bar per department
 * and the people out today. The answer is loaded and read in a single step through useScreenData,
 * and the render only lays out the ready-made values, so no figure is worked out here apart from
 * the bar widths. Pulling the list runs the same load again. The header buttons to the employee
 * list and the register are set separately and do not depend on the load.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';

import type { RootStackParamList } from '#/core/navigation';
import { Space, useAppTheme } from '#/core/theme';
import { HrService } from '#/services';
import { InfoRow } from '#/widgets/info-row';
import { RecordRow } from '#/widgets/record-row';
import { SectionCard } from '#/widgets/section-card';
import { StatTiles } from '#/widgets/stat-tiles';
import { StatusChip, statusLabel } from '#/widgets/status-chip';
import { useScreenData } from '#/widgets/use-screen-data';

import { type HrDashboard, readHrDashboard } from './hr-dashboard';

/**
 * Kept outside the component so that useScreenData gets the same function on each render. Reading
 * is part of the load: an error thrown by readHrDashboard rejects the same promise as a failed
 * request.
 */
const loadDashboard = async (): Promise<HrDashboard> => readHrDashboard(await HrService.dashboard());

type Props = NativeStackScreenProps<RootStackParamList, 'HrDashboardScreen'>;

/** Today's and this month's HR picture; opens the employee list and the attendance register. */
export function HrDashboardScreen({ navigation }: Props) {
  const theme = useAppTheme();
  // Read here and not inside the effect, so that it can be a dependency: when the theme changes
  // the bar's colour, the buttons are set again.
  const onBar = theme.components.appBar.foregroundColor;
  // A failed load shows the error view, also over an earlier answer.
  const dashboard = useScreenData(loadDashboard);

  // A layout effect runs before the screen is painted, so the buttons do not appear a moment late.
  // It must stay above the early return below, because React needs the same hooks in the same
  // order on each render; this also keeps both buttons usable when the dashboard did not load.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.actions}>
          <Tooltip title="Employees">
            <IconButton
              icon="badge-account-horizontal-outline"
              iconColor={onBar}
              accessibilityLabel="Employees"
              onPress={() => navigation.push('EmployeeListScreen')}
            />
          </Tooltip>
          <Tooltip title="Attendance">
            <IconButton
              icon="calendar-check"
              iconColor={onBar}
              accessibilityLabel="Attendance"
              onPress={() => navigation.push('AttendanceScreen')}
            />
          </Tooltip>
        </View>
      ),
    });
  }, [navigation, onBar]);

  // While there is something to show in place of the content, the render ends here. Below this
  // line the data is used without a further check.
  if (dashboard.fallback) return dashboard.fallback;
  const d = dashboard.data;
  const muted = { color: theme.colors.onSurfaceVariant };
  // Payroll rows are keyed by label alone, so their labels must differ. Departments and people add
  // their index, since a name can occur twice: two "Sales" entries become "Sales-0" and "Sales-1".
  // A department's share is a fraction of 1, so 0.25 fills 25% of the track. Each department row
  // is a single element for a screen reader, which reads the name and count and skips the bar.
  return (
    <ScrollView
      testID="hr-dashboard"
      // Nothing inside takes the keyboard's focus, so the list itself does: arrow keys scroll it.
      focusable
      contentContainerStyle={styles.list}
      // Every load, a pull too, shows the progress indicator until it ends.
      refreshControl={<RefreshControl refreshing={false} onRefresh={dashboard.retry} />}
    >
      <StatTiles tiles={d.tiles} layout="beside" />
      <View style={styles.gap} />
      <SectionCard title={d.payrollTitle} icon="cash-multiple">
        {d.payroll.map((row) => (
          <InfoRow
            key={row.label}
            label={row.label}
            value={row.value}
            valueColor={row.color}
            bold={row.bold}
          />
        ))}
      </SectionCard>
      <View style={styles.gap} />
      <SectionCard title="Department Headcount" icon="sitemap">
        {d.departments.length === 0 ? (
          <Text variant="bodyMedium" style={muted}>
            No active employees yet.
          </Text>
        ) : (
          d.departments.map((dep, i) => (
            <View
              key={`${dep.department}-${i}`}
              style={styles.department}
              accessible
              accessibilityLabel={`${dep.department}, ${dep.count}`}
            >
              <Text variant="bodyMedium" numberOfLines={1} style={styles.departmentName}>
                {dep.department}
              </Text>
              <View style={[styles.track, { backgroundColor: theme.colors.surfaceVariant }]}>
                <View
                  testID="department-bar"
                  style={[
                    styles.fill,
                    { width: `${dep.share * 100}%`, backgroundColor: theme.colors.primary },
                  ]}
                />
              </View>
              <Text variant="bodyMedium" style={styles.departmentCount}>
                {dep.count}
              </Text>
            </View>
          ))
        )}
      </SectionCard>
      <View style={styles.gap} />
      <SectionCard title="Out Today" icon="account-cancel">
        {d.outToday.length === 0 ? (
          <Text variant="bodyMedium" style={muted}>
            Everyone marked so far is present. 🎉
          </Text>
        ) : (
          d.outToday.map((entry, i) => (
            <RecordRow
              key={`${entry.name}-${i}`}
              title={entry.name}
              subtitle={entry.line}
              trailing={<StatusChip status={entry.status} small />}
              statuses={[statusLabel(entry.status)]}
              style={styles.outRow}
            />
          ))
        )}
      </SectionCard>
    </ScrollView>
  );
}

/**
 * Name and track split the width left by the count and the margins 3 to 4: of 280 points the name
 * gets 120 and the track 160. The count's minimum width keeps the tracks equally long while the
 * numbers are short, and the track's hidden overflow clips the fill to its rounded ends.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row' },
  list: { padding: Space.lg, paddingBottom: Space.xxxl },
  gap: { height: 12 },
  department: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  departmentName: { flex: 3, marginRight: Space.sm },
  track: { flex: 4, height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  departmentCount: { minWidth: 28, textAlign: 'right', fontWeight: '700', marginLeft: Space.sm },
  // Inside the card, which has its own inset.
  outRow: { paddingHorizontal: 0, paddingVertical: 6 },
});
