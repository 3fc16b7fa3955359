import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Icon, Surface, Text, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Corner, Space, useAppTheme, WHITE } from '#/core/theme';

export type HeaderMenuEntry = {
  label: string;
  /** A Material Community icon name before the label. */
  icon?: string;
  /** Label and icon colour; the normal text colour when left out. */
  color?: string;
  /** Shown with a check mark, and so told to screen readers. */
  selected?: boolean;
  /** Shown dimmed and not pressable (an action that is already running). */
  disabled?: boolean;
  onPress: () => void;
};

/**
 * An app-bar button that drops a small menu below the bar. Its own window, like Paper's menu, but
 * laid out without measuring its anchor, so it opens the same way everywhere.
 */
export function HeaderMenu({
  icon,
  label,
  entries,
}: {
  icon: string;
  /** The button's tooltip and its name for screen readers. */
  label: string;
  entries: readonly HeaderMenuEntry[];
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  const marked = entries.some((e) => e.selected !== undefined);
  return (
    <View>
      <Tooltip title={label}>
        <Appbar.Action icon={icon} color={WHITE} accessibilityLabel={label} onPress={() => setOpen(true)} />
      </Tooltip>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(false)}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
        />
        <Surface
          elevation={2}
          style={[styles.menu, { top: insets.top + 52, backgroundColor: theme.colors.elevation.level2 }]}
          accessibilityRole="menu"
        >
          {entries.map((entry) => {
            const color = entry.disabled
              ? theme.colors.onSurfaceDisabled
              : (entry.color ?? theme.colors.onSurface);
            return (
              <Pressable
                key={entry.label}
                accessibilityRole="menuitem"
                accessibilityLabel={entry.label}
                accessibilityState={{ selected: entry.selected, disabled: entry.disabled === true }}
                disabled={entry.disabled === true}
                onPress={() => {
                  setOpen(false);
                  entry.onPress();
                }}
                style={({ pressed }) => [
                  styles.item,
                  pressed && { backgroundColor: theme.colors.surfaceVariant },
                ]}
              >
                {marked ? (
                  <View style={styles.lead}>
                    {entry.selected ? <Icon source="check" size={20} color={theme.colors.primary} /> : null}
                  </View>
                ) : entry.icon ? (
                  <View style={styles.lead}>
                    <Icon source={entry.icon} size={20} color={color} />
                  </View>
                ) : null}
                <Text variant="bodyLarge" style={{ color }}>
                  {entry.label}
                </Text>
              </Pressable>
            );
          })}
        </Surface>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    right: 8,
    minWidth: 180,
    borderRadius: Corner.small,
    paddingVertical: Space.sm,
  },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: Space.lg },
  lead: { width: 24, marginRight: Space.md, alignItems: 'center' },
});
