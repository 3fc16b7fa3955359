import { ApiClient } from '#/core/api-client';
import type { JsonObject, JsonValue } from '#/core/json';
import { AppNotification, Paged } from '#/models';

import { asObject, type Opt } from './answers';
import { pathId } from './path-id';

const api = () => ApiClient.instance;

export interface NotificationListOptions {
  /** "due_payment", "invoice_reminder", "low_stock", "general" or none for all. */
  type?: Opt;
  /** Only the unread ones ("is_read" "0"). */
  unreadOnly?: boolean;
}

export class NotificationService {
  private constructor() {}

  /** A page of notifications; query "page", "type" when set, then "is_read" "0" for unread only. */
  static async list(
    page: number,
    { type, unreadOnly = false }: NotificationListOptions = {},
  ): Promise<Paged<AppNotification>> {
    const envelope = await api().getPaged('notifications', {
      page,
      type,
      is_read: unreadOnly ? '0' : undefined,
    });
    return Paged.fromEnvelope(envelope, (row) => AppNotification.fromJson(row));
  }

  /** The bell's count; 0 when the answer has none, a TypeError when it is not a whole number. */
  static async unreadCount(): Promise<number> {
    const count = asObject(await api().get('notifications/unread-count')).unread_count;
    if (count === undefined || count === null) return 0;
    if (typeof count !== 'number' || !Number.isInteger(count)) {
      throw new TypeError('The unread count is not a whole number');
    }
    return count;
  }

  /** Marks one notification read; no body. */
  static async markRead(id: number): Promise<JsonValue | undefined> {
    return api().post(`notifications/${pathId(id)}/read`);
  }

  /** Marks every notification read; no body. */
  static async markAllRead(): Promise<JsonValue | undefined> {
    return api().post('notifications/read-all');
  }

  /** Deletes one notification; no body. */
  static async delete(id: number): Promise<JsonValue | undefined> {
    return api().delete(`notifications/${pathId(id)}`);
  }

  /** Gives "created" or "count". */
  static async generateDueReminders(): Promise<JsonObject> {
    return asObject(await api().post('notifications/due-reminders'));
  }
}
