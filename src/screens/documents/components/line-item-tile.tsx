/*
 * Draws one line of a form as a row that can be tapped or swiped. It changes nothing itself: both
 * ways of removing end in the same callback, and the row goes away only when the form drops the
 * line from its list.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';
import { Icon, IconButton, Text, Tooltip } from 'react-native-paper';

import { RED, Space, useAppTheme, withOpacity } from '#/core/theme';
import type { LineItem } from '#/models';

import { lineTileTexts } from './document-lines';

export type LineItemTileProps = {
  item: LineItem;
  /** Its position in the form's list. */
  index: number;
  onTap: () => void;
  /**
   * Called once a swipe has opened the row, or by the close button. A swiped row stays open until
   * it is removed, so a handler that keeps the line would leave the red panel showing.
   */
  onRemove: () => void;
};

/**
 * An editable line of a form: a tap edits it, a swipe towards the start or the close button
 * removes it. The form keys each tile by its line's own id (`KeyedLine.key`), never by position.
 */
export function LineItemTile({ item, index, onTap, onRemove }: LineItemTileProps) {
  const theme = useAppTheme();
  // The same three texts are shown and read out by a screen reader. Quantity 2 at rate 50 gives an
  // amount of 100, without GST.
  const { title, detail, amount } = lineTileTexts(item);
  return (
    <Swipeable
      friction={1.5}
      rightThreshold={96}
      overshootRight={false}
      onSwipeableOpen={onRemove}
      renderRightActions={() => (
        <View style={[styles.behind, { backgroundColor: withOpacity(RED, 0.12) }]}>
          <Icon source="delete-outline" size={24} color={RED} />
        </View>
      )}
    >
      <View style={[styles.tile, { backgroundColor: theme.colors.surface }]}>
        <Pressable
          onPress={onTap}
          accessibilityRole="button"
          accessibilityLabel={`Line ${index + 1}: ${title}, ${detail}, ${amount}`}
          accessibilityHint="Edits the line"
          style={styles.body}
        >
          <View style={styles.texts}>
            <Text variant="bodyLarge" numberOfLines={2} style={styles.title}>
              {title}
            </Text>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {detail}
            </Text>
          </View>
          <Text variant="bodyLarge" style={styles.amount}>
            {amount}
          </Text>
        </Pressable>
        <Tooltip title="Remove line">
          <IconButton icon="close" size={18} onPress={onRemove} accessibilityLabel="Remove line" />
        </Tooltip>
      </View>
    </Swipeable>
  );
}

/**
 * `behind` fills the space under the row and puts its icon at the end, the side a swipe uncovers
 * first.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: Space.sm },
  texts: { flex: 1, marginRight: Space.sm },
  title: { fontWeight: '600' },
  amount: { fontWeight: '700' },
  behind: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: Space.xl },
});
