import { Text } from 'react-native-paper';

import { isScreenLife, type MountedRef, type ScreenLife } from '#/core/navigation';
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
 * "Cancel", a tap beside it and the back button answer false, and so does a screen that has gone
 * (the dialog then closes with it, or never opens). `screen` is `useScreen()` (or, for code not
 * moved yet, a mounted ref).
 */
export async function confirmDialog(
  screen: ScreenLife | MountedRef,
  title: string,
  message: string,
  { confirmLabel = 'Delete' }: ConfirmOptions = {},
): Promise<boolean> {
  if (!screen.current) return false;
  const body = (controls: OverlayControls<boolean>) => (
    <ConfirmBody title={title} message={message} confirmLabel={confirmLabel} controls={controls} />
  );
  const answer = await (isScreenLife(screen) ? showDialog(screen, body) : showDialog(body));
  return answer === true && screen.current;
}
