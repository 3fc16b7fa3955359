// The frame of the search pickers (documents' party and product, the expense form's vendor): an
// optional title row with its action, the search field, the body.
import type { ReactNode } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Divider, Text, TextInput } from 'react-native-paper';

import { useAppTheme } from '#/core/theme';
import { EmptyState, type EmptyStateProps } from '#/widgets/empty-state';
import { ErrorView } from '#/widgets/error-view';
import { LoadingView } from '#/widgets/loading-view';

export type PickerSheetProps<T> = {
  /** Without a title (and its action) the sheet starts with the search field. */
  title?: string;
  action?: { label: string; icon: string; onPress: () => void };
  hint: string;
  search: {
    text: string;
    results: readonly T[];
    loading: boolean;
    error: unknown;
    onChanged: (text: string) => void;
    clear: () => void;
    retry: () => void;
  };
  /** The search key on the keyboard. */
  searchKey?: boolean;
  rowKey: (row: T) => string;
  renderRow: (row: T) => ReactNode;
  empty: EmptyStateProps;
  /** Share of the screen's height; three quarters when left out. */
  heightShare?: number;
};

/** Three quarters of the screen high unless told; the overlay host lifts it above the keyboard. */
export function PickerSheet<T>({
  title,
  action,
  hint,
  search,
  searchKey,
  rowKey,
  renderRow,
  empty,
  heightShare = 0.75,
}: PickerSheetProps<T>) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  let body: ReactNode;
  if (search.loading) body = <LoadingView />;
  else if (search.error) body = <ErrorView error={search.error} onRetry={search.retry} />;
  else if (search.results.length > 0)
    body = (
      <FlatList
        data={search.results}
        keyExtractor={rowKey}
        renderItem={({ item }) => <>{renderRow(item)}</>}
        ItemSeparatorComponent={Divider}
        keyboardShouldPersistTaps="handled"
      />
    );
  else body = <EmptyState {...empty} />;
  return (
    <View style={{ height: height * heightShare }}>
      {title !== undefined ? (
        <View style={styles.titleRow}>
          <Text variant="titleLarge" style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          {action ? (
            <Button
              mode="text"
              icon={action.icon}
              onPress={action.onPress}
              accessibilityLabel={action.label}
              {...theme.components.textButton}
            >
              {action.label}
            </Button>
          ) : null}
        </View>
      ) : null}
      <View style={styles.search}>
        <TextInput
          {...theme.components.textField}
          dense
          autoFocus
          placeholder={hint}
          accessibilityLabel={hint}
          value={search.text}
          onChangeText={search.onChanged}
          returnKeyType={searchKey ? 'search' : undefined}
          autoCorrect={false}
          left={<TextInput.Icon icon="magnify" accessibilityLabel="Search" />}
          right={
            search.text !== '' ? (
              <TextInput.Icon icon="close" onPress={search.clear} accessibilityLabel="Clear search" />
            ) : undefined
          }
        />
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 8, paddingTop: 4 },
  title: { flex: 1, fontWeight: '700' },
  search: { paddingHorizontal: 16, paddingVertical: 8 },
  body: { flex: 1 },
});
