import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { Corner, Space, useAppTheme, withOpacity } from '#/core/theme';

export type DocumentActionProps = {
  /** A Material Community icon name. */
  icon: string;
  /** May hold a line break: shown on two centred lines. */
  label: string;
  /** Of the icon and, at 12 %, the circle; the theme's primary when left out. */
  color?: string | null;
  /** Without it nothing happens on a tap; the look stays the same. */
  onTap?: (() => void) | null;
};

/** A tinted circle with its icon and a caption: a button of a document's action bar. */
export function DocumentAction({ icon, label, color, onTap }: DocumentActionProps) {
  const theme = useAppTheme();
  const tint = color ?? theme.colors.primary;
  return (
    <Pressable
      onPress={onTap ?? undefined}
      disabled={!onTap}
      accessibilityRole="button"
      accessibilityLabel={label.replace(/\s*\n\s*/g, ' ')}
      style={styles.action}
    >
      <View style={[styles.circle, { backgroundColor: withOpacity(tint, 0.12) }]}>
        <Icon source={icon} size={22} color={tint} />
      </View>
      <Text variant="labelSmall" style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: {
    alignItems: 'center',
    borderRadius: Corner.field,
    paddingVertical: Space.sm,
    paddingHorizontal: Space.xs,
  },
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 6, fontWeight: '600', textAlign: 'center' },
});
