/*
 * Checks which line is shown under a field, and how the picker box shows its value and routes
 * presses. `PickField` hands its error and note to `FieldMessage`, so the order of precedence in
 * the first table also holds under the box. Mock handlers tell a press on the box from one on its
 * end control.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { IconButton } from 'react-native-paper';

import { renderWithProviders } from '#/test-utils/render';
import { FieldMessage, PickField } from '#/widgets/form';

describe('FieldMessage', () => {
  // An empty error counts as no error, so it draws nothing instead of a blank red line.
  it.each([
    [{ error: 'Enter an amount', note: 'In rupees' }, 'Enter an amount'],
    [{ error: null, note: 'In rupees' }, 'In rupees'],
    [{ error: '' }, null],
    [{}, null],
  ])('%j shows %j', (props, shown) => {
    renderWithProviders(<FieldMessage {...props} />);
    // The pattern matches any text of at least one character, so finding none means nothing is
    // shown.
    if (shown === null) expect(screen.queryByText(/./)).toBeNull();
    else expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});

describe('PickField', () => {
  it('shows its label and value and opens the picker when tapped', () => {
    const pick = jest.fn();
    renderWithProviders(
      <PickField label="Vendor (optional)" value="Sharma Traders" placeholder="Not linked" onPress={pick} />,
    );
    expect(screen.getByText('Sharma Traders')).toBeOnTheScreen();
    expect(screen.queryByText('Not linked')).toBeNull();
    // The button is found by the field's label, not by the chosen value.
    fireEvent.press(screen.getByRole('button', { name: 'Vendor (optional)' }));
    expect(pick).toHaveBeenCalledTimes(1);
  });

  it('shows the placeholder without a value, and the error over the note', () => {
    // Neither `onPress` nor `end` is given; an end button would also be found by the role query
    // below.
    renderWithProviders(
      <PickField
        label="Vendor (optional)"
        value={null}
        placeholder="Not linked"
        error="Vendor not found"
        note="Optional"
      />,
    );
    expect(screen.getByText('Not linked')).toBeOnTheScreen();
    expect(screen.getByText('Vendor not found')).toBeOnTheScreen();
    expect(screen.queryByText('Optional')).toBeNull();
    // Without an action it is no button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps its end control apart from its own button', () => {
    const pick = jest.fn();
    const clear = jest.fn();
    // `end` is drawn next to the tappable part, inside the same border, so each control keeps its
    // own name and handler.
    renderWithProviders(
      <PickField
        label="Vendor (optional)"
        value="Sharma Traders"
        onPress={pick}
        end={<IconButton icon="close" onPress={clear} accessibilityLabel="Unlink vendor" />}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Unlink vendor' }));
    expect(clear).toHaveBeenCalledTimes(1);
    expect(pick).not.toHaveBeenCalled();
  });
});
