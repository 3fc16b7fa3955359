/*
 * Registers the three HR screens with their titles for the app's route table. Each screen is
 * wrapped by onDemand under its own name, and the parameter list declares that none of them takes
 * parameters.
 */
import { onDemand } from '#/screens/shell/lazy-screen';
import type { AreaRoutes } from '#/screens/shell/route-table';

const AttendanceScreen = onDemand('AttendanceScreen');
const EmployeeListScreen = onDemand('EmployeeListScreen');
const HrDashboardScreen = onDemand('HrDashboardScreen');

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
