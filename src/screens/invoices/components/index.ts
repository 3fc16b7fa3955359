// The pieces the invoice and purchase-bill screens share.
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
export {
  blankLine,
  decimalsOnly,
  doubleText,
  fieldNumber,
  GST_RATES,
  plainNumber,
  UNITS,
} from './line-item-editor';
export { LineItemTile, type LineItemTileProps } from './line-item-tile';
export { PAYMENT_MODES } from './payment-form';
