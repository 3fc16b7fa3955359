import { Text } from 'react-native-paper';

import type { MountedRef } from '#/core/navigation';
import { RED, useAppTheme, WHITE } from '#/core/theme';
import { AppDialog, ChoiceActions } from '#/widgets/app-dialog';
import { type OverlayControls, showDialog } from '#/widgets/overlay-host';

export type ConfirmOptions = { confirmLabel?: string };

const RED_BUTTON = { buttonColor: RED, textColor: WHITE };

function ConfirmBody({
  title,
  message,
  confirmLabel,
  controls,
}: {
  title: string;
  message: string;
  confirmLabel: string;
  controls: OverlayControls<boolean>;
}) {
  const theme = useAppTheme();
  return (
    <AppDialog
      title={title}
      actions={
        <ChoiceActions controls={controls} noLabel="Cancel" yesLabel={confirmLabel} yesColors={RED_BUTTON} />
      }
    >
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {message}
      </Text>
    </AppDialog>
  );
}

/**
 * A yes-or-no dialog whose confirming button is red. True only when that button was pressed;
 * "Cancel", a tap beside it and the back button answer false, and so does a closed screen.
 */
export async function confirmDialog(
  screen: MountedRef,
  title: string,
  message: string,
  { confirmLabel = 'Delete' }: ConfirmOptions = {},
): Promise<boolean> {
  if (!screen.current) return false;
  const answer = await showDialog<boolean>((controls) => (
    <ConfirmBody title={title} message={message} confirmLabel={confirmLabel} controls={controls} />
  ));
  return answer === true;
}
