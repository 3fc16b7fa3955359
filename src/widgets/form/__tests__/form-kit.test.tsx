/*
 * Exercises the form kit through rendered fields and checks what the screen shows. A small host
 * form wires the fields to `useForm`; a press on Save runs the local checks and, when they pass,
 * hands the `ApiException` from its props straight to `showServerErrors`, so no request is made.
 * The later blocks render single fields with callbacks that record what was typed, follow the
 * password toggle through its two states, and run the number helpers over tables of inputs.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { Button, Tooltip } from 'react-native-paper';

import { ApiException } from '#/core/api-exception';
import { Fmt, V } from '#/core/formatters';
import { renderWithProviders } from '#/test-utils/render';
import {
  amountCharacters,
  MoneyField,
  TextField,
  useForm,
  usePasswordToggle,
} from '#/widgets/form';

/**
 * `openingBalance` is the one key the server spells differently, so it is the one that needs an
 * entry in `serverKeys`.
 */
type Party = { name: string; email: string; pincode: string; openingBalance: string };

/**
 * These are the server's spellings. The list only decides whether the snack is still due; which
 * fields can show a message depends on the keys the checks return.
 */
const KEYS = ['name', 'email', 'pincode', 'opening_balance'];

/** A small party-like form whose save fails with the error it is given. */
function PartyForm({ failWith }: { failWith: ApiException }) {
  // `pincode` and `openingBalance` have no rule but are listed with null because the server rule
  // walks the keys of the check results. Leaving `openingBalance` out would lose its server
  // message.
  const form = useForm<Party>(
    { name: '', email: '', pincode: '', openingBalance: '' },
    (f) => ({
      name: V.required(f.name, 'Name'),
      email: V.email(f.email),
      pincode: null,
      openingBalance: null,
    }),
    { fieldErrorKeys: KEYS, serverKeys: { openingBalance: 'opening_balance' } },
  );
  const [snack, setSnack] = useState('');
  const [sent, setSent] = useState(0);
  const save = () => {
    // A failed check returns before the counter moves, so `sent` counts the saves that passed the
    // local checks, not the ones that succeeded.
    if (!form.validate()) return;
    setSent((n) => n + 1);
    // `showServerErrors` returns true when no error key is in `KEYS`; otherwise the snack text is
    // emptied.
    setSnack(form.showServerErrors(failWith) ? failWith.message : '');
  };
  return (
    <>
      <TextField label="Name *" {...form.field('name')} />
      <TextField label="Email" icon="email-outline" {...form.field('email')} />
      <TextField label="Pincode" {...form.field('pincode')} />
      <MoneyField label="Opening balance" {...form.field('openingBalance')} />
      <Button onPress={save}>Save</Button>
      <Text>{`snack: ${snack}`}</Text>
      <Text>{`sent: ${sent}`}</Text>
    </>
  );
}

describe('useForm with the server field-error rule', () => {
  it('runs its checks on save, each field showing its own message', () => {
    renderWithProviders(<PartyForm failWith={new ApiException('Invalid data', 422, { name: 'x' })} />);
    fireEvent.changeText(screen.getByLabelText('Email'), 'not-an-email');
    fireEvent.press(screen.getByText('Save'));
    expect(screen.getByText('Name is required')).toBeOnTheScreen();
    // The expected text comes from the validator itself, so rewording the message does not break
    // this test.
    expect(screen.getByText(V.email('not-an-email')!)).toBeOnTheScreen();
    // Zero shows that the save stopped at `validate()`, so the exception given above was never
    // applied.
    expect(screen.getByText('sent: 0')).toBeOnTheScreen();
  });

  it('shows a server message under its field once, in place of the rule, with no snack', () => {
    // `name` matches directly and `openingBalance` is looked up as `opening_balance`. Both keys
    // are in `KEYS`, so the snack stays empty.
    const error = new ApiException('Invalid data', 422, {
      name: 'Name is taken',
      opening_balance: 'Too big',
    });
    renderWithProviders(<PartyForm failWith={error} />);
    fireEvent.changeText(screen.getByLabelText('Name *'), 'Ravi Traders');
    fireEvent.press(screen.getByText('Save'));
    expect(screen.getByText('Name is taken')).toBeOnTheScreen();
    expect(screen.getByText('Too big')).toBeOnTheScreen();
    expect(screen.getByText('snack: ')).toBeOnTheScreen();
    // Saving again runs the local checks only: the name passes and the form is sent again.
    fireEvent.press(screen.getByText('Save'));
    // The first press made the count 1. `validate()` judges the values and not the messages on
    // show, so the server's message cannot block the second press, which makes it 2.
    expect(screen.getByText('sent: 2')).toBeOnTheScreen();
  });

  it('wants the snack when none of the error keys is the form’s', () => {
    // `status` is not in `KEYS` and no field maps to it, so its text "Bad" has nowhere to show and
    // the exception's own message goes to the snack.
    const error = new ApiException('Status is invalid', 422, { status: 'Bad' });
    renderWithProviders(<PartyForm failWith={error} />);
    fireEvent.changeText(screen.getByLabelText('Name *'), 'Ravi Traders');
    fireEvent.press(screen.getByText('Save'));
    expect(screen.getByText('snack: Status is invalid')).toBeOnTheScreen();
    expect(screen.queryByText('Bad')).toBeNull();
  });
});

describe('text fields', () => {
  it('an icon that does nothing is no unnamed button: screen readers hear only the field', () => {
    renderWithProviders(<TextField label="Email" icon="email-outline" value="" onChangeText={() => {}} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getAllByLabelText('Email')).toHaveLength(1);
    // The icon is hidden from accessibility, so the query has to be told to include hidden
    // elements.
    expect(screen.getByTestId('left-icon-adornment', { includeHiddenElements: true }).props).toMatchObject({
      accessible: false,
      focusable: false,
    });
  });

  it('a money field has the rupee prefix and a decimal keyboard, and may admit only [0-9.]', () => {
    const typed: string[] = [];
    renderWithProviders(
      <MoneyField label="Amount" value="" onChangeText={(t) => typed.push(t)} digitsOnly />,
    );
    expect(screen.getByText('₹ ')).toBeOnTheScreen();
    const input = screen.getByLabelText('Amount');
    expect(input.props.keyboardType).toBe('decimal-pad');
    // The rupee sign, the comma and the trailing space are dropped, while the digits and the point
    // stay.
    fireEvent.changeText(input, '₹1,250.50 ');
    expect(typed).toEqual(['1250.50']);
  });

  it('a money field without the filter passes the text on as typed', () => {
    const typed: string[] = [];
    renderWithProviders(<MoneyField label="Opening balance" value="" onChangeText={(t) => typed.push(t)} />);
    // The [0-9.] filter would leave "12" here, so the minus sign and the letter show that it is
    // off by default.
    fireEvent.changeText(screen.getByLabelText('Opening balance'), '-12a');
    expect(typed).toEqual(['-12a']);
  });
});

function Password({ tooltip }: { tooltip: boolean }) {
  // The hook gives two parts that must be used together: `secret` hides the input's text and `eye`
  // is the button that flips it.
  const password = usePasswordToggle({ tooltip });
  return <TextField label="Password" value="secret" {...password.secret} right={password.eye} />;
}

describe('usePasswordToggle', () => {
  it.each([true, false])('names its button and flips the hidden text (tooltip %s)', (tooltip) => {
    renderWithProviders(<Password tooltip={tooltip} />);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    // The button is named after what the next press does, so its name changes with the state and
    // the second press must look for "Hide password".
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it('carries a real tooltip with the same text only where asked', () => {
    const { unmount } = renderWithProviders(<Password tooltip />);
    expect(screen.UNSAFE_getByType(Tooltip).props.title).toBe('Show password');
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.UNSAFE_getByType(Tooltip).props.title).toBe('Hide password');
    // A tap on the eye itself, under the tooltip's layer, toggles as well.
    fireEvent.press(screen.getByTestId('password-eye'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    unmount();
    renderWithProviders(<Password tooltip={false} />);
    expect(screen.UNSAFE_queryByType(Tooltip)).toBeNull();
  });
});

describe('number texts', () => {
  // Whole numbers gain ".0", but a number that JavaScript writes with an exponent does not. Zero
  // is a real value and is kept; null, undefined and NaN become empty text.
  it.each([
    [100, '100.0'],
    [0, '0.0'],
    [250, '250.0'],
    [12.5, '12.5'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
    [null, ''],
    [undefined, ''],
    [NaN, ''],
  ])('a stored %p is prefilled as %j', (value, text) => {
    expect(Fmt.doubleText(value)).toBe(text);
  });

  // The whole text must be a number once outer spaces are ignored: "1,000" gives 0, not the 1 that
  // `parseFloat` would read.
  it.each([
    [' 12.5 ', 12.5],
    ['', 0],
    ['abc', 0],
    ['1,000', 0],
    ['-4', -4],
  ])('%j reads as %p', (text, value) => {
    expect(Fmt.toDouble(text)).toBe(value);
  });

  // The filter drops characters and does not parse: "-5" loses its sign, and "1e3" becomes 13, not
  // 1000.
  it.each([
    ['12.50', '12.50'],
    ['₹ 1,00,000', '100000'],
    ['-5', '5'],
    ['1e3', '13'],
  ])('the [0-9.] filter keeps %j as %j', (text, kept) => {
    expect(amountCharacters(text)).toBe(kept);
  });
});
