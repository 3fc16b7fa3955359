import { ApiClient } from '#/core/api-client';
import type { JsonObject, JsonValue } from '#/core/json';
import { mapRow, Paged } from '#/models';

import { asObject, type Opt } from './answers';
import { pathId } from './path-id';

const api = () => ApiClient.instance;

export interface EmployeeListOptions {
  search?: Opt;
  /** "active" or "inactive", or none for both. */
  status?: Opt;
}

export interface AttendanceMark {
  /** "yyyy-MM-dd". */
  date: string;
  status: string;
}

export class HrService {
  private constructor() {}

  /** The HR dashboard's figures. */
  static async dashboard(): Promise<JsonObject> {
    return asObject(await api().get('hr/dashboard'));
  }

  /** A page of employees as plain maps; query "page", "search", "status", each when set. */
  static async employees(
    page: number,
    { search, status }: EmployeeListOptions = {},
  ): Promise<Paged<JsonObject>> {
    return Paged.fromEnvelope(await api().getPaged('hr/employees', { page, search, status }), mapRow);
  }

  /** Gives "employee" and "month_attendance". */
  static async employee(id: number): Promise<JsonObject> {
    return asObject(await api().get(`hr/employees/${pathId(id)}`));
  }

  /** The register of one day ("yyyy-MM-dd"). */
  static async attendance(date: string): Promise<JsonObject> {
    return asObject(await api().get('hr/attendance', { query: { date } }));
  }

  /** Marks one employee on one day; body "employee_id", "date", "status". */
  static async markAttendance(
    employeeId: number,
    { date, status }: AttendanceMark,
  ): Promise<JsonValue | undefined> {
    return api().post('hr/attendance', { body: { employee_id: employeeId, date, status } });
  }
}
