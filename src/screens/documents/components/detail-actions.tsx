// A document detail's action bar and its app-bar menu.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';

import { BLUE, GREEN, RED, useAppTheme } from '#/core/theme';
import { SectionCard } from '#/widgets/section-card';

import { DocumentAction } from './document-action';

const WHATSAPP_GREEN = '#25D366';

/** The actions under the summary; a missing handler leaves its action shown but not tappable. */
export type DetailActionHandlers = {
  /**
   * Shown for both kinds of document, and null disables it without removing it, so the bar keeps
   * its layout.
   */
  recordPayment: (() => void) | null;
  /**
   * This and the two handlers below are required even when sharing is false, though the bar then
   * shows no button that calls them.
   */
  shareWhatsApp: () => void;
  downloadPdf: () => void;
  emailInvoice: () => void;
  edit: () => void;
  /**
   * Read only when sharing is false, since the bar has no Delete otherwise.
   */
  remove: (() => void) | null;
};

/** Invoices share (WhatsApp, PDF, e-mail); purchase bills show Delete in the bar instead. */
export function DetailActionBar({ sharing, on }: { sharing: boolean; on: DetailActionHandlers }) {
  // Wraps a button in a cell of equal width. The key is needed because the three sharing actions
  // are passed as an array, where React tells siblings apart by key.
  const action = (key: string, node: React.ReactNode) => (
    <View key={key} style={styles.action}>
      {node}
    </View>
  );
  // With sharing the bar holds five cells: payment, WhatsApp, PDF, Email and Edit. Without it
  // there are three: payment, Edit and Delete.
  return (
    <SectionCard padding={{ paddingVertical: 8, paddingHorizontal: 4 }}>
      <View style={styles.actions}>
        {action(
          'pay',
          <DocumentAction
            icon="cash-multiple"
            label={'Record\nPayment'}
            color={GREEN}
            onTap={on.recordPayment}
          />,
        )}
        {sharing
          ? [
              action(
                'whatsapp',
                <DocumentAction
                  icon="whatsapp"
                  label="WhatsApp"
                  color={WHATSAPP_GREEN}
                  onTap={on.shareWhatsApp}
                />,
              ),
              action(
                'pdf',
                <DocumentAction icon="file-pdf-box" label="PDF" color={RED} onTap={on.downloadPdf} />,
              ),
              action(
                'email',
                <DocumentAction icon="email-outline" label="Email" color={BLUE} onTap={on.emailInvoice} />,
              ),
            ]
          : null}
        {action('edit', <DocumentAction icon="pencil-outline" label="Edit" onTap={on.edit} />)}
        {sharing
          ? null
          : action(
              'delete',
              <DocumentAction icon="delete-outline" label="Delete" color={RED} onTap={on.remove} />,
            )}
      </View>
    </SectionCard>
  );
}

export function DetailMenu({
  canDelete,
  deleting,
  onEdit,
  onDelete,
}: {
  /**
   * False leaves the Delete entry out altogether, unlike deleting, which keeps it visible but
   * disabled.
   */
  canDelete: boolean;
  /** While a deletion runs its entry is unavailable: a second one would only be refused. */
  deleting: boolean;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  // Returns a press handler instead of running the action at once. The menu is closed first, so it
  // does not stay open over whatever the action shows next.
  const choose = (action: () => void) => () => {
    setOpen(false);
    action();
  };
  // One element serves both branches below: alone while the menu is closed, and as the point the
  // menu hangs from while it is open.
  const anchor = (
    <IconButton
      icon="dots-vertical"
      iconColor={theme.components.appBar.foregroundColor}
      onPress={() => setOpen(true)}
      accessibilityLabel="More options"
    />
  );
  // Mounted only while open: closed, the menu is just its button.
  if (!open) return anchor;
  // visible is fixed to true because open already decides whether the menu is mounted; dismissing
  // it clears open and leaves just the button. While deleting, the red title style is dropped, as
  // it would override the greyed colour of a disabled entry.
  return (
    <Menu visible onDismiss={() => setOpen(false)} anchor={anchor}>
      <Menu.Item title="Edit" onPress={choose(onEdit)} />
      {canDelete ? (
        <Menu.Item
          title="Delete"
          titleStyle={deleting ? undefined : { color: RED }}
          disabled={deleting}
          onPress={choose(onDelete)}
        />
      ) : null}
    </Menu>
  );
}

/**
 * flex: 1 shares the row equally, so each cell takes a fifth of the width with sharing and a third
 * without.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'space-around' },
  action: { flex: 1 },
});
