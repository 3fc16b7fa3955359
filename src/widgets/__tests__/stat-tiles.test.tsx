/*
 * Checks the texts, accessible names, actions and row layout of a grid of figures. Tiles are found
 * by test ids built from their labels, such as stat-Invoices, and named by label, value and
 * caption joined with ", ". The layout case reads the grid's rendered children row by row.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '#/test-utils/render';
import { type StatTile, StatTiles } from '#/widgets/stat-tiles';

/**
 * `extra` is spread last, so a case can add a caption or onPress, or replace a default.
 */
const tile = (label: string, value: string, extra: Partial<StatTile> = {}): StatTile => ({
  label,
  value,
  icon: 'receipt',
  color: '#5F259F',
  ...extra,
});

describe('StatTiles', () => {
  it.each(['stacked', 'beside'] as const)('%s: each tile shows and is named by its texts', (layout) => {
    renderWithProviders(
      <StatTiles
        layout={layout}
        tiles={[
          tile('Invoices', '12'),
          tile('Total', '₹1.2L', { caption: 'this month' }),
          tile('Paid', '₹80K'),
        ]}
      />,
    );
    // The stat-value id is not tied to a label, so the search is narrowed to one tile first.
    expect(within(screen.getByTestId('stat-Invoices')).getByTestId('stat-value')).toHaveTextContent('12');
    expect(screen.getByText('this month')).toBeOnTheScreen();
    expect(screen.getByLabelText('Invoices, 12')).toBeOnTheScreen();
    expect(screen.getByLabelText('Total, ₹1.2L, this month')).toBeOnTheScreen();
    expect(screen.getByLabelText('Paid, ₹80K')).toBeOnTheScreen();
    // Figures alone are no buttons.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a tile with an action is a button that runs it', () => {
    const open = jest.fn();
    renderWithProviders(
      <StatTiles tiles={[tile('Low Stock', '3', { onPress: open }), tile('To Pay', '₹0')]} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Low Stock, 3' }));
    expect(open).toHaveBeenCalledTimes(1);
    // 'To Pay' has no onPress, so it must not count as a button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('lays tiles two a row, an odd last one beside an empty half', () => {
    renderWithProviders(<StatTiles tiles={[tile('A', '1'), tile('B', '2'), tile('C', '3')]} />);
    const grid = screen.getByTestId('stat-grid');
    // A rendered node's children can be strings as well as elements, and `within` needs elements.
    const rows = grid.children.filter((c) => typeof c !== 'string');
    // The pattern takes the tile ids stat-A to stat-C and passes over others such as stat-value
    // and stat-empty-half.
    const tilesIn = (row: (typeof rows)[number]) =>
      within(row)
        .queryAllByTestId(/^stat-[A-C]$/)
        .map((t) => t.props.testID as string);
    // Three tiles make two rows: A with B, then C alone. The filler counts below follow the same
    // order, 0 for the full row and 1 for the odd one.
    expect(rows.map(tilesIn)).toEqual([['stat-A', 'stat-B'], ['stat-C']]);
    // The empty half keeps the last tile at half width.
    expect(rows.map((row) => within(row).queryAllByTestId('stat-empty-half').length)).toEqual([0, 1]);
  });
});
