import { ApiClient } from '#/core/api-client';
import type { JsonObject, JsonValue } from '#/core/json';
import { mapRow } from '#/models';

import { asList, asObject, type BodyMap } from './answers';

const api = () => ApiClient.instance;

export class CompanyService {
  private constructor() {}

  /** The company's "profile", "gst", "bank" and "settings". */
  static async get(): Promise<JsonObject> {
    return asObject(await api().get('company'));
  }

  /** The invoice settings alone. */
  static async settings(): Promise<JsonObject> {
    return asObject(await api().get('company/settings'));
  }

  /** Indian states, each with "code" and "name". */
  static async states(): Promise<JsonObject[]> {
    return asList(await api().get('company/states'), mapRow);
  }

  /** Saves the company's profile body, sent unchanged. */
  static async update(body: BodyMap): Promise<JsonValue | undefined> {
    return api().put('company', body);
  }

  /** Saves the company's GST details body, sent unchanged. */
  static async updateGst(body: BodyMap): Promise<JsonValue | undefined> {
    return api().put('company/gst', body);
  }

  /** Saves the company's bank details body, sent unchanged. */
  static async updateBank(body: BodyMap): Promise<JsonValue | undefined> {
    return api().put('company/bank', body);
  }

  /** Saves the company's invoice settings body, sent unchanged. */
  static async updateSettings(body: BodyMap): Promise<JsonValue | undefined> {
    return api().put('company/settings', body);
  }
}
