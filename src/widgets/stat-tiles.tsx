/**
 * Figure tiles, two a row of equal widths; an odd last tile leaves the right half of its row empty.
 * Each tile says its label and value (and caption) as one name; a tile with `onPress` is a button.
 *
 *   <StatTiles tiles={salesTiles(report.totals)} />
 *   <StatTiles tiles={[{ label: 'To Receive', value, caption: 'Outstanding', icon, color,
 *     onPress: () => open('due') }]} />
 *   // Icon beside the value, the label under it:
 *   <StatTiles tiles={dashboard.tiles} layout="beside" />
 *
 * Tiles are found in tests by `stat-<label>`, their value by `stat-value` within.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { Corner, Space, useAppTheme, withOpacity } from '#/core/theme';

import { rowLabel } from './row-label';

export type StatTile = {
  label: string;
  value: string;
  /** A Material Community icon name. */
  icon: string;
  color: string;
  /** A small line under the value. */
  caption?: string;
  onPress?: () => void;
};

export type StatTilesProps = {
  tiles: readonly StatTile[];
  /** "stacked": icon and label above a large value; "beside": icon beside the value and label. */
  layout?: 'stacked' | 'beside';
};

/** The spoken name of a tile: the texts it shows. */
export const statTileName = (tile: StatTile): string =>
  [tile.label, tile.value, tile.caption].filter((t) => !!t).join(', ');

export function StatTiles({ tiles, layout = 'stacked' }: StatTilesProps) {
  const rows: StatTile[][] = [];
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  return (
    <View style={styles.grid} testID="stat-grid">
      {rows.map((row) => (
        <View key={row[0]!.label} style={styles.gridRow}>
          {row.map((tile) => (
            <View key={tile.label} style={styles.cell}>
              <StatTileCard tile={tile} layout={layout} />
            </View>
          ))}
          {row.length === 1 ? <View style={styles.cell} testID="stat-empty-half" /> : null}
        </View>
      ))}
    </View>
  );
}

export function StatTileCard({
  tile,
  layout = 'stacked',
}: {
  tile: StatTile;
  layout?: StatTilesProps['layout'];
}) {
  const theme = useAppTheme();
  const card = theme.components.card;
  const muted = theme.colors.onSurfaceVariant;
  const beside = layout === 'beside';
  const badge = (
    <View style={[beside ? styles.bigIcon : styles.icon, { backgroundColor: withOpacity(tile.color, 0.12) }]}>
      <Icon source={tile.icon} size={beside ? 22 : 18} color={tile.color} />
    </View>
  );
  const caption = tile.caption ? (
    <Text variant="bodySmall" numberOfLines={1} style={{ color: muted }}>
      {tile.caption}
    </Text>
  ) : null;
  const inner = beside ? (
    <View style={styles.besideInner}>
      {badge}
      <View style={styles.besideTexts}>
        <Text variant="titleMedium" numberOfLines={1} style={styles.besideValue} testID="stat-value">
          {tile.value}
        </Text>
        <Text variant="bodySmall" numberOfLines={2} style={{ color: muted }}>
          {tile.label}
        </Text>
        {caption}
      </View>
    </View>
  ) : (
    <View style={styles.stackedInner}>
      <View style={styles.head}>
        {badge}
        <Text variant="labelLarge" numberOfLines={1} style={[styles.label, { color: muted }]}>
          {tile.label}
        </Text>
        {tile.onPress ? <Icon source="chevron-right" size={18} color={muted} /> : null}
      </View>
      <Text
        variant="titleLarge"
        numberOfLines={1}
        adjustsFontSizeToFit
        style={styles.value}
        testID="stat-value"
      >
        {tile.value}
      </Text>
      {caption}
    </View>
  );
  const name = statTileName(tile);
  const testID = `stat-${tile.label}`;
  return (
    <Card mode="elevated" elevation={card.elevation} style={[card.style, styles.fill]}>
      {tile.onPress ? (
        <Pressable
          onPress={tile.onPress}
          accessibilityRole="button"
          accessibilityLabel={rowLabel(name)}
          testID={testID}
        >
          {inner}
        </Pressable>
      ) : (
        // A group, so the web gives its name a role that may carry one.
        <View accessible role="group" accessibilityLabel={rowLabel(name)} testID={testID}>
          {inner}
        </View>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  grid: { gap: Space.md },
  gridRow: { flexDirection: 'row', gap: Space.md },
  cell: { flex: 1 },
  fill: { flex: 1 },
  stackedInner: { padding: 14, gap: Space.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
  icon: { width: 30, height: 30, borderRadius: Corner.chip, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, fontWeight: '600' },
  value: { fontWeight: '800' },
  besideInner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Space.md,
    paddingHorizontal: 10,
  },
  bigIcon: {
    width: 40,
    height: 40,
    borderRadius: Corner.icon,
    alignItems: 'center',
    justifyContent: 'center',
  },
  besideTexts: { flex: 1, marginLeft: Space.sm },
  besideValue: { fontWeight: '700' },
});
