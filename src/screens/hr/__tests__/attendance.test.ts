/*
 * Checks the attendance rules without a screen or server: the marks, day texts, picker range,
 * reading of an answer, count, and the laying of saved marks over a register. Saved marks carry
 * the day they belong to, and that day decides whether they apply.
 */
import { AMBER, BLUE, GREEN, RED } from '#/core/theme';

import {
  dateStr,
  markedCount,
  MARKS,
  noSavedMarks,
  readRegister,
  type Register,
  registerPickerRange,
  rowsWithMarks,
  withSavedMark,
} from '../attendance';

it('has four marks in button order, none for a holiday', () => {
  expect(MARKS.map((m) => [m.key, m.letter, m.color])).toEqual([
    ['present', 'P', GREEN],
    ['absent', 'A', RED],
    ['half_day', 'H', AMBER],
    ['leave', 'L', BLUE],
  ]);
});

// One minute before midnight and midnight itself show that the local day is used. Read as UTC,
// 23:59 on 5 January in a zone five hours behind would become 6 January. Months count from 0, so
// 11 is December.
it.each([
  [new Date(2026, 0, 5, 23, 59), '2026-01-05'],
  [new Date(2026, 11, 22, 0, 0), '2026-12-22'],
])('dateStr(%p) is %p', (date, text) => {
  expect(dateStr(date)).toBe(text);
});

it('offers the past 365 days up to now, no later day', () => {
  const now = new Date(2026, 11, 22, 10, 30);
  const range = registerPickerRange(now);
  // No 29 February lies between the two dates, so 365 days back is the same date a year earlier.
  expect(dateStr(range.startDate)).toBe('2025-12-22');
  expect(range.endDate.getTime()).toBe(now.getTime());
});

describe('readRegister', () => {
  it('reads each row in the order sent', () => {
    // The second row has its id as text, an empty department and a null status; the third has no
    // department at all. Ids become numbers, a missing department leaves no separator, and a
    // missing status becomes "".
    const register = readRegister('2026-12-22', {
      rows: [
        { employee_id: 5, name: 'Ravi Jadhav', emp_code: 'EMP001', department: 'Sales', status: 'present' },
        { employee_id: '6', name: 'Sneha More', emp_code: 'EMP002', department: '', status: null },
        { employee_id: 7, name: 'Amit Shinde', emp_code: 'EMP003', status: '' },
      ],
    });
    expect(register).toEqual({
      date: '2026-12-22',
      rows: [
        { employeeId: 5, name: 'Ravi Jadhav', subtitle: 'EMP001 · Sales', status: 'present' },
        { employeeId: 6, name: 'Sneha More', subtitle: 'EMP002', status: '' },
        { employeeId: 7, name: 'Amit Shinde', subtitle: 'EMP003', status: '' },
      ],
    });
  });

  it.each([
    ['no rows', {}],
    ['rows that are not a list', { rows: { a: 1 } }],
    ['a row that is not a map', { rows: [{ employee_id: 1 }, 'x'] }],
  ])('fails on %s', (_, answer) => {
    // One bad row fails the whole register, even when the row before it is an object.
    expect(() => readRegister('2026-12-22', answer)).toThrow(TypeError);
  });
});

it('counts every row with a status as marked, "" as not, a holiday as marked', () => {
  const statuses = ['present', '', 'absent', 'holiday', '', 'half_day', '', 'leave', '', '', '', ''];
  const rows = statuses.map((status, i) => ({ employeeId: i + 1, name: `E${i}`, subtitle: '', status }));
  expect(rows).toHaveLength(12);
  // Seven of the 12 statuses are "", which leaves five marked, the holiday among them.
  expect(markedCount(rows)).toBe(5);
});

describe('saved marks', () => {
  const register: Register = {
    date: '2026-12-22',
    rows: [
      { employeeId: 5, name: 'Ravi', subtitle: '', status: '' },
      { employeeId: 6, name: 'Sneha', subtitle: '', status: 'absent' },
      { employeeId: null, name: 'No id', subtitle: '', status: '' },
    ],
  };

  it('puts a mark of the same day on its row', () => {
    const saved = withSavedMark(noSavedMarks('2026-12-22'), '2026-12-22', 6, 'present');
    // The row without an id stays unmarked, and the saved mark replaces "absent" from the
    // register.
    expect(rowsWithMarks(register, saved).map((r) => r.status)).toEqual(['', 'present', '']);
  });

  it('drops a mark that completes after the date was changed', () => {
    const asked = noSavedMarks('2026-12-21');
    // The very same object comes back, not an equal copy.
    expect(withSavedMark(asked, '2026-12-22', 5, 'present')).toBe(asked);
  });

  it("never lays one day's marks on another day's register", () => {
    const saved = withSavedMark(noSavedMarks('2026-12-21'), '2026-12-21', 5, 'leave');
    // With marks of another day the register's own array is returned, not a copy.
    expect(rowsWithMarks(register, saved)).toBe(register.rows);
  });
});
