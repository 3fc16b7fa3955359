/*
 * Presses Fab through its accessible button name, and checks that the visible label stays and the
 * action runs once.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '#/test-utils/render';
import { Fab } from '#/widgets/fab';

describe('Fab', () => {
  // An undefined spoken name leaves the label as the button's name; a given one replaces it.
  it.each([
    ['its label', undefined, 'New Expense'],
    ['the name it is given', 'Add a new expense', 'Add a new expense'],
  ])('is a button named by %s that runs its action', (_case, spoken, name) => {
    const press = jest.fn();
    renderWithProviders(<Fab icon="plus" label="New Expense" accessibilityLabel={spoken} onPress={press} />);
    expect(screen.getByText('New Expense')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(press).toHaveBeenCalledTimes(1);
  });
});
