import { type ReactNode, useEffect, useState } from 'react';
import {
  PanResponder,
  type PanResponderInstance,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { Corner, Space, useAppTheme, withOpacity } from '#/core/theme';
import { HrService } from '#/services';
import { ErrorView } from '#/widgets/error-view';
import { InfoRow } from '#/widgets/info-row';
import { LoadingView } from '#/widgets/loading-view';
import { showSheet } from '#/widgets/overlay-host';
import { useScreenData } from '#/widgets/use-screen-data';

import { readEmployeeDetail } from '../employee-list';

/** The sheet opens at this share of the screen's height and can be dragged between the bounds. */
export const SHEET_START = 0.6;
const SHEET_MIN = 0.25;
const SHEET_MAX = 0.92;
/** One step of the screen reader's taller / shorter actions. */
const SHEET_STEP = 0.15;

const STATE_HEIGHT = 220;

/** Opens the employee's sheet; it answers nothing when closed. */
export function showEmployeeSheet(id: number): Promise<unknown> {
  return showSheet(() => <EmployeeSheet id={id} />);
}

/** The employee's details and this month's attendance, asked for when the sheet opens. */
export function EmployeeSheet({ id }: { id: number }) {
  const employee = useScreenData(async () => readEmployeeDetail(await HrService.employee(id)));
  if (employee.loading) {
    return (
      <View style={styles.state}>
        <LoadingView />
      </View>
    );
  }
  if (employee.fallback) {
    // Closing the sheet and tapping the row again is the retry.
    return (
      <View style={styles.state}>
        <ErrorView error={employee.error} />
      </View>
    );
  }
  const d = employee.data;
  return (
    <DraggableArea
      header={
        <View style={styles.head}>
          {/* Not selectable: pressing here starts a drag, not a text selection. */}
          <Text variant="titleLarge" selectable={false} style={styles.name}>
            {d.name}
          </Text>
          <DetailSubtitle text={d.subtitle} />
        </View>
      }
    >
      {d.rows.map((row) => (
        <InfoRow key={row.label} label={row.label} value={row.value} />
      ))}
      <Divider style={styles.divider} />
      <Text variant="titleSmall" style={styles.heading}>
        This Month&apos;s Attendance
      </Text>
      <View style={styles.chips}>
        {d.chips.map((chip) => (
          <CountChip key={chip} text={chip} />
        ))}
      </View>
    </DraggableArea>
  );
}

function DetailSubtitle({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Text variant="bodySmall" selectable={false} style={{ color: theme.colors.onSurfaceVariant }}>
      {text}
    </Text>
  );
}

function CountChip({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.chip,
        {
          backgroundColor: withOpacity(theme.colors.primary, 0.08),
          borderColor: theme.colors.outlineVariant,
        },
      ]}
    >
      <Text variant="labelMedium">{text}</Text>
    </View>
  );
}

const clamp = (share: number) => Math.min(SHEET_MAX, Math.max(SHEET_MIN, share));

/** The drag of one sheet: its share of the screen, kept outside React between gesture events. */
class SheetDrag {
  private share = SHEET_START;
  private atGrab = SHEET_START;
  private screenHeight = 1;
  readonly pan: PanResponderInstance;

  constructor(private readonly onChange: (share: number) => void) {
    this.pan = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 4,
      // Hold on to the drag, also when the pointer leaves the header.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.atGrab = this.share;
      },
      // Dragging up (a negative dy) makes the sheet taller.
      onPanResponderMove: (_, g) => this.set(this.atGrab - g.dy / this.screenHeight),
    });
  }

  setScreenHeight(height: number): void {
    this.screenHeight = Math.max(1, height);
  }

  /** The screen reader's taller (+1) and shorter (-1). */
  step(direction: 1 | -1): void {
    this.set(this.share + direction * SHEET_STEP);
  }

  private set(next: number): void {
    this.share = clamp(next);
    this.onChange(this.share);
  }
}

/**
 * A scrolling area that starts at 60 % of the screen's height; dragging its header makes it taller
 * or shorter, and a screen reader gets the same as adjust actions.
 */
function DraggableArea({ header, children }: { header: ReactNode; children: ReactNode }) {
  const { height: screenHeight } = useWindowDimensions();
  const [share, setShare] = useState(SHEET_START);
  const [drag] = useState(() => new SheetDrag(setShare));
  useEffect(() => drag.setScreenHeight(screenHeight), [drag, screenHeight]);
  return (
    <View style={{ height: screenHeight * share }} testID="employee-sheet">
      <View
        {...drag.pan.panHandlers}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="Employee details, drag to resize"
        // The share of the screen, with its bounds: a slider on the web needs all three.
        aria-valuemin={Math.round(SHEET_MIN * 100)}
        aria-valuemax={Math.round(SHEET_MAX * 100)}
        aria-valuenow={Math.round(share * 100)}
        aria-valuetext={`${Math.round(share * 100)}% of the screen`}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => drag.step(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
      >
        {header}
      </View>
      <ScrollView contentContainerStyle={styles.body}>{children}</ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  state: { height: STATE_HEIGHT },
  head: { paddingHorizontal: Space.xl, paddingTop: Space.xs, paddingBottom: Space.sm },
  name: { fontWeight: '800' },
  body: { paddingHorizontal: Space.xl, paddingBottom: Space.xxl },
  divider: { marginVertical: Space.md },
  heading: { fontWeight: '700', marginBottom: Space.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm },
  chip: { borderRadius: Corner.chip, borderWidth: 1, paddingHorizontal: 10, paddingVertical: Space.xs },
});
