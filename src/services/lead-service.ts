import { ApiClient } from '#/core/api-client';
import type { JsonObject, JsonValue } from '#/core/json';
import { mapRow, Paged } from '#/models';

import { asList, asObject, type BodyMap, nonEmpty, type Opt } from './answers';
import { pathId } from './path-id';

const api = () => ApiClient.instance;

export interface LeadListOptions {
  search?: Opt;
  /** A lead status key, or none for all. */
  status?: Opt;
}

export interface FollowupOptions {
  remarks: string;
  /** "yyyy-MM-dd", or none. */
  followUpDate?: Opt;
}

/** Leads stay plain maps, read by their screens. */
export class LeadService {
  private constructor() {}

  /** A page of leads as plain maps; query "page", "search", "status", each when set. */
  static async list(page: number, { search, status }: LeadListOptions = {}): Promise<Paged<JsonObject>> {
    return Paged.fromEnvelope(await api().getPaged('leads', { page, search, status }), mapRow);
  }

  /** The counts above the lead list. */
  static async stats(): Promise<JsonObject> {
    return asObject(await api().get('leads/stats'));
  }

  /** Gives "lead", "followups" and "proposals". */
  static async get(id: number): Promise<JsonObject> {
    return asObject(await api().get(`leads/${pathId(id)}`));
  }

  /** Saves a new lead from the form's body, sent unchanged. */
  static async create(body: BodyMap): Promise<JsonObject> {
    return asObject(await api().post('leads', { body }));
  }

  /** The whole form, or just {"status": key} from the detail view. */
  static async update(id: number, body: BodyMap): Promise<JsonValue | undefined> {
    return api().put(`leads/${pathId(id)}`, body);
  }

  /** Adds a follow-up; body "remarks", then "follow_up_date" only when given. */
  static async addFollowup(
    id: number,
    { remarks, followUpDate }: FollowupOptions,
  ): Promise<JsonValue | undefined> {
    const body = { remarks, follow_up_date: nonEmpty(followUpDate) };
    return api().post(`leads/${pathId(id)}/followups`, { body });
  }

  /** The services a lead can ask for, each with "id" and "name". */
  static async services(): Promise<JsonObject[]> {
    return asList(await api().get('lead-services'), mapRow);
  }
}
