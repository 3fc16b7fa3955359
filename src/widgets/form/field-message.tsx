/**
 * The line under a field: the check's message in red, else the field's note, else nothing.
 *
 *   <View style={styles.field}>
 *     <SomeInput … />
 *     <FieldMessage error={errors.date} note="Leave empty for today" />
 *   </View>
 */
import { HelperText } from 'react-native-paper';

export type FieldMessageProps = {
  /** The check's message; it wins over the note. */
  error?: string | null;
  /** A hint shown while there is no error. */
  note?: string | null;
};

export function FieldMessage({ error, note }: FieldMessageProps) {
  if (error) {
    return (
      <HelperText type="error" visible>
        {error}
      </HelperText>
    );
  }
  if (note) {
    return (
      <HelperText type="info" visible>
        {note}
      </HelperText>
    );
  }
  return null;
}
