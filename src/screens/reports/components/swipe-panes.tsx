// The report panes follow a sideways swipe, as a tab view's do: a swipe to the left shows the next
// report, to the right the previous one. Only the pane on screen is built; the others are built
// when they are shown, as with a tap on their tab.
import { type ReactNode, useRef, useState } from 'react';
import { Animated, type GestureResponderEvent, StyleSheet } from 'react-native';

import { isSidewaysMove, swipeTarget } from '#/screens/reports/reports';

type Point = { x: number; y: number };

const pointOf = (e: GestureResponderEvent): Point => ({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });

export function SwipePanes({
  index,
  count,
  onSelect,
  children,
}: {
  index: number;
  count: number;
  onSelect: (index: number) => void;
  children: ReactNode;
}) {
  const start = useRef<Point | null>(null);
  // One value for the pane's life: the offset it follows the finger by.
  const [shift] = useState(() => new Animated.Value(0));
  const moved = (e: GestureResponderEvent) => {
    const from = start.current ?? pointOf(e);
    const now = pointOf(e);
    return { dx: now.x - from.x, dy: now.y - from.y };
  };
  const settle = () => {
    start.current = null;
    shift.setValue(0);
  };
  return (
    <Animated.View
      style={[styles.fill, { transform: [{ translateX: shift }] }]}
      testID="report-panes"
      // Only notes where the finger came down; the touch stays with what lies under it.
      onStartShouldSetResponderCapture={(e) => {
        start.current = pointOf(e);
        return false;
      }}
      // A clearly sideways move is the panes': a bar's tap or the list's pull gives way.
      onMoveShouldSetResponderCapture={(e) => {
        const { dx, dy } = moved(e);
        return isSidewaysMove(dx, dy);
      }}
      onResponderTerminationRequest={() => false}
      onResponderMove={(e) => {
        const { dx } = moved(e);
        // Past the first or last report the pane only gives a little.
        const blocked = (dx > 0 && index === 0) || (dx < 0 && index === count - 1);
        shift.setValue(blocked ? dx / 4 : dx);
      }}
      onResponderRelease={(e) => {
        const { dx, dy } = moved(e);
        settle();
        const next = swipeTarget(index, count, dx, dy);
        if (next !== index) onSelect(next);
      }}
      onResponderTerminate={settle}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
