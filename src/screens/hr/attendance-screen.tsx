/*
 * Shows one day's attendance register and saves each tapped mark in place. The loaded answer and
 * the marks saved since then are kept apart and joined at render, so a save needs no reload. The
 * refs `day` and `savingNow` hold what requests and quick taps must read before the next render,
 * while `date` and `saving` are the state that is drawn. Picking a day and pulling down both go
 * through `load`, which drops the saved marks and asks again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Text } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import type { RootStackParamList } from '#/core/navigation';
import { Corner, Space, useAppTheme, WHITE, withOpacity } from '#/core/theme';
import { HrService } from '#/services';
import { DATE_PICKER_LOCALE } from '#/widgets/date-picker-locale';
import { dayOf, initialPickerDate, type PickerRange } from '#/widgets/date-range';
import { EmptyState } from '#/widgets/empty-state';
import { useScreen } from '#/widgets/use-screen';
import { useScreenData } from '#/widgets/use-screen-data';

import {
  type AttendanceMarkKind,
  dateStr,
  markedCount,
  MARKS,
  noSavedMarks,
  readRegister,
  registerPickerRange,
  type RegisterRow,
  rowsWithMarks,
  type SavedMarks,
  withSavedMark,
} from './attendance';

type Props = NativeStackScreenProps<RootStackParamList, 'AttendanceScreen'>;

/**
 * Worked out once when the picker opens, so its bounds and starting date stay fixed while it is
 * up; null in the state means it is closed.
 */
type Picking = { range: PickerRange; initial: Date };

/** The day's register: every tap on a mark is saved at once, one request per employee at a time. */
export function AttendanceScreen({ navigation }: Props) {
  const theme = useAppTheme();
  const screen = useScreen();
  const [date, setDate] = useState(() => new Date());
  // Read by the load and the marks, which may run before the render that shows a new date.
  const day = useRef(dateStr(date));
  // The day is copied before the request goes out, so the answer is read with the day it was asked
  // for even if `day` changes in the meantime.
  const register = useScreenData(() => {
    const asked = day.current;
    return HrService.attendance(asked).then((answer) => readRegister(asked, answer));
  });
  const [saved, setSaved] = useState<SavedMarks>(() => noSavedMarks(dateStr(date)));
  // A ref changes at once, while state waits for a render. Two taps handled before the next render
  // would both find an old `saving`, but the second one finds the id here.
  const savingNow = useRef(new Set<number>());
  const [saving, setSaving] = useState<ReadonlySet<number>>(new Set());
  const [picking, setPicking] = useState<Picking | null>(null);

  /** Every load shows the progress indicator; the marks saved so far belong to the old answer. */
  const load = () => {
    setSaved(noSavedMarks(day.current));
    register.retry();
  };

  // Takes the current time at each opening, so a screen left open past midnight offers the new day
  // as well.
  const pickDate = () => {
    const now = new Date();
    const range = registerPickerRange(now);
    setPicking({ range, initial: initialPickerDate(date, now, range) });
  };

  const picked = (value: Date) => {
    const next = dayOf(value);
    // The ref has to be set before `load`, which reads it for both the emptied marks and the
    // request. `setDate` takes effect at the next render, so it cannot serve them here.
    day.current = dateStr(next);
    setDate(next);
    load();
  };

  // Passes a new Set each time: React compares state by identity, and handing over the same
  // changed Set would not bring a render.
  const setSavingIds = () => setSaving(new Set(savingNow.current));

  // Locks the employee, sends the mark, records it on success and unlocks in either case. The lock
  // is per employee, so different rows can save at the same time.
  const mark = async (row: RegisterRow, key: AttendanceMarkKind) => {
    const id = row.employeeId;
    // A row without an employee id has nothing to save under. There is no `await` between this
    // check and the `add` below, so no other tap can slip in between.
    if (id === null || savingNow.current.has(id)) return;
    // Fixed before the wait, as another day may be picked while the request is under way. The
    // request and the saved mark then name the same day.
    const markDay = day.current;
    savingNow.current.add(id);
    setSavingIds();
    try {
      // The mark is recorded after this succeeds, so a failure leaves the row's old mark in place
      // and there is nothing to undo.
      await screen.wait(HrService.markAttendance(id, { date: markDay, status: key }));
      // A mark of a day no longer asked for leaves the register shown alone.
      setSaved((s) => withSavedMark(s, markDay, id, key));
    } catch (error) {
      screen.snack.error(error);
    } finally {
      // Runs after success and failure alike; an id left in the set would keep the spinner up and
      // refuse further taps on that employee.
      savingNow.current.delete(id);
      setSavingIds();
    }
  };

  const label = dateStr(date);
  // Has no dependency list, so the header button is set again after each render. Its handler
  // closes over `pickDate`, which reads `date`; a button set once would keep the first label and
  // open the picker on the first date.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Button
          mode="text"
          icon="calendar"
          compact
          textColor={theme.components.appBar.foregroundColor}
          style={styles.dateButton}
          onPress={pickDate}
          accessibilityLabel={`Register date ${label}, change`}
        >
          {label}
        </Button>
      ),
    });
  });

  // Built before the fallback check and placed in both results, so the day can also be changed
  // while a load is running or has failed.
  const picker = picking ? (
    <DatePickerModal
      visible
      mode="single"
      locale={DATE_PICKER_LOCALE}
      label="Register date"
      date={picking.initial}
      validRange={picking.range}
      onDismiss={() => setPicking(null)}
      onConfirm={({ date: value }) => {
        // Closed first, whether or not a date came with the confirmation; without one the register
        // stays as it is.
        setPicking(null);
        if (value) picked(value);
      }}
    />
  ) : null;

  if (register.fallback) {
    return (
      <View style={styles.root}>
        {register.fallback}
        {picker}
      </View>
    );
  }

  // Saved marks are laid over the loaded rows before counting, so the header follows a save. If 2
  // of 8 rows are marked and an unmarked one is saved, it reads "3 of 8 marked".
  const rows = rowsWithMarks(register.data, saved);
  const muted = { color: theme.colors.onSurfaceVariant };
  // `refreshing` stays false because a reload replaces the list with the screen's own progress
  // indicator, so the pull control has no spinner to keep up.
  const refreshControl = <RefreshControl refreshing={false} onRefresh={load} />;
  return (
    <View style={styles.root}>
      <View style={styles.header}>
        <Text variant="bodySmall" style={[styles.count, muted]}>
          <Text variant="bodySmall" style={styles.countFigure}>
            {markedCount(rows)}
          </Text>
          {` of ${rows.length} marked`}
        </Text>
        <View style={styles.legend} accessibilityLabel="P Present, A Absent, H Half Day, L Leave">
          {MARKS.map((m) => (
            <View key={m.key} style={styles.legendItem}>
              <View style={[styles.dot, { backgroundColor: m.color }]} />
              <Text variant="labelSmall" style={muted}>
                {m.letter}
              </Text>
            </View>
          ))}
        </View>
      </View>
      {rows.length === 0 ? (
        <ScrollView
          testID="attendance-list"
          refreshControl={refreshControl}
          alwaysBounceVertical
          overScrollMode="always"
          contentContainerStyle={styles.grow}
        >
          <EmptyState icon="badge-account-horizontal-outline" title="No active employees" />
        </ScrollView>
      ) : (
        <ScrollView
          testID="attendance-list"
          refreshControl={refreshControl}
          contentContainerStyle={styles.list}
        >
          {rows.map((row, i) => (
            <RegisterRowCard
              key={row.employeeId ?? `row-${i}`}
              row={row}
              saving={row.employeeId !== null && saving.has(row.employeeId)}
              onMark={(key) => void mark(row, key)}
            />
          ))}
        </ScrollView>
      )}
      {picker}
    </View>
  );
}

/**
 * Draws one employee and keeps no state of its own: the selected mark comes from `row.status`, and
 * `saving` swaps the buttons for a spinner. Without an employee id the buttons stay visible but
 * disabled.
 */
function RegisterRowCard({
  row,
  saving,
  onMark,
}: {
  row: RegisterRow;
  saving: boolean;
  onMark: (key: AttendanceMarkKind) => void;
}) {
  const theme = useAppTheme();
  const card = theme.components.card;
  return (
    <Card mode="elevated" elevation={card.elevation} style={[card.style, styles.card]}>
      <View style={styles.row}>
        <View style={styles.who}>
          <Text variant="bodyLarge" numberOfLines={1} style={styles.name}>
            {row.name}
          </Text>
          <Text variant="bodySmall" numberOfLines={1} style={{ color: theme.colors.onSurfaceVariant }}>
            {row.subtitle}
          </Text>
        </View>
        {saving ? (
          <View style={styles.spinner}>
            <ActivityIndicator size="small" accessibilityLabel={`Saving ${row.name}`} />
          </View>
        ) : (
          <View style={styles.marks}>
            {MARKS.map((m) => {
              // An unmarked row matches no key, so its buttons all keep the pale fill and outline.
              const on = row.status === m.key;
              return (
                <Pressable
                  key={m.key}
                  accessibilityRole="button"
                  accessibilityLabel={`${m.label}, ${row.name}`}
                  accessibilityState={{ selected: on, disabled: row.employeeId === null }}
                  disabled={row.employeeId === null}
                  onPress={() => onMark(m.key)}
                  hitSlop={2}
                  style={[
                    styles.mark,
                    {
                      backgroundColor: on ? m.color : withOpacity(m.color, 0.1),
                      borderColor: on ? m.color : withOpacity(m.color, 0.35),
                    },
                  ]}
                >
                  <Text style={[styles.letter, { color: on ? WHITE : m.color }]}>{m.letter}</Text>
                </Pressable>
              );
            })}
          </View>
        )}
      </View>
    </Card>
  );
}

/**
 * The spinner's box takes the room of four buttons with their margins, 4 * (34 + 6) = 160, so the
 * name does not shift during a save. Each button's touch area reaches 2 beyond its edge, and the 6
 * between buttons keeps neighbouring areas apart. Changing the number of marks means changing the
 * 4 too.
 */
const MARK_SIZE = 34;

const styles = StyleSheet.create({
  root: { flex: 1 },
  dateButton: { marginRight: Space.xs },
  grow: { flexGrow: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.lg,
    paddingTop: Space.md,
    paddingBottom: Space.sm,
  },
  count: { flex: 1 },
  countFigure: { fontWeight: '700' },
  legend: { flexDirection: 'row', alignItems: 'center' },
  legendItem: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  dot: { width: 8, height: 8, borderRadius: Corner.small, marginRight: Space.xs },
  list: { paddingHorizontal: Space.md, paddingBottom: Space.xxl },
  card: { marginTop: Space.xs, marginBottom: Space.xs },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: Space.md },
  who: { flex: 1, marginRight: Space.sm },
  name: { fontWeight: '700' },
  marks: { flexDirection: 'row' },
  spinner: { width: 4 * (MARK_SIZE + 6), height: MARK_SIZE, alignItems: 'center', justifyContent: 'center' },
  mark: {
    width: MARK_SIZE,
    height: MARK_SIZE,
    borderRadius: MARK_SIZE / 2,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 6,
  },
  letter: { fontSize: 13, fontWeight: '800' },
});
