import { type ReactNode, useState } from 'react';
import { IconButton, Menu, Tooltip } from 'react-native-paper';

export type MenuChoice = { key: string; label: string };

type ChoiceMenuProps = {
  /** The button that opens the menu; it is given the function that opens it. */
  anchor: (open: () => void) => ReactNode;
  choices: readonly MenuChoice[];
  /** The key shown with a check mark (and told to screen readers as selected). */
  current: string;
  onChoose: (key: string) => void;
};

/** A menu of choices under its button, the current one checked. */
export function ChoiceMenu({ anchor, choices, current, onChoose }: ChoiceMenuProps) {
  const [open, setOpen] = useState(false);
  const button = anchor(() => setOpen(true));
  // The menu is mounted only while open: closed, it is just its button.
  if (!open) return button;
  return (
    <Menu visible onDismiss={() => setOpen(false)} anchor={button} anchorPosition="bottom">
      {choices.map((c) => (
        <Menu.Item
          key={c.key}
          title={c.label}
          leadingIcon={c.key === current ? 'check' : undefined}
          accessibilityState={{ selected: c.key === current }}
          onPress={() => {
            setOpen(false);
            onChoose(c.key);
          }}
        />
      ))}
    </Menu>
  );
}

/** The app bar's calendar button and its period menu; a null period is the '' key, all time. */
export function PeriodIconMenu({
  periods,
  period,
  color,
  onChoose,
}: {
  periods: readonly MenuChoice[];
  period: string | null;
  /** The app bar's own colour for its icons. */
  color?: string;
  onChoose: (key: string) => void;
}) {
  return (
    <ChoiceMenu
      choices={periods}
      current={period ?? ''}
      onChoose={onChoose}
      anchor={(open) => (
        <Tooltip title="Period">
          <IconButton
            icon="calendar-month-outline"
            iconColor={color}
            onPress={open}
            accessibilityLabel="Period"
          />
        </Tooltip>
      )}
    />
  );
}
