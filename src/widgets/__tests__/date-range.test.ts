/*
 * Checks the date arithmetic behind the picker without rendering. The current time is passed in as
 * an argument, so no clock has to be faked. The start date is the given date held within the
 * range, and a picked date is cut to its day.
 */
import { dayOf, initialPickerDate, pickerRange } from '#/widgets/date-range';

describe('date picker range', () => {
  const now = new Date(2026, 11, 21, 15, 45);

  it('runs from 1 January 2015 to 3650 days after now', () => {
    const range = pickerRange(now);
    expect(range.startDate).toEqual(new Date(2015, 0, 1));
    // 3650 × 86,400,000 milliseconds. The difference is measured in elapsed time, so leap days do
    // not lengthen it.
    expect(range.endDate.getTime() - now.getTime()).toBe(315_360_000_000);
  });

  it('ends at now itself when no future day may be picked', () => {
    expect(pickerRange(now, { noFuture: true })).toEqual({ startDate: new Date(2015, 0, 1), endDate: now });
  });

  it.each<[string, Date | null, Date]>([
    ['no date opens on now', null, now],
    ['a date inside opens on it', new Date(2025, 2, 5), new Date(2025, 2, 5)],
    ['a date before 2015 opens on the first day', new Date(2012, 5, 1), new Date(2015, 0, 1)],
    [
      'a date past ten years opens on the last day',
      new Date(2040, 0, 1),
      new Date(now.getTime() + 315_360_000_000),
    ],
  ])('%s', (_name, value, expected) => {
    // A missing date falls back to now, and one outside the range moves to the nearer end: June
    // 2012 becomes 1 January 2015.
    expect(initialPickerDate(value, now)).toEqual(expected);
  });

  it('a picked date loses its time of day', () => {
    expect(dayOf(new Date(2025, 2, 5, 23, 59))).toEqual(new Date(2025, 2, 5));
  });
});
