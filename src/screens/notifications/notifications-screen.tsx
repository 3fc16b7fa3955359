/*
 * Shows the user's notifications as a paged list with filter chips on top and actions in the
 * header. The server's rows are overlaid with two local sets of ids, one for rows tapped and one
 * for rows swiped away, so the screen reacts before the server answers and can undo the change if
 * the call fails. Filters, deletions and the header actions end in a reload from page 1, while
 * opening a row does not. Rows decide for themselves whether a touch was a tap or a swipe and
 * report only the result.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, useState } from 'react';
import { type GestureResponderEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';
import { Icon, IconButton, Menu, Text, Tooltip } from 'react-native-paper';

import { Fmt } from '#/core/formatters';
import type { RootStackParamList } from '#/core/navigation';
import { Session } from '#/core/session';
import { BLUE, RED, useAppTheme, WHITE, withOpacity } from '#/core/theme';
import type { AppNotification } from '#/models';
import { NotificationService } from '#/services';
import { BusyOverlay } from '#/widgets/busy-overlay';
import { PagedList, usePagedListController } from '#/widgets/paged-list';
import { SelectChip } from '#/widgets/select-chip';
import { useBusyAction } from '#/widgets/use-busy-action';
import { useScreen } from '#/widgets/use-screen';

import {
  emptyTexts,
  invoiceOf,
  isShownRead,
  movedTooFar,
  notificationLook,
  type PointAt,
  remindersMessage,
  TYPE_CHIPS,
} from './notifications';

type Props = NativeStackScreenProps<RootStackParamList, 'NotificationsScreen'>;

/** The user's notifications: read and type filters, tap to read and open, swipe to delete. */
export function NotificationsScreen({ navigation }: Props) {
  const theme = useAppTheme();
  const screen = useScreen();
  const controller = usePagedListController();
  // Each keeps its own busy state: the menu stays usable while "Mark all read" runs.
  const markingAll = useBusyAction();
  const reminding = useBusyAction();
  // Either action covers the list and turns "Mark all read" off, and the cover lifts only when
  // both have ended.
  const busy = markingAll.busy || reminding.busy;
  const [unreadOnly, setUnreadOnly] = useState(false);
  const [type, setType] = useState<string | null>(null);
  // Tapped here since the last filter change: shown read before the server's own answer says so.
  const [locallyRead, setLocallyRead] = useState<ReadonlySet<number>>(new Set());
  // Swiped away, while their deletion runs (and after it, until the reload drops them).
  const [removed, setRemoved] = useState<ReadonlySet<number>>(new Set());

  // Each chip passes only the half it changes. The checks are against undefined because null is a
  // real value for type, meaning all types.
  const setFilter = (next: { type?: string | null; unreadOnly?: boolean }) => {
    if (next.unreadOnly !== undefined) setUnreadOnly(next.unreadOnly);
    if (next.type !== undefined) setType(next.type);
    // The list is about to be fetched again, so the server's read state should count from here on,
    // even where it differs from a tap made earlier.
    setLocallyRead(new Set());
    // Runs even when the chip was already selected, which makes pressing it a way to reload. The
    // list's fetch takes the filters from the render, so the reload has to use the fetch of the
    // render that follows these updates.
    void controller.refresh();
  };

  // The steps run in order, and a failed request leaves the callback at the first one: no success
  // message, no cleared marks and no reload. The error is passed on to the busy action.
  const markAllRead = () =>
    markingAll.run(async () => {
      await screen.wait(NotificationService.markAllRead());
      screen.snack.success('All notifications marked read.');
      // Once the server has marked every row, the local marks have nothing left to add.
      setLocallyRead(new Set());
      void controller.refresh();
    });

  const generateReminders = () =>
    reminding.run(async () => {
      const answer = await screen.wait(NotificationService.generateDueReminders());
      screen.snack.success(remindersMessage(answer));
      // New reminders are notifications themselves, so they appear only after a reload.
      void controller.refresh();
    });

  // Marks the row read first and opens its invoice only after the server has agreed. A row already
  // shown read skips the request and goes straight to the invoice.
  const open = async (n: AppNotification) => {
    if (!isShownRead(n, locallyRead)) {
      // Built from the previous set, so taps on several rows in quick succession do not overwrite
      // each other. It has to be a new Set, because React skips an update that returns the same
      // object.
      setLocallyRead((ids) => new Set(ids).add(n.id));
      try {
        await screen.wait(NotificationService.markRead(n.id));
      } catch (error) {
        // Takes back only this row's mark; other rows tapped in the meantime keep theirs.
        setLocallyRead((ids) => {
          const next = new Set(ids);
          next.delete(n.id);
          return next;
        });
        screen.snack.error(error);
        // Stops here, so a failed mark does not lead on to the invoice.
        return;
      }
    }
    const invoiceId = invoiceOf(n);
    if (invoiceId !== null) await screen.push('InvoiceDetailScreen', { invoiceId });
  };

  // Hides the row before the request is sent. After a success the id stays in the set, so the old
  // copy of the row cannot flash up again while the list reloads.
  const remove = async (n: AppNotification) => {
    setRemoved((ids) => new Set(ids).add(n.id));
    try {
      await screen.wait(NotificationService.delete(n.id));
    } catch (error) {
      // The row comes back at once, closed again, and the failure is said.
      setRemoved((ids) => {
        const next = new Set(ids);
        next.delete(n.id);
        return next;
      });
      screen.snack.error(error);
    }
    // Reached after a success and after a failure alike, so the list is brought in line with the
    // server either way. The row's return does not depend on this reload succeeding.
    void controller.refresh();
  };

  // A layout effect sets the header before the screen is painted, so the buttons do not appear a
  // moment late. It runs again when busy changes, which is what switches "Mark all read" on and
  // off.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderActions
          busy={busy}
          canManage={Session.instance.canManage}
          onMarkAllRead={() => void markAllRead()}
          onGenerate={() => void generateReminders()}
        />
      ),
    });
    // The actions only change with the busy flag; the handlers they call hold nothing of a render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, busy]);

  // Depends on the unread filter alone: an empty "Low stock" list without it still reads "No
  // notifications".
  const empty = emptyTexts(unreadOnly);
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <BusyOverlay busy={busy}>
        <PagedList<AppNotification>
          fetch={(page) => NotificationService.list(page, { type, unreadOnly })}
          itemBuilder={(n) =>
            removed.has(n.id) ? (
              <View />
            ) : (
              <NotificationRow
                notification={n}
                read={isShownRead(n, locallyRead)}
                onOpen={() => void open(n)}
                onDelete={() => void remove(n)}
              />
            )
          }
          keyOf={(n) => `notification-${n.id}`}
          header={<Filters unreadOnly={unreadOnly} type={type} onFilter={setFilter} />}
          controller={controller}
          searchable={false}
          emptyIcon="bell-outline"
          emptyTitle={empty.title}
          emptyMessage={empty.message}
          bottomPadding={24}
        />
      </BusyOverlay>
    </View>
  );
}

/**
 * Draws "Mark all read" for everyone and the menu only for users who may manage. Only the first
 * button follows busy; the menu stays open to use while a request runs.
 */
function HeaderActions(props: {
  busy: boolean;
  canManage: boolean;
  onMarkAllRead: () => void;
  onGenerate: () => void;
}) {
  const { busy, canManage, onMarkAllRead, onGenerate } = props;
  const bar = useAppTheme().components.appBar;
  const [menuOpen, setMenuOpen] = useState(false);
  // The same button is used alone while the menu is closed and as its anchor while it is open, so
  // it keeps its look and place.
  const menuButton = (
    <IconButton
      icon="dots-vertical"
      iconColor={bar.foregroundColor}
      onPress={() => setMenuOpen(true)}
      accessibilityLabel="More options"
    />
  );
  return (
    <View style={styles.actions}>
      <Tooltip title="Mark all read">
        <IconButton
          icon="check-all"
          iconColor={bar.foregroundColor}
          disabled={busy}
          onPress={onMarkAllRead}
          accessibilityLabel="Mark all read"
        />
      </Tooltip>
      {canManage ? (
        menuOpen ? (
          <Menu visible onDismiss={() => setMenuOpen(false)} anchor={menuButton} anchorPosition="bottom">
            <Menu.Item
              leadingIcon="bell-plus-outline"
              title="Check due payments"
              onPress={() => {
                // Closed first, so the menu does not stay over the list while the request runs.
                setMenuOpen(false);
                onGenerate();
              }}
            />
          </Menu>
        ) : (
          menuButton
        )
      ) : null}
    </View>
  );
}

/**
 * Keeps no state of its own: the selected chips follow from the props, and a press only reports
 * the wanted change. The read chips and the type chips are two independent choices in one strip.
 */
function Filters(props: {
  unreadOnly: boolean;
  type: string | null;
  onFilter: (next: { type?: string | null; unreadOnly?: boolean }) => void;
}) {
  const { unreadOnly, type, onFilter } = props;
  // The label is also the React key, so no two type chips may share one. Selection shows in the
  // filled mode, as the check mark is turned off.
  const chip = (label: string, selected: boolean, onPress: () => void) => (
    <SelectChip
      key={label}
      mode={selected ? 'flat' : 'outlined'}
      selected={selected}
      showSelectedCheck={false}
      onPress={onPress}
      accessibilityLabel={label}
      style={styles.chip}
    >
      {label}
    </SelectChip>
  );
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.filterStrip}
      contentContainerStyle={styles.filters}
      testID="notification-filters"
    >
      {chip('All', !unreadOnly, () => onFilter({ unreadOnly: false }))}
      {chip('Unread', unreadOnly, () => onFilter({ unreadOnly: true }))}
      <View style={styles.gap} />
      {TYPE_CHIPS.map((c) => chip(c.label, c.type === type, () => onFilter({ type: c.type })))}
    </ScrollView>
  );
}

// Where a press event happened; a press made without a pointer (a screen reader's) has no place.
function pointOf(e: GestureResponderEvent | undefined): PointAt {
  // Missing coordinates come out as undefined without an error, and movedTooFar treats them as no
  // movement, so an activation without a pointer still opens the row.
  return { pageX: e?.nativeEvent?.pageX, pageY: e?.nativeEvent?.pageY };
}

/**
 * Wraps the tappable row in a swipe that deletes once fully opened. The opaque surface behind the
 * row hides the red delete area until the row is moved aside.
 */
function NotificationRow(props: {
  notification: AppNotification;
  read: boolean;
  onOpen: () => void;
  onDelete: () => void;
}) {
  const { notification: n, read, onOpen, onDelete } = props;
  const theme = useAppTheme();
  const look = notificationLook(n.type);
  const muted = theme.colors.onSurfaceVariant;
  // A mouse drag on the web ends in a click too: a swipe once started, or a press that moved,
  // cancels the tap.
  const swiped = useRef(false);
  // A ref like the one before it: both are only read when a press ends, so changing them need not
  // redraw the row.
  const pressedAt = useRef<PointAt | null>(null);
  const swipeStarted = () => {
    swiped.current = true;
  };
  return (
    <Swipeable
      onSwipeableOpenStartDrag={swipeStarted}
      onSwipeableCloseStartDrag={swipeStarted}
      friction={1.5}
      rightThreshold={96}
      overshootRight={false}
      onSwipeableOpen={onDelete}
      renderRightActions={() => (
        <View style={[styles.behind, { backgroundColor: RED }]}>
          <Icon source="delete-outline" size={24} color={WHITE} />
        </View>
      )}
    >
      <View style={{ backgroundColor: theme.colors.surface }}>
        <Pressable
          onPressIn={(e) => {
            // Each new touch starts clean. Without this, a single swipe would block later taps on
            // the row. A drag that starts after this sets the flag again before the press ends.
            swiped.current = false;
            pressedAt.current = pointOf(e);
          }}
          onPress={(e) => {
            // Both checks must pass. A press that starts at x 288 and ends at x 228 has moved 60
            // points and opens nothing, even if no swipe was reported.
            if (!swiped.current && !movedTooFar(pressedAt.current, pointOf(e))) onOpen();
          }}
          accessibilityRole="button"
          accessibilityLabel={read ? n.title : `${n.title}, unread`}
          accessibilityActions={[{ name: 'delete', label: 'Delete' }]}
          onAccessibilityAction={(e) => {
            // Gives screen reader users the same deletion without the gesture; it calls the same
            // handler as a finished swipe.
            if (e.nativeEvent.actionName === 'delete') onDelete();
          }}
          style={[styles.row, !read && { backgroundColor: withOpacity(theme.colors.primary, 0.05) }]}
          testID="notification-row"
        >
          <View style={[styles.avatar, { backgroundColor: withOpacity(look.color, 0.14) }]}>
            <Icon source={look.icon} size={22} color={look.color} />
          </View>
          <View style={styles.texts}>
            <View style={styles.titleLine}>
              <Text
                variant="titleSmall"
                numberOfLines={2}
                style={[styles.title, { fontWeight: read ? '500' : '700' }]}
              >
                {n.title}
              </Text>
              {read ? null : <View style={styles.dot} testID="unread-dot" />}
            </View>
            {n.body ? (
              <Text variant="bodyMedium" numberOfLines={2} style={{ color: muted }}>
                {n.body}
              </Text>
            ) : null}
            <Text variant="bodySmall" style={{ color: muted }}>
              {Fmt.relative(n.createdAt)}
            </Text>
          </View>
        </Pressable>
      </View>
    </Swipeable>
  );
}

/**
 * The filter strip must not grow, or the horizontal scroll view would take height from the list.
 * The title may shrink, so a long one wraps and leaves room for the unread dot.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  filterStrip: { flexGrow: 0, flexShrink: 0 },
  filters: { paddingHorizontal: 16, paddingVertical: 8, alignItems: 'center', gap: 8 },
  chip: { borderRadius: 8 },
  gap: { width: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: BLUE },
  behind: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 24 },
});
