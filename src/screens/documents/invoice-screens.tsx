// The invoice screens: the document list, form and detail configured for sales invoices.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '#/core/navigation';

import { DocumentDetailScreen } from './document-detail-screen';
import { DocumentFormScreen } from './document-form-screen';
import { DocumentListScreen } from './document-list-screen';

type Props<N extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, N>;

/** Pushed (by the dashboard's sales card, with "today"): the stack's app bar has the back arrow. */
export function InvoiceListScreen({ route }: Props<'InvoiceListScreen'>) {
  return (
    <DocumentListScreen
      kind="invoice"
      embedded={route.params.embedded}
      initialPeriod={route.params.initialPeriod}
    />
  );
}

/** A new invoice, or the one to edit. */
export function InvoiceFormScreen({ route }: Props<'InvoiceFormScreen'>) {
  return <DocumentFormScreen kind="invoice" id={route.params?.invoiceId ?? null} />;
}

/** One invoice with its payments, sharing and actions. */
export function InvoiceDetailScreen({ route }: Props<'InvoiceDetailScreen'>) {
  return <DocumentDetailScreen kind="invoice" id={route.params.invoiceId} />;
}
