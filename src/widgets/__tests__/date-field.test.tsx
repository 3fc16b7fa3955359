/*
 * Checks a date field from its displayed text to the range and start date it passes to the picker,
 * and on to the date it reports back. The clock is fixed for each test, because the default range
 * and the fallback date depend on the current time. The picker appears after a press and not at
 * once, so the tests wait for it before reading its props.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '#/test-utils/render';
import { DateField } from '#/widgets/date-field';

const DAY = 86_400_000;
/**
 * Months count from 0, so this is 21 December. The time of day is kept off midnight so that a lost
 * or kept time shows up in the comparisons.
 */
const NOW = new Date(2026, 11, 21, 15, 45);

// The picker is a memo component: found by the range it was given.
const picker = () => screen.UNSAFE_getByProps({ mode: 'single', locale: 'en' });
/**
 * Uses the queryAll form because a getBy query throws when nothing matches, and here no match is
 * the wanted answer.
 */
const noPicker = () => screen.UNSAFE_queryAllByProps({ mode: 'single', locale: 'en' }).length === 0;

describe('DateField', () => {
  beforeEach(() => {
    // Fixes the current time at NOW. nextTick and setImmediate stay real, so asynchronous work
    // that relies on them can go on while the timers are faked.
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
    // Same date, but without `clearable`: a value alone does not bring the button.
    rerender(<DateField label="Invoice date" value={new Date(2025, 2, 5)} onChanged={onChanged} />);
    expect(screen.queryByRole('button', { name: 'Clear Invoice date' })).toBeNull();
  });

  it('shows "Not set" and no clear button without a date, even when clearable', () => {
    renderWithProviders(<DateField label="Due date" value={null} onChanged={jest.fn()} clearable />);
    expect(screen.getByText('Not set')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear Due date' })).toBeNull();
  });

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
    // The accessible name is the label, a comma and the shown text. The text differs from row to
    // row, so only the start is matched.
    fireEvent.press(screen.getByRole('button', { name: /^Payment date, / }));
    // The query throws until the picker is mounted, and waitFor repeats it until it succeeds.
    const shown = await waitFor(picker);
    expect(shown.props.date).toEqual(initial);
    // 3650 days are a little less than ten calendar years, because leap days are not added: the
    // range ends on 18 December 2036, not on the 21st.
    expect(shown.props.validRange).toEqual({
      startDate: new Date(2015, 0, 1),
      endDate: new Date(NOW.getTime() + 3650 * DAY),
    });
  });

  it('offers no day after today with noFuture, and opens a later date on today', async () => {
    renderWithProviders(
      <DateField label="Date" value={new Date(2030, 0, 1)} onChanged={jest.fn()} noFuture />,
    );
    fireEvent.press(screen.getByRole('button', { name: /^Date, / }));
    const shown = await waitFor(picker);
    // The end is the current moment itself, not the end of the day, and a value beyond it is
    // pulled back to the same moment.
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
    // The first picker has to be gone before the field is pressed again, or the second half could
    // find the old one.
    await waitFor(() => expect(noPicker()).toBe(true));
    expect(onChanged).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Invoice date, 05 Mar 2025' }));
    fireEvent.press(await screen.findByText('Save'));
    // Saving without choosing another day still reports the date, at midnight local time.
    expect(onChanged).toHaveBeenCalledWith(new Date(2025, 2, 5));
  });
  it("shows a text of its owner's and opens within the range it is given", async () => {
    // The owner's range is a function of the current time, not a fixed pair of dates. With the
    // clock at NOW it runs from 20 December 2026 to 21 December 2027.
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
    // The given text takes the place of the formatted date, which would read 01 Jan 2020.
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
