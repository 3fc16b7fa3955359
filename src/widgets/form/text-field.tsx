// The kit's text inputs: the plain field, the money field, the named icons inside them and the
// password toggle.
import {
  type ComponentProps,
  type ComponentRef,
  forwardRef,
  type ReactNode,
  type RefObject,
  useState,
} from 'react';
import { Pressable, type PressableProps, StyleSheet, View } from 'react-native';
import { Icon, TextInput, Tooltip } from 'react-native-paper';

import { useAppTheme } from '#/core/theme';

import { FieldMessage } from './field-message';

export type FieldHandle = ComponentRef<typeof TextInput>;

export type TextFieldProps = Omit<ComponentProps<typeof TextInput>, 'error' | 'ref'> & {
  /** The check's message, shown under the field in red. */
  error?: string | null;
  /** A hint under the field while it has no error. */
  note?: string;
  /** The icon in front of the input (unless `left` is given). */
  icon?: string;
  /** The field the keyboard's "next" key moves to. */
  next?: RefObject<FieldHandle | null>;
  /** More than one makes a multi-line field of that height. */
  lines?: number;
};

/**
 * An icon inside a text field that does nothing when tapped. Paper draws it as an icon button;
 * this one is no touchable at all: not focusable and hidden from screen readers, which hear the
 * field's own name instead (a second name beside it would only repeat it).
 */
export const fieldIcon = (icon: string, color?: string) => (
  // An element, not a component: Paper recognises its adornments by their type.
  <TextInput.Icon
    icon={icon}
    color={color}
    accessible={false}
    focusable={false}
    accessibilityRole="none"
    importantForAccessibility="no-hide-descendants"
    accessibilityElementsHidden
    aria-hidden
  />
);

/** An outlined text field in the app's look, with its check message or note under it. */
export const TextField = forwardRef<FieldHandle, TextFieldProps>(function TextField(
  { error, note, icon, left, next, lines = 1, ...props },
  ref,
) {
  const theme = useAppTheme();
  const label = typeof props.label === 'string' ? props.label : undefined;
  const moveOn = next
    ? ({
        returnKeyType: 'next',
        submitBehavior: 'submit',
        onSubmitEditing: () => next.current?.focus(),
      } as const)
    : undefined;
  return (
    <View style={styles.field}>
      <TextInput
        // Paper's props also carry the native input's ref type; the handle is Paper's.
        ref={ref as never}
        {...theme.components.textField}
        left={left ?? (icon ? fieldIcon(icon) : undefined)}
        error={!!error}
        multiline={lines > 1}
        numberOfLines={lines > 1 ? lines : undefined}
        accessibilityLabel={label}
        {...moveOn}
        {...props}
      />
      <FieldMessage error={error} note={note} />
    </View>
  );
});

/** Typed as it is: no capitals, corrections or suggestions. */
export const VERBATIM_INPUT = { autoCapitalize: 'none', autoCorrect: false } as const;

/** Keeps only digits and dots, for the amounts that admit nothing else. */
export const amountCharacters = (text: string): string => text.replace(/[^0-9.]/g, '');

export type MoneyFieldProps = Omit<TextFieldProps, 'keyboardType'> & {
  /** Admits only "[0-9.]", where the screen asks for it. */
  digitsOnly?: boolean;
};

/** An amount or quantity: the "₹ " prefix, a decimal keyboard and optionally only digits and dots. */
export const MoneyField = forwardRef<FieldHandle, MoneyFieldProps>(function MoneyField(
  { digitsOnly = false, onChangeText, ...props },
  ref,
) {
  return (
    <TextField
      ref={ref}
      left={<TextInput.Affix text="₹ " />}
      keyboardType="decimal-pad"
      onChangeText={
        digitsOnly && onChangeText ? (text) => onChangeText(amountCharacters(text)) : onChangeText
      }
      {...props}
    />
  );
});

/**
 * What a Paper tooltip wraps over the eye: it takes the press and hover handlers the tooltip
 * hands down (on the web the tooltip hands no press, so it keeps its own), and leaves the name to
 * the button around it.
 */
function TooltipTarget(props: Omit<PressableProps, 'children'> & { children: ReactNode }) {
  return <Pressable accessible={false} {...props} />;
}

/**
 * A password's shown/hidden state, shared by the form's password fields: `secret` goes on each of
 * them, `eye` (which toggles it) on the one that carries the button. The button is always named
 * for screen readers ("Show password" / "Hide password"); `tooltip` also shows that text as a
 * tooltip, where the screen asks for one.
 */
export function usePasswordToggle({ tooltip }: { tooltip: boolean }) {
  const [hidden, setHidden] = useState(true);
  const toggle = () => setHidden((h) => !h);
  const label = hidden ? 'Show password' : 'Hide password';
  const source = hidden ? 'eye-outline' : 'eye-off-outline';
  return {
    hidden,
    secret: { secureTextEntry: hidden, ...VERBATIM_INPUT },
    // An element, not a component: Paper recognises its adornments by their type.
    eye: (
      <TextInput.Icon
        icon={
          tooltip
            ? ({ size, color }) => (
                <Tooltip title={label}>
                  {/* The tooltip's press layer lies over the icon: a tap on it toggles too. */}
                  <TooltipTarget onPress={toggle} testID="password-eye">
                    <Icon source={source} size={size} color={color} />
                  </TooltipTarget>
                </Tooltip>
              )
            : source
        }
        accessibilityLabel={label}
        onPress={toggle}
      />
    ),
  };
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
});
