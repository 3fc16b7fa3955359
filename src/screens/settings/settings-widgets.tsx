// Pieces shared by the account and company settings: tiles, the edit sheets, their form state,
// fields and the drop-down choice, and the installed version.
import { type ReactNode, useEffect, useState } from 'react';
import { type KeyboardTypeOptions, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, HelperText, Icon, List, Text, TextInput } from 'react-native-paper';

import { installedVersionName } from '#/core/app-version';
import { useMounted } from '#/core/navigation';
import { useAppTheme } from '#/core/theme';
import { AppDialog } from '#/widgets/app-dialog';
import { showDialog } from '#/widgets/overlay-host';

import { hasErrors } from './settings';

/** The installed app's version name ("1.4.0"); "" until read or when the platform gives none. */
export function useVersionName(): string {
  const mounted = useMounted();
  const [name, setName] = useState('');
  useEffect(() => {
    installedVersionName().then(
      (versionName) => {
        if (mounted.current) setName(versionName);
      },
      () => undefined,
    );
  }, [mounted]);
  return name;
}

export type SettingsTileProps = {
  icon: string;
  title: string;
  subtitle: string;
  /** Without it the tile is not tappable and shows no chevron. */
  onPress?: () => void;
  /** Shown at the end in place of the chevron (a switch). */
  trailing?: ReactNode;
  subtitleLines?: number;
  disabled?: boolean;
};

/** A row with its icon, title and subtitle, and a chevron when it opens something. */
export function SettingsTile({
  icon,
  title,
  subtitle,
  onPress,
  trailing,
  subtitleLines = 1,
  disabled = false,
}: SettingsTileProps) {
  const theme = useAppTheme();
  return (
    <List.Item
      title={title}
      description={subtitle}
      descriptionNumberOfLines={subtitleLines}
      descriptionEllipsizeMode="tail"
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={title}
      style={styles.tile}
      left={({ style }) => (
        <View style={[style, styles.tileIcon]}>
          <Icon source={icon} size={24} color={theme.colors.onSurfaceVariant} />
        </View>
      )}
      right={
        trailing
          ? () => <View style={styles.trailing}>{trailing}</View>
          : onPress
            ? ({ style }) => <List.Icon style={style} icon="chevron-right" />
            : undefined
      }
    />
  );
}

export type SheetFormProps = {
  title: string;
  saveLabel?: string;
  onSave: () => void;
  children?: ReactNode;
};

/** The inside of an edit sheet: its title, the fields (scrolling) and the filled save button. */
export function SheetForm({ title, saveLabel = 'Save', onSave, children }: SheetFormProps) {
  const theme = useAppTheme();
  return (
    <ScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled">
      <Text variant="titleLarge" style={styles.sheetTitle}>
        {title}
      </Text>
      {children}
      <Button
        mode="contained"
        onPress={onSave}
        {...theme.components.filledButton}
        style={[theme.components.filledButton.style, styles.save]}
      >
        {saveLabel}
      </Button>
    </ScrollView>
  );
}

type TextKeys<F> = { [K in keyof F]: F[K] extends string ? K : never }[keyof F];

/**
 * The fields of an edit sheet and their checks: `save` runs every check, shows the messages under
 * their fields, and hands the fields on only when none has one. `field(key)` binds a text field to
 * its value, its setter and its message.
 */
export function useSheetForm<F extends object, E extends Record<string, string | null>>(
  start: F,
  check: (form: F) => E,
  onSave: (form: F) => void,
) {
  const [form, setForm] = useState(start);
  const [errors, setErrors] = useState<Partial<E>>({});
  const set =
    <K extends keyof F>(key: K) =>
    (value: F[K]) =>
      setForm((f) => ({ ...f, [key]: value }));
  const save = () => {
    const checks = check(form);
    setErrors(checks);
    if (!hasErrors(checks)) onSave(form);
  };
  const field = (key: TextKeys<F>) => ({
    value: form[key] as string,
    onChangeText: set(key) as (text: string) => void,
    error: (errors as Partial<Record<keyof F, string | null>>)[key],
  });
  return { form, set, save, field };
}

export type SheetFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The check's message, in red under the field. */
  error?: string | null;
  /** A note under the field while it has no error. */
  note?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  secureTextEntry?: boolean;
  lines?: number;
  /** For a reader of the screen when two fields share a label. */
  accessibilityLabel?: string;
  testID?: string;
};

/** An outlined field of an edit sheet. */
export function SheetField({ label, error, note, lines = 1, accessibilityLabel, ...props }: SheetFieldProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.field}>
      <TextInput
        {...theme.components.textField}
        label={label}
        error={!!error}
        multiline={lines > 1}
        numberOfLines={lines > 1 ? lines : undefined}
        accessibilityLabel={accessibilityLabel ?? label}
        {...props}
      />
      {error ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : note ? (
        <HelperText type="info" visible>
          {note}
        </HelperText>
      ) : null}
    </View>
  );
}

export type Choice = {
  value: string;
  /** What the closed drop-down shows. */
  label: string;
  /** The row in the open list; the label when left out. */
  row?: ReactNode;
};

export type ChoiceFieldProps = {
  label: string;
  choices: readonly Choice[];
  /** The chosen value; one that is not among the choices shows as nothing chosen. */
  value: string | null;
  onChange: (value: string) => void;
  testID?: string;
};

/**
 * A full-width drop-down. It opens its list as a dialog, which stacks above the sheet it sits in;
 * closing the list without a choice changes nothing.
 */
export function ChoiceField({ label, choices, value, onChange, testID }: ChoiceFieldProps) {
  const theme = useAppTheme();
  const mounted = useMounted();
  const chosen = choices.find((c) => c.value === value);
  const open = async () => {
    const picked = await showDialog<string>(({ close }) => (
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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text: chosen?.label ?? '' }}
      onPress={open}
      testID={testID}
      style={styles.field}
    >
      <View pointerEvents="none">
        <TextInput
          {...theme.components.textField}
          label={label}
          value={chosen?.label ?? ''}
          editable={false}
          numberOfLines={1}
          right={<TextInput.Icon icon="menu-down" />}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { paddingVertical: 6, paddingLeft: 0, paddingRight: 0 },
  tileIcon: { justifyContent: 'center' },
  trailing: { justifyContent: 'center' },
  sheet: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20 },
  sheetTitle: { fontWeight: '700', marginBottom: 16 },
  save: { marginTop: 8 },
  field: { marginBottom: 12 },
  choiceList: { maxHeight: 420, marginBottom: 16 },
  choiceRow: { paddingVertical: 12 },
});
