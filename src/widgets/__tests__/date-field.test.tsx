/*
 * Renders DateField under a clock set to a fixed moment, presses it by its accessible name and
 * reads the props handed to the date picker, so ranges and opening dates are compared as values
 * and not read off a calendar. The value passed in is the only date the field shows: a pick
 * reaches the outside through onChanged, and no test feeds it back. The typed-entry tests go one
 * step further and work the picker's own text field up to its Save button or its error text.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '#/test-utils/render';
import { DateField } from '#/widgets/date-field';
import { DATE_PICKER_LOCALE } from '#/widgets/date-picker-locale';

/**
 * A fixed 24 hours in milliseconds, so adding a number of these keeps the 15:45 of NOW in the
 * expected range ends, barring a clock change in the local zone.
 */
const DAY = 86_400_000;
/**
 * Months count from zero, so this is 21 December 2026, local time. The afternoon hour makes a
 * difference between "now" and "midnight today" visible in the comparisons.
 */
const NOW = new Date(2026, 11, 21, 15, 45);

// The picker is a memo component: found by the range it was given.
const picker = () => screen.UNSAFE_getByProps({ mode: 'single', locale: DATE_PICKER_LOCALE });
/**
 * Uses the query that returns an empty list instead of throwing, so it can be polled until the
 * picker has gone.
 */
const noPicker = () =>
  screen.UNSAFE_queryAllByProps({ mode: 'single', locale: DATE_PICKER_LOCALE }).length === 0;

describe('DateField', () => {
  beforeEach(() => {
    // Dates made by the code under test start from NOW. nextTick and setImmediate stay real, so
    // work queued on them still runs without the fake clock being advanced.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows the date, and a clear button only when clearable', () => {
    const onChanged = jest.fn();
    const { rerender } = renderWithProviders(
      <DateField label="Due date" value={new Date(2025, 2, 5)} onChanged={onChanged} clearable />,
    );
    expect(screen.getByText('05 Mar 2025')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Clear Due date' }));
    expect(onChanged).toHaveBeenCalledWith(null);
    // The second label is different, so the missing button is looked up under the name it would
    // have now, not under the old one.
    rerender(<DateField label="Invoice date" value={new Date(2025, 2, 5)} onChanged={onChanged} />);
    expect(screen.queryByRole('button', { name: 'Clear Invoice date' })).toBeNull();
  });

  it('shows "Not set" and no clear button without a date, even when clearable', () => {
    renderWithProviders(<DateField label="Due date" value={null} onChanged={jest.fn()} clearable />);
    expect(screen.getByText('Not set')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear Due date' })).toBeNull();
  });

  // The opening date is the value clamped to the range: 1 June 2012 is raised to 1 January 2015,
  // and 1 January 2041 is lowered to the range's end. With no value it is NOW, time of day
  // included.
  it.each<[string, Date | null, Date]>([
    ['its own date', new Date(2025, 2, 5), new Date(2025, 2, 5)],
    ['today without a date', null, NOW],
    ['the first pickable day for a date before 2015', new Date(2012, 5, 1), new Date(2015, 0, 1)],
    [
      'the last pickable day for one past ten years',
      new Date(2041, 0, 1),
      new Date(NOW.getTime() + 3650 * DAY),
    ],
  ])('opens the picker on %s, between 1 Jan 2015 and 3650 days ahead', async (_name, value, initial) => {
    renderWithProviders(<DateField label="Payment date" value={value} onChanged={jest.fn()} />);
    // The button's name is the label, a comma and the shown text. The pattern stops at the comma,
    // so the same line serves rows with a date and the row without one.
    fireEvent.press(screen.getByRole('button', { name: /^Payment date, / }));
    const shown = await waitFor(picker);
    expect(shown.props.date).toEqual(initial);
    expect(shown.props.validRange).toEqual({
      startDate: new Date(2015, 0, 1),
      endDate: new Date(NOW.getTime() + 3650 * DAY),
    });
  });

  // noFuture moves the end of the range from 3650 days ahead to NOW, and the clamp then brings 1
  // January 2030 down to it.
  it('offers no day after today with noFuture, and opens a later date on today', async () => {
    renderWithProviders(
      <DateField label="Date" value={new Date(2030, 0, 1)} onChanged={jest.fn()} noFuture />,
    );
    fireEvent.press(screen.getByRole('button', { name: /^Date, / }));
    const shown = await waitFor(picker);
    expect(shown.props.validRange).toEqual({ startDate: new Date(2015, 0, 1), endDate: NOW });
    expect(shown.props.date).toEqual(NOW);
  });

  it('hands on the picked day without its time; cancelling calls nothing', async () => {
    const onChanged = jest.fn();
    renderWithProviders(
      <DateField label="Invoice date" value={new Date(2025, 2, 5)} onChanged={onChanged} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Invoice date, 05 Mar 2025' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    // The first picker must be gone before the field is pressed again, or the Save found below
    // could belong to it.
    await waitFor(() => expect(noPicker()).toBe(true));
    expect(onChanged).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Invoice date, 05 Mar 2025' }));
    fireEvent.press(await screen.findByText('Save'));
    // Saving an untouched picker still reports the day, as local midnight.
    expect(onChanged).toHaveBeenCalledWith(new Date(2025, 2, 5));
  });
  describe('typed entry, day first', () => {
    // Renders the field, opens the picker, switches it to text entry and types. It reads onChanged
    // when a test calls it, after beforeEach has filled the variable declared below.
    const typeIn = async (label: string, value: Date, typed: string) => {
      renderWithProviders(<DateField label={label} value={value} onChanged={onChanged} />);
      fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}, `) }));
      fireEvent.press(await screen.findByRole('button', { name: 'Type in date' }));
      // The picker's one text field, whatever its label says.
      fireEvent.changeText(screen.getByTestId('text-input-outlined'), typed);
    };
    let onChanged: jest.Mock;
    beforeEach(() => {
      // A new mock for each row, so a call made by an earlier row cannot satisfy this one.
      onChanged = jest.fn();
    });

    it('starts from the date written day first, and says so', async () => {
      await typeIn('Invoice date', new Date(2025, 2, 5), '05/03/2025');
      expect(screen.getByTestId('text-input-outlined').props.value).toBe('05/03/2025');
      expect(screen.getAllByText('Invoice date (DD/MM/YYYY)').length).toBeGreaterThan(0);
    });

    // 03/01/2027 tells the two orders apart: day first it is 3 January, month first it would be 1
    // March. 01/01/2015 is the first day of the range and must still be accepted.
    it.each<[string, Date]>([
      ['03/01/2027', new Date(2027, 0, 3)],
      ['31/12/2026', new Date(2026, 11, 31)],
      ['01/01/2015', new Date(2015, 0, 1)],
      ['12/03/2025', new Date(2025, 2, 12)],
    ])('%s saves that day of that month', async (typed, saved) => {
      await typeIn('Invoice date', new Date(2025, 2, 5), typed);
      fireEvent.press(screen.getByText('Save'));
      expect(onChanged).toHaveBeenCalledWith(saved);
    });

    // One day outside either end. Ten years from 21 December 2026 hold three leap days, so they
    // are 3653 days long, and 3650 days end on 18 December 2036.
    it.each([
      ['31/12/2014', 'Must be between 01/01/2015 - 18/12/2036'],
      ['19/12/2036', 'Must be between 01/01/2015 - 18/12/2036'],
    ])('%s, outside the range, is refused with the range written day first', async (typed, error) => {
      await typeIn('Invoice date', new Date(2025, 2, 5), typed);
      expect(await screen.findByText(error)).toBeOnTheScreen();
    });
  });

  // The given text replaces the usual format in the button's name, while the value still decides
  // where the picker opens.
  it("shows a text of its owner's and opens within the range it is given", async () => {
    // The range is a function of the current time, so its ends follow the clock: here from one day
    // back to 365 days ahead.
    const range = (now: Date) => ({
      startDate: new Date(now.getTime() - DAY),
      endDate: new Date(now.getTime() + 365 * DAY),
    });
    renderWithProviders(
      <DateField
        label="Follow-up Date"
        value={new Date(2020, 0, 1)}
        text="2020-01-01"
        range={range}
        onChanged={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Follow-up Date, 2020-01-01' }));
    const shown = await waitFor(picker);
    // A date before the range opens on its first day.
    expect(shown.props.date).toEqual(new Date(NOW.getTime() - DAY));
    expect(shown.props.validRange).toEqual({
      startDate: new Date(NOW.getTime() - DAY),
      endDate: new Date(NOW.getTime() + 365 * DAY),
    });
  });
});
