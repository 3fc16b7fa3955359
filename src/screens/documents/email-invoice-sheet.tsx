/*
 * Collects the three texts of an invoice e-mail in a sheet and hands them back to the caller;
 * nothing is sent from here. The opener passes the overlay's controls into the sheet component,
 * which keeps each text in its own state while the user types. Pressing the button closes the
 * sheet with the current texts, and that settles the promise the opener is awaiting. Trimming
 * waits until then, so the fields never change under the user's cursor.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme } from '#/core/theme';
import { TextField, VERBATIM_INPUT } from '#/widgets/form';
import { type OverlayControls, showSheet } from '#/widgets/overlay-host';

export type EmailTexts = { to: string; subject: string; message: string };

/** Asks for the e-mail's recipient, subject and message; the trimmed texts, or null when dismissed. */
export async function showEmailInvoiceSheet(start: EmailTexts): Promise<EmailTexts | null> {
  const typed = await showSheet<EmailTexts>((controls) => <EmailSheet start={start} controls={controls} />);
  // Only a dismissal ends here: an object of three empty strings is truthy and still counts as an
  // answer.
  if (!typed) return null;
  return { to: typed.to.trim(), subject: typed.subject.trim(), message: typed.message.trim() };
}

function EmailSheet({ start, controls }: { start: EmailTexts; controls: OverlayControls<EmailTexts> }) {
  const theme = useAppTheme();
  // `start` seeds the state on the first render only; a new `start` would not reach a sheet
  // already open.
  const [to, setTo] = useState(start.to);
  const [subject, setSubject] = useState(start.subject);
  const [message, setMessage] = useState(start.message);
  return (
    <ScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled">
      <Text variant="titleLarge" style={styles.title}>
        Email invoice
      </Text>
      <TextField
        label="To"
        value={to}
        onChangeText={setTo}
        keyboardType="email-address"
        {...VERBATIM_INPUT}
      />
      <TextField label="Subject" value={subject} onChangeText={setSubject} />
      <TextField
        label="Message"
        value={message}
        onChangeText={setMessage}
        lines={3}
        autoCapitalize="sentences"
      />
      <Button
        mode="contained"
        icon="send"
        onPress={() => controls.close({ to, subject, message })}
        accessibilityLabel="Send with PDF attached"
        {...theme.components.filledButton}
        style={[theme.components.filledButton.style, styles.send]}
      >
        Send with PDF attached
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20 },
  title: { fontWeight: '700', marginBottom: 16 },
  send: { marginTop: 8 },
});
