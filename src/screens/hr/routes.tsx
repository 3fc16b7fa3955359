import { notBuilt } from '#/screens/placeholder-screen';
import type { AreaRoutes } from '#/screens/route-table';

export type HrParamList = {
  HrDashboardScreen: undefined;
  EmployeeListScreen: undefined;
  AttendanceScreen: undefined;
};

export const hrRoutes: AreaRoutes<HrParamList> = {
  HrDashboardScreen: { screen: notBuilt('HrDashboardScreen'), title: 'HR Dashboard' },
  EmployeeListScreen: { screen: notBuilt('EmployeeListScreen'), title: 'Employees' },
  AttendanceScreen: { screen: notBuilt('AttendanceScreen'), title: 'Attendance' },
};
