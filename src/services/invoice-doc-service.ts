import { ApiClient } from '#/core/api-client';
import type { JsonObject } from '#/core/json';

import { asObject, nonEmpty } from './answers';
import { pathId } from './path-id';

const api = () => ApiClient.instance;

/** What the e-mail sheet typed; each empty text is left to the server's default. */
export interface InvoiceEmailOptions {
  toEmail: string;
  subject: string;
  message: string;
}

/** An invoice's PDF, e-mail and WhatsApp message. */
export class InvoiceDocService {
  private constructor() {}

  /** Gives "file_url". */
  static async pdf(id: number): Promise<JsonObject> {
    return asObject(await api().get(`invoices/${pathId(id)}/pdf`));
  }

  /** Sends the invoice by e-mail; only the non-empty texts are sent, all empty still sends {}. */
  static async email(id: number, { toEmail, subject, message }: InvoiceEmailOptions): Promise<JsonObject> {
    const body = { to_email: nonEmpty(toEmail), subject: nonEmpty(subject), message: nonEmpty(message) };
    return asObject(await api().post(`invoices/${pathId(id)}/email`, { body }));
  }

  /** Gives "whatsapp_url". */
  static async whatsapp(id: number): Promise<JsonObject> {
    return asObject(await api().post(`invoices/${pathId(id)}/whatsapp`, { body: {} }));
  }
}
