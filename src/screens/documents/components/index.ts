// The pieces the invoice and purchase-bill screens share. The date field lives in
// `#/widgets/date-field` (the expense form uses it too).
export { DocumentAction, type DocumentActionProps } from './document-action';
export { DocumentItemRow, type DocumentItemRowProps } from './document-item-row';
export {
  appendLine,
  documentRowTexts,
  type KeyedLine,
  keyLine,
  keyLines,
  lineItems,
  lineTileTexts,
  removeLine,
  replaceLine,
} from './document-lines';
export { EstimateBar, type EstimateBarProps } from './estimate-bar';
export { type EstimatedLine, EstimatedTotals } from './estimated-totals';
export { blankLine, GST_RATES, UNITS } from './line-item-editor';
export { showLineItemEditor } from './line-item-sheet';
export { LineItemTile, type LineItemTileProps } from './line-item-tile';
export { showPartyPicker } from './party-picker';
export { PAYMENT_MODES } from './payment-form';
export { type PaymentSheetOptions, showPaymentSheet } from './payment-sheet';
export { type ProductPick, showProductPicker } from './product-picker';
