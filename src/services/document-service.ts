import { ApiClient } from '#/core/api-client';
import type { JsonObject, JsonValue } from '#/core/json';
import { InvoiceSummary, Paged } from '#/models';

import { asObject, type BodyMap, type Opt } from './answers';
import { pathId } from './path-id';

const api = () => ApiClient.instance;

/** Sales invoices and purchase bills: the same calls under another path, rows read with other keys. */
export type DocumentKind = 'invoice' | 'purchase';

interface KindConfig {
  /** The resource every path starts with. */
  readonly root: string;
  /** Purchase rows carry purchase_* and vendor_* keys instead of invoice_* and customer_*. */
  readonly isPurchase: boolean;
}

const KINDS: Readonly<Record<DocumentKind, KindConfig>> = {
  invoice: { root: 'invoices', isPurchase: false },
  purchase: { root: 'purchases', isPurchase: true },
};

export interface DocumentListOptions {
  search?: Opt;
  /** "unpaid", "partial", "paid" or none for all. */
  status?: Opt;
  /** "today", "week", "month", "last_month", "year" or none for all time. */
  period?: Opt;
}

export interface DocumentDeleteOptions {
  /** Sent only after the server refused a plain deletion (409) and the user confirmed again. */
  force?: boolean;
}

/** One document facade; `InvoiceService` and `PurchaseService` are its two configurations. */
export interface DocumentFacade {
  readonly kind: DocumentKind;
  /** A page of the list; query "page", "search", "status", "period", each when set. */
  list(page: number, options?: DocumentListOptions): Promise<Paged<InvoiceSummary>>;
  /** One document with its "items" and "payments" (a bill may come under "purchase" or "invoice"). */
  get(id: number): Promise<JsonObject>;
  /** The number and date the next document would get ("invoice_number"/"purchase_number", ...). */
  nextNumber(): Promise<JsonObject>;
  /** Saves a new document from the form's body, sent unchanged. */
  create(body: BodyMap): Promise<JsonObject>;
  /** Saves an edited document from the form's body, sent unchanged. */
  update(id: number, body: BodyMap): Promise<JsonObject>;
  /** Deletes a document; the body {"force": true} only when `force` is set, else no body at all. */
  delete(id: number, options?: DocumentDeleteOptions): Promise<JsonValue | undefined>;
}

function documentFacade(kind: DocumentKind): DocumentFacade {
  const { root, isPurchase } = KINDS[kind];
  const readRow = (row: JsonObject) => InvoiceSummary.fromJson(row, { isPurchase });
  return Object.freeze({
    kind,
    async list(page: number, { search, status, period }: DocumentListOptions = {}) {
      const envelope = await api().getPaged(root, { page, search, status, period });
      return Paged.fromEnvelope(envelope, readRow);
    },
    async get(id: number) {
      return asObject(await api().get(`${root}/${pathId(id)}`));
    },
    async nextNumber() {
      return asObject(await api().get(`${root}/next-number`));
    },
    async create(body: BodyMap) {
      return asObject(await api().post(root, { body }));
    },
    async update(id: number, body: BodyMap) {
      return asObject(await api().put(`${root}/${pathId(id)}`, body));
    },
    async delete(id: number, { force = false }: DocumentDeleteOptions = {}) {
      return api().delete(`${root}/${pathId(id)}`, { body: force ? { force: true } : undefined });
    },
  });
}

/** Sales invoices. */
export const InvoiceService: DocumentFacade = documentFacade('invoice');

/** Purchase bills. */
export const PurchaseService: DocumentFacade = documentFacade('purchase');

/** The facade of a kind, for the screens that serve both. */
export const documentService = (kind: DocumentKind): DocumentFacade =>
  kind === 'purchase' ? PurchaseService : InvoiceService;
