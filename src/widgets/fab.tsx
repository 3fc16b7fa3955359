/**
 * The screen's floating action button, at its bottom right, in the app's look and named for screen
 * readers by its label (or `accessibilityLabel` when the label is not enough).
 *
 *   <View style={{ flex: 1 }}>
 *     <PagedList … bottomPadding={88} />
 *     <Fab icon="plus" label="New Expense" onPress={() => void openForm()} />
 *   </View>
 */
import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { Space, useAppTheme } from '#/core/theme';

export type FabProps = {
  /** A Material Community icon name. */
  icon: string;
  label: string;
  onPress: () => void;
  /** The spoken name; the label by default. */
  accessibilityLabel?: string;
  disabled?: boolean;
  testID?: string;
};

export function Fab({ icon, label, onPress, accessibilityLabel, disabled, testID }: FabProps) {
  const theme = useAppTheme();
  const look = theme.components.fab;
  return (
    <FAB
      icon={icon}
      label={label}
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      disabled={disabled}
      color={look.color}
      style={[styles.place, look.style]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', right: Space.lg, bottom: Space.lg },
});
