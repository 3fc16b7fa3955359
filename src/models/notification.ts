import type { JsonObject } from '#/core/json';

import { int, member, optInt, optText, text } from './read';

/** A notification, optionally pointing at an invoice or another record. */
export class AppNotification {
  constructor(
    readonly id: number,
    /** "due_payment", "invoice_reminder", "low_stock", "general" or another. */
    readonly type: string,
    readonly title: string,
    readonly body: string | null,
    readonly isRead: boolean,
    readonly createdAt: string,
    /** "invoice" and others. */
    readonly referenceType: string | null,
    readonly referenceId: number | null,
  ) {}

  static fromJson(json: JsonObject): AppNotification {
    const isRead = member(json, 'is_read');
    return new AppNotification(
      int(json, 'id'),
      text(json, 'type', 'general'),
      text(json, 'title', ''),
      optText(json, 'body'),
      // The server sends this flag as true or as the number 1.
      isRead === true || isRead === 1,
      text(json, 'created_at', ''),
      optText(json, 'reference_type'),
      optInt(json, 'reference_id'),
    );
  }
}
