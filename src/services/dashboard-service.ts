/*
 * Reads the dashboard through three independent GET requests; an answer whose data is not the
 * expected object or list is rejected with a TypeError.
 */
import { ApiClient } from '#/core/api-client';
import type { JsonObject } from '#/core/json';
import { mapRow } from '#/models';

import { asList, asObject } from './answers';

/**
 * Looked up anew on every call, so no client instance is held here.
 */
const api = () => ApiClient.instance;

export class DashboardService {
  private constructor() {}

  /** The dashboard's figures. */
  static async summary(): Promise<JsonObject> {
    return asObject(await api().get('dashboard'));
  }

  /** The server picks the year. */
  static async monthlySales(): Promise<JsonObject> {
    return asObject(await api().get('dashboard/monthly-sales'));
  }

  /** The eight latest activity rows. */
  static async recent(): Promise<JsonObject[]> {
    return asList(await api().get('dashboard/recent', { query: { limit: 8 } }), mapRow);
  }
}
