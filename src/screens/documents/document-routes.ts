// Opening a kind's form and detail and waiting for their answer (true: something was saved).
import { type Navigator, pushForResult } from '#/core/navigation';

import type { DocumentKind } from './document-kind';

/** The form for a new document (no id) or an edit; true once it saved. */
export function openDocumentForm(navigation: Navigator, kind: DocumentKind, id: number | null) {
  const ids = id === null ? {} : kind === 'invoice' ? { invoiceId: id } : { purchaseId: id };
  return kind === 'invoice'
    ? pushForResult<boolean>(navigation, 'InvoiceFormScreen', ids)
    : pushForResult<boolean>(navigation, 'PurchaseFormScreen', ids);
}

/** The detail of a document; true when something changed there or it was deleted. */
export function openDocumentDetail(navigation: Navigator, kind: DocumentKind, id: number) {
  return kind === 'invoice'
    ? pushForResult<boolean>(navigation, 'InvoiceDetailScreen', { invoiceId: id })
    : pushForResult<boolean>(navigation, 'PurchaseDetailScreen', { purchaseId: id });
}
