/*
 * Renders the document components through renderWithProviders and checks the text, button states
 * and callbacks a user would meet. The bar is fed real EstimatedTotals instead of hand-made
 * figures, so its expected amounts also depend on that calculation. The tile is tested alone
 * first, then inside a small stateful list, because removing one of two identical lines correctly
 * depends on how the list keys its rows. Handlers are jest mocks whose call counts show that a
 * press or swipe reached them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';

import { LineItem, type LineItemFields } from '#/models';
import { renderWithProviders } from '#/test-utils/render';

import { DocumentAction } from '../document-action';
import { DocumentItemRow } from '../document-item-row';
import { type KeyedLine, keyLines, removeLine } from '../document-lines';
import { EstimateBar } from '../estimate-bar';
import { EstimatedTotals } from '../estimated-totals';
import { LineItemTile } from '../line-item-tile';

const item = (fields: Partial<LineItemFields> = {}) =>
  new LineItem({ description: 'Cement OPC 53', qty: 2, unit: 'Bag', rate: 350, gstPercent: 28, ...fields });

describe('EstimateBar', () => {
  // The discount of 25 is shared by line value: 20 off the 200 line and 5 off the 50 line. GST is
  // then 18% of 180 plus 5% of 45, so 32.40 + 2.25 = 34.65, and 225 + 34.65 = 259.65 shows as
  // ₹260.00 after rounding to whole rupees.
  const totals = EstimatedTotals.of(
    [item({ qty: 2, rate: 100, gstPercent: 18 }), item({ qty: 1, rate: 50, gstPercent: 5 })],
    'exclusive',
    25,
  );

  it('shows the rows, the total, the note and the caption with the line count', () => {
    const onSave = jest.fn();
    // itemCount is 3 although the totals come from two lines, which proves the caption uses the
    // prop and not the totals.
    renderWithProviders(<EstimateBar totals={totals} itemCount={3} label="Save invoice" onSave={onSave} />);
    expect(screen.getByText('Subtotal')).toBeOnTheScreen();
    expect(screen.getByText('₹250.00')).toBeOnTheScreen();
    expect(screen.getByText('Discount')).toBeOnTheScreen();
    expect(screen.getByText('-₹25.00')).toBeOnTheScreen();
    expect(screen.getByText('Tax (GST)')).toBeOnTheScreen();
    expect(screen.getByText('₹34.65')).toBeOnTheScreen();
    expect(screen.getByText('Estimated total')).toBeOnTheScreen();
    expect(screen.getByText('₹260.00')).toBeOnTheScreen();
    expect(screen.getByText('Estimated; final totals are calculated by the server.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Save invoice · 3 item(s)' }));
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it('has no discount row without a discount, and counts 0 items with no lines', () => {
    renderWithProviders(
      <EstimateBar
        totals={EstimatedTotals.of([], 'exclusive', 40)}
        itemCount={0}
        label="Save purchase"
        onSave={jest.fn()}
      />,
    );
    // A discount of 40 was asked for, but with no lines to take it from it comes to 0, and a
    // discount of 0 gets no row.
    expect(screen.queryByText('Discount')).toBeNull();
    // The three zeros are the subtotal, the tax and the estimated total; a discount row would make
    // a fourth.
    expect(screen.getAllByText('₹0.00')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Save purchase · 0 item(s)' })).toBeEnabled();
  });

  it('shows the button disabled, same caption, without a save action', () => {
    renderWithProviders(<EstimateBar totals={totals} itemCount={2} label="Update invoice" />);
    expect(screen.getByRole('button', { name: 'Update invoice · 2 item(s)' })).toBeDisabled();
  });
});

describe('LineItemTile', () => {
  it('shows the line and runs its actions', () => {
    const onTap = jest.fn();
    const onRemove = jest.fn();
    renderWithProviders(<LineItemTile item={item()} index={0} onTap={onTap} onRemove={onRemove} />);
    expect(screen.getByText('Cement OPC 53')).toBeOnTheScreen();
    expect(screen.getByText('2 Bag × ₹350.00 · 28% GST')).toBeOnTheScreen();
    // The amount is quantity times rate, 2 × 350, before the 28% GST.
    expect(screen.getByText('₹700.00')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cement OPC 53'));
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Remove line' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    // The swipe gesture is not simulated; the handler given to Swipeable is called directly,
    // inside act because it runs outside fireEvent. The mocked onRemove leaves the tile mounted,
    // so the second removal call can still happen.
    act(() => screen.UNSAFE_getByType(Swipeable).props.onSwipeableOpen('right'));
    expect(onRemove).toHaveBeenCalledTimes(2);
  });

  it('names an empty line "Untitled item"', () => {
    renderWithProviders(
      <LineItemTile item={item({ description: '' })} index={3} onTap={jest.fn()} onRemove={jest.fn()} />,
    );
    expect(screen.getByText('Untitled item')).toBeOnTheScreen();
  });

  function Lines({ start }: { start: LineItem[] }) {
    // The initialiser function runs on the first render only, so each line keeps its key through
    // later renders. Making the keys again on each render would lose the row identity the next
    // test checks.
    const [lines, setLines] = useState<KeyedLine[]>(() => keyLines(start));
    return (
      <View>
        {lines.map((l, i) => (
          <LineItemTile
            key={l.key}
            item={l.item}
            index={i}
            onTap={() => undefined}
            onRemove={() => setLines((ls) => removeLine(ls, l.key))}
          />
        ))}
      </View>
    );
  }

  it('removes the swiped one of two identical lines; the other row stays as it was', () => {
    renderWithProviders(<Lines start={[item(), item(), item({ description: 'Sand' })]} />);
    // Both instances are taken before the removal, since afterwards the tree no longer holds the
    // swiped row to compare with.
    const [first, second] = screen.UNSAFE_getAllByType(Swipeable);
    act(() => first!.props.onSwipeableOpen('right'));
    const left = screen.UNSAFE_getAllByType(Swipeable);
    expect(left).toHaveLength(2);
    // The row left on top is the second one, not the swiped row reused: keyed by the line's id.
    expect(left[0]!.instance).toBe(second!.instance);
    // With index keys React would keep the first instance on top and drop the last one, and this
    // check would fail.
    expect(left[0]!.instance).not.toBe(first!.instance);
    expect(screen.getByText('Sand')).toBeOnTheScreen();
    // Two lines had this text, so one left means a single line went, not both lines that look
    // alike.
    expect(screen.getAllByText('Cement OPC 53')).toHaveLength(1);
  });
});

describe('DocumentItemRow', () => {
  it('shows the saved line; an empty one reads — and ₹0.00', () => {
    // The figures agree with each other: 1500 × 62.50 = 93,750, plus 8,437.50 of each tax half
    // gives 1,10,625. The row shows the two halves as one tax of ₹16,875.00.
    const line = {
      description: 'TMT Bar 12mm',
      qty: 1500,
      unit: 'Kg',
      rate: 62.5,
      total_amount: 110625,
      cgst_amount: 8437.5,
      sgst_amount: 8437.5,
      hsn_sac: '7214',
    };
    const { rerender } = renderWithProviders(<DocumentItemRow item={line} isLast={false} />);
    expect(screen.getByText('TMT Bar 12mm')).toBeOnTheScreen();
    expect(screen.getByText('₹1,10,625.00')).toBeOnTheScreen();
    expect(screen.getByText('1,500 Kg × ₹62.50  ·  Tax ₹16,875.00  ·  HSN 7214')).toBeOnTheScreen();
    // With no fields at all the description falls back to a dash and the amount to zero, so a
    // sparse saved line still renders.
    rerender(<DocumentItemRow item={{}} isLast />);
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.getByText('₹0.00')).toBeOnTheScreen();
  });
});

describe('DocumentAction', () => {
  it('shows its caption, line break and all, and runs its tap', () => {
    const onTap = jest.fn();
    renderWithProviders(<DocumentAction icon="cash-plus" label={'Record\npayment'} onTap={onTap} />);
    expect(screen.getByText('Record\npayment')).toBeOnTheScreen();
    // The button is looked up with a space where the caption has its line break.
    fireEvent.press(screen.getByRole('button', { name: 'Record payment' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('is not tappable without an action', () => {
    renderWithProviders(<DocumentAction icon="pencil" label="Edit" />);
    expect(screen.getByRole('button', { name: 'Edit' })).toBeDisabled();
  });
});
