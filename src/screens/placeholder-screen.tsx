// Stand-ins for screens that are not built yet. Each names the screen it stands for; the data tabs
// also make their first real request so the shell's loading behaviour can be watched end to end.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { RootStackParamList } from '#/core/navigation';
import { useAppTheme } from '#/core/theme';
import { ShellAppBar } from '#/widgets/shell-app-bar';
import { useScreenData } from '#/widgets/use-screen-data';

function NotBuilt({ screen, children }: { screen: string; children?: ReactNode }) {
  const theme = useAppTheme();
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <Icon source="hammer-wrench" size={48} color={theme.colors.onSurfaceVariant} />
      <Text variant="titleMedium" style={styles.title}>
        {screen}
      </Text>
      {children}
      <Text variant="bodySmall" style={[styles.muted, { color: theme.colors.onSurfaceVariant }]}>
        This screen is still being built.
      </Text>
    </ScrollView>
  );
}

/** The route pushed for a menu destination that is not built yet. */
export function PlaceholderScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Placeholder'>) {
  return <NotBuilt screen={route.params.title} />;
}

export interface DataTabPlaceholderProps {
  /** The tab's app bar title. */
  title: string;
  /** The screen this stands for. */
  screen: string;
  /** The tab's first request; answers the one line shown once it arrives. */
  load: () => Promise<string>;
}

/** A data tab that is not built yet: makes the tab's first request and shows a one-line result. */
export function DataTabPlaceholder({ title, screen, load }: DataTabPlaceholderProps) {
  const first = useScreenData(load);
  const body = first.fallback ?? (
    <NotBuilt screen={screen}>
      <Text variant="bodyLarge" testID={`${screen}-first-data`}>
        {first.data}
      </Text>
    </NotBuilt>
  );

  return (
    <View style={styles.fill}>
      <ShellAppBar title={title} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { textAlign: 'center' },
  muted: { textAlign: 'center' },
});

/** The screen of a route that is not built yet: it names the screen it stands for. */
export function notBuilt(screen: string): () => ReactElement {
  return function NotBuiltScreen() {
    return <NotBuilt screen={screen} />;
  };
}
