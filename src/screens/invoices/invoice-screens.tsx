// The invoice screens: the document list, form and detail configured for sales invoices.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '#/core/navigation';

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
