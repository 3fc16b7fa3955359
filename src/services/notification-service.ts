import { ApiClient } from '#/core/api-client';
import type { JsonObject, JsonValue } from '#/core/json';
import { AppNotification, Paged } from '#/models';

import { asObject } from './answers';
import { pathId } from './path-id';

const api = () => ApiClient.instance;

type Opt = string | null | undefined;

export class NotificationService {
  private constructor() {}

  /** `type`: "due_payment", "invoice_reminder", "low_stock", "general" or none for all. */
  static async list(page: number, type?: Opt, unreadOnly = false): Promise<Paged<AppNotification>> {
    const envelope = await api().getPaged('notifications', {
      page,
      type,
      is_read: unreadOnly ? '0' : undefined,
    });
    return Paged.fromEnvelope(envelope, (row) => AppNotification.fromJson(row));
  }

  static async unreadCount(): Promise<number> {
    const count = asObject(await api().get('notifications/unread-count')).unread_count;
    if (count === undefined || count === null) return 0;
    if (typeof count !== 'number' || !Number.isInteger(count)) {
      throw new TypeError('The unread count is not a whole number');
    }
    return count;
  }

  static async markRead(id: number): Promise<JsonValue | undefined> {
    return api().post(`notifications/${pathId(id)}/read`);
  }

  static async markAllRead(): Promise<JsonValue | undefined> {
    return api().post('notifications/read-all');
  }

  static async delete(id: number): Promise<JsonValue | undefined> {
    return api().delete(`notifications/${pathId(id)}`);
  }

  /** Gives "created" or "count". */
  static async generateDueReminders(): Promise<JsonObject> {
    return asObject(await api().post('notifications/due-reminders'));
  }
}
