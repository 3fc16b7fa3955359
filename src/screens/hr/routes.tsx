/*
 * Maps the HR area's three route names to their screens and titles.
 */
import { AttendanceScreen } from '#/screens/hr/attendance-screen';
import { EmployeeListScreen } from '#/screens/hr/employee-list-screen';
import { HrDashboardScreen } from '#/screens/hr/hr-dashboard-screen';
import type { AreaRoutes } from '#/screens/route-table';

/**
 * Undefined means that a screen takes no parameters, so the dashboard pushes the employee list and
 * attendance routes by name alone.
 */
export type HrParamList = {
  HrDashboardScreen: undefined;
  EmployeeListScreen: undefined;
  AttendanceScreen: undefined;
};

export const hrRoutes: AreaRoutes<HrParamList> = {
  HrDashboardScreen: { screen: HrDashboardScreen, title: 'HR Dashboard' },
  EmployeeListScreen: { screen: EmployeeListScreen, title: 'Employees' },
  AttendanceScreen: { screen: AttendanceScreen, title: 'Attendance' },
};
