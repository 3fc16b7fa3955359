// Pieces shared by the account and company settings: the tiles and the installed version.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, List } from 'react-native-paper';

import { installedVersionName } from '#/core/app-version';
import { useAppTheme } from '#/core/theme';
import { useSideLoad } from '#/widgets/use-side-load';

/** The installed app's version name ("1.4.0"); "" until read or when the platform gives none. */
export function useVersionName(): string {
  return useSideLoad(installedVersionName, '').value;
}

export type SettingsTileProps = {
  icon: string;
  title: string;
  subtitle: string;
  /** Without it the tile is not tappable and shows no chevron. */
  onPress?: () => void;
  /** Shown at the end in place of the chevron (a switch). */
  trailing?: ReactNode;
  subtitleLines?: number;
  disabled?: boolean;
};

/** A row with its icon, title and subtitle, and a chevron when it opens something. */
export function SettingsTile({
  icon,
  title,
  subtitle,
  onPress,
  trailing,
  subtitleLines = 1,
  disabled = false,
}: SettingsTileProps) {
  const theme = useAppTheme();
  // Named by the texts it shows. With a control at its end the row is only a larger touch area:
  // the control is what a screen reader stops at, and one control must not hold another.
  const own = trailing === undefined;
  return (
    <List.Item
      title={title}
      description={subtitle}
      descriptionNumberOfLines={subtitleLines}
      descriptionEllipsizeMode="tail"
      onPress={onPress}
      disabled={disabled}
      accessible={own}
      focusable={own && !!onPress}
      accessibilityRole={own && onPress ? 'button' : undefined}
      style={styles.tile}
      left={({ style }) => (
        <View style={[style, styles.tileIcon]} aria-hidden>
          <Icon source={icon} size={24} color={theme.colors.onSurfaceVariant} />
        </View>
      )}
      right={
        trailing
          ? () => <View style={styles.trailing}>{trailing}</View>
          : onPress
            ? ({ style }) => (
                <View aria-hidden>
                  <List.Icon style={style} icon="chevron-right" />
                </View>
              )
            : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  tile: { paddingVertical: 6, paddingLeft: 0, paddingRight: 0 },
  tileIcon: { justifyContent: 'center' },
  trailing: { justifyContent: 'center' },
});
