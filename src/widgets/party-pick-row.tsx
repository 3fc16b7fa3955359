/*
 * Renders a pressable row with a round initials badge beside the name and optional detail, and
 * leaves what a press does to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Fmt } from '#/core/formatters';
import { BRAND, useAppTheme, withOpacity } from '#/core/theme';

/** One party of a picker sheet: initials, the name, and a detail line when there is one. */
export function PartyPickRow({
  name,
  detail,
  onPress,
}: {
  /**
   * Also the source of the badge's initials and the label screen readers announce for the row.
   */
  name: string;
  /** Left out when empty. */
  detail?: string | null;
  onPress: () => void;
}) {
  // Only the detail line follows the theme here; the badge uses the brand colour, at 0.12 opacity
  // behind the initials.
  const theme = useAppTheme();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={name} style={styles.row}>
      <View style={[styles.avatar, { backgroundColor: withOpacity(BRAND, 0.12) }]}>
        <Text variant="titleSmall" style={[styles.initials, { color: BRAND }]}>
          {Fmt.initials(name)}
        </Text>
      </View>
      <View style={styles.texts}>
        <Text variant="bodyLarge" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {name}
        </Text>
        {detail ? (
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {detail}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * A radius of 20 on a 40 square gives the circle. `flex: 1` bounds the text column, so a long name
 * is cut with an ellipsis.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  initials: { fontWeight: '700' },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontWeight: '600' },
});
