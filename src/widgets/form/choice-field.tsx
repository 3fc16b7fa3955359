// Choosing one of a few: the drop-down, the segmented choice and the switch row.
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, SegmentedButtons, Switch, Text, TextInput } from 'react-native-paper';

import { useMounted } from '#/core/navigation';
import { useAppTheme } from '#/core/theme';
import { AppDialog } from '#/widgets/app-dialog';
import { showDialog } from '#/widgets/overlay-host';
import { choiceLabel } from '#/widgets/row-label';

import { FieldMessage } from './field-message';
import { fieldIcon } from './text-field';

export type Choice<V extends string = string> = {
  value: V;
  /** What the closed drop-down shows. */
  label: string;
  /** The row in the open list; the label when left out. */
  row?: ReactNode;
};

export type ChoiceFieldProps<V extends string = string> = {
  label: string;
  choices: readonly Choice<V>[];
  /** The chosen value; one that is not among the choices shows as nothing chosen. */
  value: V | null;
  onChange: (value: V) => void;
  /** The check's message, in red under the field. */
  error?: string | null;
  /** A note under the field while it has no error. */
  note?: string;
  testID?: string;
};

/**
 * A full-width drop-down. It opens its list as a dialog, which stacks above a sheet it sits in;
 * closing the list without a choice changes nothing.
 */
export function ChoiceField<V extends string = string>({
  label,
  choices,
  value,
  onChange,
  error,
  note,
  testID,
}: ChoiceFieldProps<V>) {
  const theme = useAppTheme();
  const mounted = useMounted();
  const chosen = choices.find((c) => c.value === value);
  const open = async () => {
    const picked = await showDialog<V>(({ close }) => (
      <AppDialog title={label}>
        <ScrollView style={styles.choiceList}>
          {choices.map((c, i) => (
            <View key={c.value}>
              {i > 0 ? <Divider /> : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={c.label}
                accessibilityState={{ selected: c.value === value }}
                onPress={() => close(c.value)}
                style={styles.choiceRow}
              >
                {c.row ?? (
                  <Text variant="bodyLarge" numberOfLines={1} ellipsizeMode="tail">
                    {c.label}
                  </Text>
                )}
              </Pressable>
            </View>
          ))}
        </ScrollView>
      </AppDialog>
    ));
    if (picked !== undefined && mounted.current) onChange(picked);
  };
  // The field inside only shows the choice: on the web its input would be a second control inside
  // the button, reachable by the keyboard and screen readers, so it is made inert there.
  const shown = useRef<View>(null);
  useLayoutEffect(() => {
    if (Platform.OS === 'web') (shown.current as unknown as HTMLElement | null)?.setAttribute('inert', '');
  });
  return (
    <View style={styles.field}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={choiceLabel(label, chosen?.label ?? '')}
        accessibilityValue={{ text: chosen?.label ?? '' }}
        onPress={open}
        testID={testID}
      >
        <View pointerEvents="none" ref={shown}>
          <TextInput
            {...theme.components.textField}
            label={label}
            value={chosen?.label ?? ''}
            editable={false}
            error={!!error}
            numberOfLines={1}
            right={fieldIcon('menu-down')}
          />
        </View>
      </Pressable>
      <FieldMessage error={error} note={note} />
    </View>
  );
}

export type Segment<V extends string = string> = { value: V; label: string; icon?: string };

/** A two- or three-part selector ("Customer" / "Vendor"), the chosen part marked. */
export function SegmentedField<V extends string = string>({
  segments,
  value,
  onChange,
}: {
  segments: readonly Segment<V>[];
  value: V;
  onChange: (value: V) => void;
}) {
  return (
    <View style={styles.field}>
      <SegmentedButtons
        value={value}
        onValueChange={(picked) => onChange(picked as V)}
        buttons={segments.map((s) => ({
          value: s.value,
          label: s.label,
          icon: s.icon,
          accessibilityLabel: s.label,
        }))}
      />
    </View>
  );
}

/** A row with a title, an optional line under it and a switch at its end. */
export function SwitchField({
  title,
  subtitle,
  value,
  onChange,
  disabled = false,
  testID,
}: {
  title: string;
  subtitle?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <View style={styles.switchRow}>
      <View style={styles.switchText}>
        <Text variant="bodyLarge">{title}</Text>
        {subtitle ? <Text variant="bodySmall">{subtitle}</Text> : null}
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        accessibilityLabel={title}
        testID={testID}
      />
    </View>
  );
}

/**
 * Where a date field sits in a form: the same spacing as the other fields, and its check's
 * message under it. The date field itself is the documents' own.
 */
export function DateFieldSlot({ children, error }: { children: ReactNode; error?: string | null }) {
  return (
    <View style={styles.field}>
      {children}
      <FieldMessage error={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  choiceList: { maxHeight: 420, marginBottom: 16 },
  choiceRow: { paddingVertical: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  switchText: { flex: 1 },
});
