import { ApiClient } from '#/core/api-client';
import type { JsonObject, JsonValue } from '#/core/json';
import { mapRow, Paged } from '#/models';

import { asList, asObject, type BodyMap, nonEmpty } from './answers';
import { pathId } from './path-id';

const api = () => ApiClient.instance;

type Opt = string | null | undefined;

/** Leads stay plain maps, read by their screens. */
export class LeadService {
  private constructor() {}

  static async list(page: number, search?: Opt, status?: Opt): Promise<Paged<JsonObject>> {
    return Paged.fromEnvelope(await api().getPaged('leads', { page, search, status }), mapRow);
  }

  static async stats(): Promise<JsonObject> {
    return asObject(await api().get('leads/stats'));
  }

  /** Gives "lead", "followups" and "proposals". */
  static async get(id: number): Promise<JsonObject> {
    return asObject(await api().get(`leads/${pathId(id)}`));
  }

  static async create(body: BodyMap): Promise<JsonObject> {
    return asObject(await api().post('leads', { body }));
  }

  /** The whole form, or just {"status": key} from the detail view. */
  static async update(id: number, body: BodyMap): Promise<JsonValue | undefined> {
    return api().put(`leads/${pathId(id)}`, body);
  }

  /** `followUpDate` is "yyyy-MM-dd" or none. */
  static async addFollowup(id: number, remarks: string, followUpDate?: Opt): Promise<JsonValue | undefined> {
    const body = { remarks, follow_up_date: nonEmpty(followUpDate) };
    return api().post(`leads/${pathId(id)}/followups`, { body });
  }

  /** The services a lead can ask for, each with "id" and "name". */
  static async services(): Promise<JsonObject[]> {
    return asList(await api().get('lead-services'), mapRow);
  }
}
