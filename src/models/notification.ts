import type { JsonObject } from '#/core/json';

import { int, member, optInt, optText, text } from './read';

export interface AppNotificationFields {
  id: number;
  /** "due_payment", "invoice_reminder", "low_stock", "general" or another. */
  type: string;
  title: string;
  body: string | null;
  isRead: boolean;
  createdAt: string;
  /** "invoice" and others. */
  referenceType: string | null;
  referenceId: number | null;
}

/** A notification, optionally pointing at an invoice or another record. */
export class AppNotification {
  readonly id: number;
  /** "due_payment", "invoice_reminder", "low_stock", "general" or another. */
  readonly type: string;
  readonly title: string;
  readonly body: string | null;
  readonly isRead: boolean;
  readonly createdAt: string;
  /** "invoice" and others. */
  readonly referenceType: string | null;
  readonly referenceId: number | null;

  constructor(fields: AppNotificationFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.title = fields.title;
    this.body = fields.body;
    this.isRead = fields.isRead;
    this.createdAt = fields.createdAt;
    this.referenceType = fields.referenceType;
    this.referenceId = fields.referenceId;
  }

  static fromJson(json: JsonObject): AppNotification {
    const isRead = member(json, 'is_read');
    return new AppNotification({
      id: int(json, 'id'),
      type: text(json, 'type', 'general'),
      title: text(json, 'title', ''),
      body: optText(json, 'body'),
      // The server sends this flag as true or as the number 1.
      isRead: isRead === true || isRead === 1,
      createdAt: text(json, 'created_at', ''),
      referenceType: optText(json, 'reference_type'),
      referenceId: optInt(json, 'reference_id'),
    });
  }
}
