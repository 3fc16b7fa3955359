import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme } from '#/core/theme';
import type { OverlayControls } from '#/widgets/overlay-store';

export type AppDialogProps = { title?: string; children?: ReactNode; actions?: ReactNode };

/** The inside of a dialog opened with `showDialog`: title, content, actions at the end. */
export function AppDialog({ title, children, actions }: AppDialogProps) {
  const theme = useAppTheme();
  return (
    <View>
      {title ? (
        <Text variant="headlineSmall" style={[styles.title, { color: theme.colors.onSurface }]}>
          {title}
        </Text>
      ) : null}
      <View style={styles.content}>{children}</View>
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

export type ChoiceActionsProps = {
  controls: OverlayControls<boolean>;
  /** The text button that answers false; left out when null. */
  noLabel: string | null;
  /** The filled button that answers true. */
  yesLabel: string;
  yesIcon?: string;
  /** The filled button's colours, when not the theme's. */
  yesColors?: { buttonColor: string; textColor: string };
};

/** The actions of a yes-or-no dialog: an optional text button for no, a filled one for yes. */
export function ChoiceActions({ controls, noLabel, yesLabel, yesIcon, yesColors }: ChoiceActionsProps) {
  const theme = useAppTheme();
  return (
    <>
      {noLabel === null ? null : (
        <Button mode="text" onPress={() => controls.close(false)} {...theme.components.textButton}>
          {noLabel}
        </Button>
      )}
      <Button
        mode="contained"
        icon={yesIcon}
        {...yesColors}
        onPress={() => controls.close(true)}
        {...theme.components.filledButton}
      >
        {yesLabel}
      </Button>
    </>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 24, marginBottom: 16 },
  content: { paddingHorizontal: 24 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    padding: 24,
    paddingTop: 20,
  },
});
