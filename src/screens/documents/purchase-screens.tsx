// The purchase-bill screens: the document list, form and detail configured for purchase bills.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '#/core/navigation';

import { DocumentDetailScreen } from './document-detail-screen';
import { DocumentFormScreen } from './document-form-screen';
import { DocumentListScreen } from './document-list-screen';

type Props<N extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, N>;

/** Opened from the More menu, always on all time: the stack's app bar has the back arrow. */
export function PurchaseListScreen() {
  return <DocumentListScreen kind="purchase" />;
}

/** A new bill, or the one to edit. */
export function PurchaseFormScreen({ route }: Props<'PurchaseFormScreen'>) {
  return <DocumentFormScreen kind="purchase" id={route.params?.purchaseId ?? null} />;
}

/** One bill with its payments made; no sharing. */
export function PurchaseDetailScreen({ route }: Props<'PurchaseDetailScreen'>) {
  return <DocumentDetailScreen kind="purchase" id={route.params.purchaseId} />;
}
