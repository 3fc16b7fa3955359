/*
 * Checks the functions that turn employee answers into the text the HR screens show. The cases
 * pass plain objects straight to the readers, with no rendering and no server. They cover a list
 * row, the status choices and the detail sheet's heading, rows and attendance counts, with weight
 * on values that are empty, null or missing.
 */
import { EMPLOYEE_STATUSES, readEmployeeDetail, readEmployeeRow } from '../employee-list';

describe('readEmployeeRow', () => {
  it.each([
    [
      { emp_code: 'EMP003', department: 'Sales', designation: 'Sales Executive' },
      'EMP003 · Sales · Sales Executive',
    ],
    [{ emp_code: 'EMP003', department: '', designation: 'Driver' }, 'EMP003 · Driver'],
    [{ emp_code: 'EMP003', department: 'Sales', designation: null }, 'EMP003 · Sales'],
    [{ emp_code: 'EMP003' }, 'EMP003'],
  ])('words the subtitle of %p as %p', (row, subtitle) => {
    // The id and name are the same throughout, so just the subtitle parts vary. An empty, null or
    // absent part goes together with its separator, leaving no doubled or trailing dot.
    expect(readEmployeeRow({ id: 1, name: 'Ravi', ...row }).subtitle).toBe(subtitle);
  });

  it.each([
    [41, 41],
    ['41', 41],
    ['41/../x', null],
    [undefined, null],
  ])('reads the id %p as %p', (id, expected) => {
    // `?? null` means the undefined case reaches the reader as a null id, not as an undefined one.
    // The text '41/../x' must give null instead of being cut down to 41.
    expect(readEmployeeRow({ id: id ?? null, name: 'Ravi', emp_code: 'EMP001' }).id).toBe(expected);
  });
});

it('offers Active, then Inactive', () => {
  expect(EMPLOYEE_STATUSES.map((s) => [s.key, s.label])).toEqual([
    ['active', 'Active'],
    ['inactive', 'Inactive'],
  ]);
});

describe('readEmployeeDetail', () => {
  const employee = {
    name: 'Rahul Patil',
    emp_code: 'EMP002',
    designation: 'Accountant',
    department: 'Accounts',
    phone: '9822012345',
    email: 'rahul.patil@shreeganesh.example',
    joining_date: '2023-04-17',
    dob: '1991-08-05',
    salary: 35000,
    status: 'active',
  };

  it('fills the rows in their order, dates and salary formatted', () => {
    const d = readEmployeeDetail({ employee, month_attendance: {} });
    expect(d.name).toBe('Rahul Patil');
    expect(d.subtitle).toBe('EMP002 · Accountant');
    expect(d.rows).toEqual([
      { label: 'Department', value: 'Accounts' },
      { label: 'Phone', value: '9822012345' },
      { label: 'Email', value: 'rahul.patil@shreeganesh.example' },
      { label: 'Joining Date', value: '17 Apr 2023' },
      { label: 'Date of Birth', value: '05 Aug 1991' },
      { label: 'Salary', value: '₹35,000.00' },
      { label: 'Status', value: 'active' },
    ]);
  });

  it('leaves the dates and salary empty when missing, so their rows read "—"', () => {
    // Takes the three keys out so that each can be absent in its own way: joining_date stays
    // missing, dob comes back as null and salary as an empty string.
    const { joining_date: _j, dob: _d, salary: _s, ...rest } = employee;
    const d = readEmployeeDetail({ employee: { ...rest, dob: null, salary: '' }, month_attendance: {} });
    // Rows 3 to 5 are Joining Date, Date of Birth and Salary. The reader gives empty strings here,
    // so the dash is not part of its result.
    expect(d.rows.slice(3, 6).map((r) => r.value)).toEqual(['', '', '']);
  });

  it('counts each kind of the month, 0 when missing', () => {
    const d = readEmployeeDetail({
      employee,
      month_attendance: { present: 18, absent: 1, half_day: 2, leave: 1 },
    });
    // The input has no holiday count, which is what makes the last chip read 0.
    expect(d.chips).toEqual(['Present: 18', 'Absent: 1', 'Half Day: 2', 'Leave: 1', 'Holiday: 0']);
  });

  it('takes a missing block as empty', () => {
    const d = readEmployeeDetail({});
    expect(d.name).toBe('');
    expect(d.chips).toEqual(['Present: 0', 'Absent: 0', 'Half Day: 0', 'Leave: 0', 'Holiday: 0']);
  });
});
