import { ApiClient } from '#/core/api-client';
import type { JsonObject, JsonValue } from '#/core/json';
import { mapRow, Paged } from '#/models';

import { asObject } from './answers';
import { pathId } from './path-id';

const api = () => ApiClient.instance;

type Opt = string | null | undefined;

export class HrService {
  private constructor() {}

  static async dashboard(): Promise<JsonObject> {
    return asObject(await api().get('hr/dashboard'));
  }

  /** `status` "active" or "inactive". */
  static async employees(page: number, search?: Opt, status?: Opt): Promise<Paged<JsonObject>> {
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

  static async markAttendance(
    employeeId: number,
    date: string,
    status: string,
  ): Promise<JsonValue | undefined> {
    return api().post('hr/attendance', { body: { employee_id: employeeId, date, status } });
  }
}
