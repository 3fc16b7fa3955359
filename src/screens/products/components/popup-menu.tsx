// A small popup menu under an icon button: a list of text entries, one marked as the current one.
// Kept plain (no measuring loop or animation), so it opens the same way on a phone, the web and
// under tests.
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Icon, IconButton, Surface, Text, Tooltip } from 'react-native-paper';

import { Corner, Space, useAppTheme } from '#/core/theme';

export type PopupEntry<K> = { key: K; label: string; color?: string; icon?: string };

type Place = { top: number; right: number; measured: boolean };

/** Where the menu opens when its button cannot be measured. */
const FALLBACK: Place = { top: 56, right: 8, measured: true };

export function PopupMenu<K>({
  icon,
  label,
  tooltip = false,
  iconColor,
  entries,
  current,
  disabled = false,
  onChoose,
}: {
  icon: string;
  /** The button's name for screen readers (and its tooltip, with `tooltip`). */
  label: string;
  tooltip?: boolean;
  iconColor?: string;
  entries: readonly PopupEntry<K>[];
  /** The entry marked as the current one, if any. */
  current?: K;
  /** Shown but unavailable (while an action it starts is running). */
  disabled?: boolean;
  onChoose: (key: K) => void;
}) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const anchor = useRef<View>(null);
  const [place, setPlace] = useState<Place | null>(null);

  const open = () => {
    // Open at once, unseen until the button's place is known, so no frame shows it elsewhere.
    setPlace({ ...FALLBACK, measured: false });
    anchor.current?.measureInWindow((x, y, w, h) => {
      setPlace(w > 0 ? { top: y + h, right: Math.max(8, width - (x + w)), measured: true } : FALLBACK);
    });
  };
  const choose = (key: K) => {
    setPlace(null);
    onChoose(key);
  };

  const button = (
    <IconButton
      icon={icon}
      iconColor={iconColor}
      onPress={open}
      disabled={disabled}
      accessibilityLabel={label}
    />
  );
  return (
    <View ref={anchor} collapsable={false}>
      {tooltip ? <Tooltip title={label}>{button}</Tooltip> : button}
      {place ? (
        <Modal
          visible
          transparent
          animationType="none"
          statusBarTranslucent
          onRequestClose={() => setPlace(null)}
        >
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setPlace(null)}
            accessibilityLabel="Dismiss"
          />
          <Surface
            elevation={2}
            style={[
              styles.menu,
              { top: place.top, right: place.right, backgroundColor: theme.colors.elevation.level2 },
            ]}
          >
            {entries.map((e) => {
              const marked = current !== undefined && e.key === current;
              return (
                <Pressable
                  key={String(e.key)}
                  accessibilityRole="menuitem"
                  accessibilityLabel={e.label}
                  accessibilityState={{ selected: marked }}
                  onPress={() => choose(e.key)}
                  style={[styles.entry, marked ? { backgroundColor: theme.colors.secondaryContainer } : null]}
                >
                  {e.icon || marked ? (
                    <Icon source={e.icon ?? 'check'} size={20} color={e.color ?? theme.colors.onSurface} />
                  ) : (
                    <View style={styles.noIcon} />
                  )}
                  <Text variant="bodyLarge" style={{ color: e.color ?? theme.colors.onSurface }}>
                    {e.label}
                  </Text>
                </Pressable>
              );
            })}
          </Surface>
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', minWidth: 168, borderRadius: Corner.small, paddingVertical: Space.sm },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.md,
    paddingHorizontal: Space.lg,
    height: 48,
  },
  noIcon: { width: 20 },
});
