import { ApiClient } from '#/core/api-client';
import type { JsonObject, JsonValue } from '#/core/json';
import { mapRow } from '#/models';

import { asList, asObject, type BodyMap } from './answers';

const api = () => ApiClient.instance;

export class CompanyService {
  private constructor() {}

  static async get(): Promise<JsonObject> {
    return asObject(await api().get('company'));
  }

  static async settings(): Promise<JsonObject> {
    return asObject(await api().get('company/settings'));
  }

  /** Indian states, each with "code" and "name". */
  static async states(): Promise<JsonObject[]> {
    return asList(await api().get('company/states'), mapRow);
  }

  static async update(body: BodyMap): Promise<JsonValue | undefined> {
    return api().put('company', body);
  }

  static async updateGst(body: BodyMap): Promise<JsonValue | undefined> {
    return api().put('company/gst', body);
  }

  static async updateBank(body: BodyMap): Promise<JsonValue | undefined> {
    return api().put('company/bank', body);
  }

  static async updateSettings(body: BodyMap): Promise<JsonValue | undefined> {
    return api().put('company/settings', body);
  }
}
