import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { useAppTheme } from '#/core/theme';

export type SectionCardProps = {
  title?: string;
  /** A Material Community icon name, shown only with a title. */
  icon?: string;
  /** Shown at the end of the title row, only with a title. */
  trailing?: ReactNode;
  /** Inner space; 16 on all sides by default. */
  padding?: number | Pick<ViewStyle, 'padding' | 'paddingHorizontal' | 'paddingVertical'>;
  children?: ReactNode;
};

/** A card holding an optional title row above its content. */
export function SectionCard({ title, icon, trailing, padding = 16, children }: SectionCardProps) {
  const theme = useAppTheme();
  const card = theme.components.card;
  const inner: ViewStyle = typeof padding === 'number' ? { padding } : padding;
  return (
    <Card mode="elevated" elevation={card.elevation} style={card.style}>
      <View style={[styles.column, inner]}>
        {title ? (
          <View style={styles.titleRow}>
            {icon ? (
              <View style={styles.icon}>
                <Icon source={icon} size={20} color={theme.colors.primary} />
              </View>
            ) : null}
            <Text variant="titleMedium" style={styles.title}>
              {title}
            </Text>
            {trailing}
          </View>
        ) : null}
        {children}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  icon: { marginRight: 8 },
  title: { flex: 1, fontWeight: '700' },
});
