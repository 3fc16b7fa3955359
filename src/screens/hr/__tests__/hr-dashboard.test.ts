/*
 * Checks how a dashboard answer becomes the values the screen draws: tiles, payroll card,
 * department bars and the out-today list. One full answer serves most cases, and empty or
 * misshapen ones show what each block falls back to. The share of a bar is also tested on its own,
 * at and beyond its limits.
 */
import type { JsonObject } from '#/core/json';
import { AMBER, BLUE, BRAND, BRAND_DARK, GREEN, RED } from '#/core/theme';

import { departmentShare, readHrDashboard } from '../hr-dashboard';

/**
 * The three departments carry a count as a number, as text and not at all, and the second person
 * out has an empty department.
 */
const answer: JsonObject = {
  active_employees: 10,
  present_today: 7,
  absent_today: 1,
  on_leave_today: 2,
  attendance_percent: 92.5,
  joined_this_month: 1,
  payroll: { month: 'November 2026', slips: 10, credited: 6, pending: 4, cost: 250000 },
  departments: [
    { department: 'Sales', cnt: 4 },
    { department: 'Warehouse', cnt: '3' },
    { department: 'Delivery' },
  ],
  out_today: [
    { name: 'Sunita Deshmukh', emp_code: 'EMP004', department: 'Accounts', status: 'half_day' },
    { name: 'Ganesh Kulkarni', emp_code: 'EMP007', department: '', status: 'leave' },
  ],
};

describe('readHrDashboard', () => {
  it('shows the six tiles as sent, the rate with "%"', () => {
    expect(readHrDashboard(answer).tiles.map((t) => [t.label, t.value, t.color])).toEqual([
      ['Active Employees', '10', BRAND],
      ['Present Today', '7', GREEN],
      ['Absent Today', '1', RED],
      ['On Leave', '2', AMBER],
      ['Attendance', '92.5%', BLUE],
      ['Joined This Month', '1', BRAND_DARK],
    ]);
  });

  it('shows missing figures as 0', () => {
    // A missing rate still gets its percent sign.
    expect(readHrDashboard({}).tiles.map((t) => t.value)).toEqual(['0', '0', '0', '0', '0%', '0']);
  });

  it('words the payroll card, the cost as money in Indian grouping', () => {
    const d = readHrDashboard(answer);
    expect(d.payrollTitle).toBe('Payroll — November 2026');
    expect(d.payroll).toEqual([
      { label: 'Payslips', value: '10' },
      { label: 'Credited', value: '6', color: GREEN },
      { label: 'Pending', value: '4', color: AMBER },
      { label: 'Total Cost', value: '₹2,50,000.00', bold: true },
    ]);
  });

  it('reads the department bars in the order sent', () => {
    // Shares are taken of the 10 active employees, not of the departments' total: the text '3' is
    // read as 3 and gives 3/10, and the missing count gives 0.
    expect(readHrDashboard(answer).departments).toEqual([
      { department: 'Sales', count: 4, share: 0.4 },
      { department: 'Warehouse', count: 3, share: 0.3 },
      { department: 'Delivery', count: 0, share: 0 },
    ]);
  });

  it('reads the out-today entries with their code and department line', () => {
    // The empty department drops out with its dot, leaving the bare code.
    expect(readHrDashboard(answer).outToday).toEqual([
      { name: 'Sunita Deshmukh', line: 'EMP004 · Accounts', status: 'half_day' },
      { name: 'Ganesh Kulkarni', line: 'EMP007', status: 'leave' },
    ]);
  });

  it.each([
    ['absent', { payroll: 'x', departments: {}, out_today: 'none' }],
    ['nothing', {}],
  ])('takes blocks of the wrong shape (%s) as empty', (_, bad) => {
    const d = readHrDashboard(bad);
    expect(d.payrollTitle).toBe('Payroll');
    // Unlike the tiles, missing payslip counts stay empty; only the cost falls back to a zero
    // amount.
    expect(d.payroll.map((r) => r.value)).toEqual(['', '', '', '₹0.00']);
    expect(d.departments).toEqual([]);
    expect(d.outToday).toEqual([]);
  });
});

describe('departmentShare', () => {
  it.each([
    [4, 10, 0.4],
    [10, 10, 1],
    [12, 10, 1],
    [4, 0, 0],
    [4, -1, 0],
    [0, 10, 0],
  ])('%p of %p active fills %p of the bar', (count, active, share) => {
    // The share stays within 0 and 1: 12 of 10 is capped at 1, and an active count of 0 or below
    // gives 0 instead of a division. The close comparison allows for floating-point rounding.
    expect(departmentShare(count, active)).toBeCloseTo(share);
  });
});
