/*
 * Renders a list row and checks both what is drawn and what a screen reader announces. The
 * expected accessible name joins the row's non-blank texts with ", " in reading order, ending with
 * the statuses. With an onPress the row is found by the button role and that name; without one it
 * is found by its label alone. The remaining cases send it touch events and read the line limit of
 * its subtitle.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '#/test-utils/render';
import { RecordRow } from '#/widgets/record-row';

describe('RecordRow', () => {
  it('shows its texts and is named by all of them, in reading order', () => {
    renderWithProviders(
      <RecordRow
        title="INV-1302"
        aside="03 Jan 2027"
        subtitle="Arjun Motors"
        amount="₹207.00"
        caption="Due ₹107.00"
        below={<Text>Partial</Text>}
        statuses={['Partial', false, null, 'Overdue']}
        avatar={{ initials: 'AM', color: '#5F259F' }}
        onPress={() => {}}
      />,
    );
    // getByText throws on two matches, so 'Partial' must be drawn once: `below` draws it, and the
    // equal entry in `statuses` adds no second text.
    for (const text of ['INV-1302', '03 Jan 2027', 'Arjun Motors', '₹207.00', 'Due ₹107.00', 'Partial']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The avatar only decorates: screen readers hear the title instead.
    expect(screen.queryByText('AM')).toBeNull();
    expect(screen.getByText('AM', { includeHiddenElements: true })).toBeTruthy();
    // The false and null statuses leave no gap in the name, and 'Partial' is spoken once although
    // `below` shows it too.
    expect(
      screen.getByRole('button', {
        name: 'INV-1302, 03 Jan 2027, Arjun Motors, ₹207.00, Due ₹107.00, Partial, Overdue',
      }),
    ).toBeOnTheScreen();
  });

  // Blank texts drop out with their separator: '' and ' ' around ₹5.00 give "Cash, ₹5.00", with no
  // stray commas.
  it.each([
    ['title only', { title: 'Cash' }, 'Cash'],
    [
      'empty subtitle and caption',
      { title: 'Cash', subtitle: '', caption: ' ', amount: '₹5.00' },
      'Cash, ₹5.00',
    ],
    [
      'a product with its stock',
      { title: 'Bolt', subtitle: 'HSN 7318', amount: '₹12.00', statuses: ['Low', '3 pcs'] },
      'Bolt, HSN 7318, ₹12.00, Low, 3 pcs',
    ],
  ])('%s', (_case, props, name) => {
    renderWithProviders(<RecordRow {...props} onPress={() => {}} />);
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });

  it('runs onPress on a tap and onLongPress on a hold', () => {
    const press = jest.fn();
    const hold = jest.fn();
    renderWithProviders(<RecordRow title="Rent" onPress={press} onLongPress={hold} testID="row" />);
    fireEvent.press(screen.getByTestId('row'));
    expect(press).toHaveBeenCalledTimes(1);
    expect(hold).not.toHaveBeenCalled();
    // This calls the long-press handler directly, with no hold time; the press count must stay at
    // 1 afterwards.
    fireEvent(screen.getByTestId('row'), 'longPress');
    expect(hold).toHaveBeenCalledTimes(1);
    expect(press).toHaveBeenCalledTimes(1);
  });

  it('is no button without an action, but still one named element', () => {
    renderWithProviders(<RecordRow title="Top seller" subtitle="Qty 5" amount="₹1,000.00" look="card" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('Top seller, Qty 5, ₹1,000.00')).toBeOnTheScreen();
  });

  // Left out, the limit is 1. A 0 is passed through as numberOfLines 0, which React Native treats
  // as no limit.
  it.each([
    [undefined, 1],
    [0, 0],
    [2, 2],
  ])('subtitleLines %j lets the subtitle take %j lines (0: as many as it needs)', (lines, expected) => {
    renderWithProviders(
      <RecordRow title="Pawar Tiles" subtitle="27PIJEI8317U1Z1 · 1 inv" subtitleLines={lines} />,
    );
    expect(screen.getByText('27PIJEI8317U1Z1 · 1 inv').props.numberOfLines).toBe(expected);
  });
});
