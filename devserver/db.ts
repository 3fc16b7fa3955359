// The in-memory data of the devserver and the arithmetic a billing server does on it:
// document totals with CGST/SGST or IGST, balances and statuses after payments, stock after movements.

import { addDays, daysBetween, round2, roundRupee, sum } from './util';

export interface CompanySettings {
  invoice_prefix: string;
  invoice_next_number: number;
  purchase_prefix: string;
  purchase_next_number: number;
  invoice_template: string;
  invoice_show_qr: boolean;
  terms: string;
}

export interface Company {
  id: number;
  company_name: string;
  address: string;
  city: string;
  state: string;
  state_code: string;
  pincode: string;
  phone: string;
  email: string;
  gstin: string;
  bank_name: string;
  bank_account: string;
  bank_ifsc: string;
  upi_id: string;
  settings: CompanySettings;
  modules: Record<string, boolean>;
  hr_enabled: boolean;
  /** The company logo's address; the seed has none. */
  logo_url?: string;
}

export type Role = 'admin' | 'manager' | 'staff' | 'employee';

export interface User {
  id: number;
  company_id: number;
  name: string;
  username: string;
  password: string;
  email: string;
  mobile: string;
  role: Role;
  can_manage: boolean;
  login_otp: boolean;
  created_at: string;
}

export interface Party {
  id: number;
  company_id: number;
  name: string;
  type: 'customer' | 'vendor';
  gstin: string;
  billing_address: string;
  city: string;
  state: string;
  state_code: string;
  pincode: string;
  phone: string;
  email: string;
  /**
   * partyBalance adds this in full; payments point at documents, so recording one never lowers it.
   */
  opening_balance: number;
  status: 'active' | 'inactive';
  created_at: string;
}

export interface Product {
  id: number;
  company_id: number;
  name: string;
  item_type: 'product' | 'service';
  sku: string;
  description: string;
  hsn_sac: string;
  unit: string;
  rate: number;
  purchase_rate: number;
  gst_percent: number;
  gst_type: 'exclusive' | 'inclusive';
  track_stock: boolean;
  /**
   * stockOf adds this to the movements without looking at their reference_type, so the same
   * quantity must not be entered as a movement too.
   */
  opening_stock: number;
  low_stock_qty: number;
  status: 'active' | 'inactive';
}

export type MovementType = 'inward' | 'outward' | 'adjustment';

export interface StockMovement {
  id: number;
  company_id: number;
  product_id: number;
  movement_type: MovementType;
  /** Always positive for inward and outward; signed for adjustments. */
  qty: number;
  /**
   * Set to the line's rate on movements from purchases and null on those from invoices.
   */
  rate: number | null;
  movement_date: string;
  /**
   * The two document values equal DocKind, which lets syncDocumentStock and removeDocument find a
   * document's movements by kind and id.
   */
  reference_type: 'manual' | 'invoice' | 'purchase' | 'opening';
  reference_id: number | null;
  notes: string | null;
}

export interface LineInput {
  /**
   * Null for a line without a product; such a line is priced like the others but moves no stock.
   */
  product_id: number | null;
  description: string;
  hsn_sac: string | null;
  qty: number;
  unit: string;
  rate: number;
  gst_percent: number;
}

/**
 * A priced line. The taxable value is what remains after the line's share of the discount, and the
 * total is kept to the paisa; only the document is rounded to a rupee.
 */
export interface Line extends LineInput {
  taxable_value: number;
  cgst_amount: number;
  sgst_amount: number;
  igst_amount: number;
  total_amount: number;
}

export type DocKind = 'invoice' | 'purchase';
export type TaxType = 'cgst_sgst' | 'igst';

export interface DocTotals {
  /**
   * Value of the lines before the discount and without GST, even when the prices were entered
   * inclusive.
   */
  subtotal: number;
  discount: number;
  taxable_value: number;
  cgst_amount: number;
  sgst_amount: number;
  igst_amount: number;
  /**
   * Signed: total_amount minus the exact sum, so it is negative when rounding went down.
   */
  round_off: number;
  total_amount: number;
  tax_type: TaxType;
}

export interface Document extends DocTotals {
  id: number;
  company_id: number;
  kind: DocKind;
  number: string;
  party_id: number;
  date: string;
  /**
   * Without a due date a document is never overdue, however long it stays unpaid.
   */
  due_date: string | null;
  gst_type: 'exclusive' | 'inclusive';
  notes: string;
  vendor_bill_no: string;
  items: Line[];
  /** Unguessable key of the shared PDF link, so the link works without a token. */
  file_key: string;
  created_at: string;
}

export interface Payment {
  id: number;
  company_id: number;
  /** "in": received against an invoice; "out": made against a purchase bill. */
  direction: 'in' | 'out';
  document_id: number;
  amount: number;
  payment_date: string;
  mode: string;
  reference: string;
  notes: string;
}

export interface ExpenseCategory {
  id: number;
  company_id: number;
  name: string;
  description: string;
  status: 'active' | 'inactive';
}

export interface Expense {
  id: number;
  company_id: number;
  expense_date: string;
  category_id: number | null;
  vendor_id: number | null;
  amount: number;
  tax_amount: number;
  payment_mode: string;
  payment_status: 'paid' | 'unpaid';
  reference_no: string;
  notes: string;
  /** A receipt scanned in from the web app; none for most expenses. */
  attachment_url?: string | null;
}

export interface Notification {
  id: number;
  company_id: number;
  type: string;
  title: string;
  body: string;
  is_read: boolean;
  created_at: string;
  reference_type: string | null;
  reference_id: number | null;
}

export interface LeadService {
  id: number;
  name: string;
}

export interface Lead {
  id: number;
  company_id: number;
  lead_number: string;
  name: string;
  company_name: string;
  mobile: string;
  email: string;
  city: string;
  state: string;
  source: string;
  service_id: number | null;
  budget: string | null;
  message: string;
  status: string;
  inquiry_date: string;
  follow_up_date: string | null;
  deal_value: number | null;
}

export interface Followup {
  id: number;
  lead_id: number;
  user_name: string;
  remarks: string;
  follow_up_date: string | null;
  created_at: string;
}

export interface Proposal {
  id: number;
  lead_id: number;
  proposal_number: string;
  service_id: number;
  valid_until: string | null;
  sent_via: string;
  total_amount: number;
}

export interface Employee {
  id: number;
  company_id: number;
  emp_code: string;
  name: string;
  designation: string;
  department: string;
  phone: string;
  email: string;
  joining_date: string;
  dob: string;
  salary: number;
  status: 'active' | 'inactive';
}

export interface TokenInfo {
  id: number;
  user_id: number;
  platform: string;
  device_name: string;
  created_at: string;
  last_used_at: string;
}

/** A pending login-code or password-reset step. */
export interface PendingCode {
  user_id: number;
  purpose: 'login' | 'reset';
  device: { platform: string; device_name: string };
  /** Wrong codes so far; the step is dropped after a few. */
  attempts: number;
}

export interface Db {
  /**
   * The reference date as yyyy-MM-dd. Overdue days are counted against it and not against the
   * system clock.
   */
  today: string;
  companies: Company[];
  users: User[];
  parties: Party[];
  products: Product[];
  movements: StockMovement[];
  documents: Document[];
  payments: Payment[];
  categories: ExpenseCategory[];
  expenses: Expense[];
  notifications: Notification[];
  leadServices: LeadService[];
  leads: Lead[];
  followups: Followup[];
  proposals: Proposal[];
  employees: Employee[];
  /** "employeeId|yyyy-MM-dd" -> attendance status. */
  attendance: Map<string, string>;
  tokens: Map<string, TokenInfo>;
  pendingCodes: Map<string, PendingCode>;
  resetTokens: Map<string, number>;
  /**
   * Holds the last id handed out, since newId increments before it returns. Initial data must
   * leave it at or above the highest id in use, or new rows would collide.
   */
  nextId: number;
}

export function newId(db: Db): number {
  db.nextId += 1;
  return db.nextId;
}

// ---- documents -------------------------------------------------------------------------------

/**
 * Prices the lines the way the app estimates them: inclusive prices have their GST taken out,
 * the document discount is spread over the lines by value, GST is charged on what is left,
 * and the grand total is rounded to a whole rupee.
 */
export function priceDocument(
  inputs: readonly LineInput[],
  gstType: string,
  requestedDiscount: number,
  taxType: TaxType,
): { items: Line[]; totals: DocTotals } {
  // Any value other than "inclusive" is priced as exclusive.
  const inclusive = gstType === 'inclusive';
  // Two pieces at 118 with 18% GST included give 236 / 1.18 = 200. The bases stay unrounded so
  // that rounding starts only after the discount is taken off.
  const bases = inputs.map((l) =>
    inclusive ? (l.qty * l.rate) / (l.gst_percent / 100 + 1) : l.qty * l.rate,
  );
  const subtotal = sum(bases, (b) => b);
  // A negative discount becomes 0 and one above the subtotal is cut down to it, so a discount can
  // at most bring the document to zero.
  const discount = Math.min(Math.max(requestedDiscount, 0), subtotal);
  // With bases of 200 and 800 and a discount of 100, the shares are 20 and 80 and the taxable
  // values 180 and 720. At 18% the taxes are 32.40 and 129.60.
  const items = inputs.map((line, i): Line => {
    const base = bases[i] ?? 0;
    // The guard avoids 0 / 0, which would turn the amounts of an empty-valued document into NaN.
    const share = subtotal > 0 ? discount * (base / subtotal) : 0;
    const taxable = round2(base - share);
    const tax = round2((taxable * line.gst_percent) / 100);
    // CGST takes the odd paisa of an even split, so the two halves always add up to the tax.
    const cgst = taxType === 'igst' ? 0 : round2(tax / 2);
    return {
      ...line,
      taxable_value: taxable,
      cgst_amount: cgst,
      sgst_amount: taxType === 'igst' ? 0 : round2(tax - cgst),
      igst_amount: taxType === 'igst' ? tax : 0,
      total_amount: round2(taxable + tax),
    };
  });
  // The totals add up the rounded lines so that they agree with them. They can therefore differ
  // slightly from subtotal minus discount: three lines of 10 with a discount of 10 are taxed on
  // 6.67 each, 20.01 together and not 20.
  const taxable = round2(sum(items, (l) => l.taxable_value));
  const cgst = round2(sum(items, (l) => l.cgst_amount));
  const sgst = round2(sum(items, (l) => l.sgst_amount));
  const igst = round2(sum(items, (l) => l.igst_amount));
  // Either the CGST and SGST pair or IGST is zero, so one sum serves both tax types. Three lines
  // taxed on 6.67 at 18% come to 20.01 + 3.60 = 23.61, which gives a total of 24 and a round-off
  // of 0.39.
  const exact = taxable + cgst + sgst + igst;
  const total = roundRupee(exact);
  return {
    items,
    totals: {
      subtotal: round2(subtotal),
      discount: round2(discount),
      taxable_value: taxable,
      cgst_amount: cgst,
      sgst_amount: sgst,
      igst_amount: igst,
      round_off: round2(total - exact),
      total_amount: total,
      tax_type: taxType,
    },
  };
}

/** IGST when the party sits in another state than the company; CGST and SGST otherwise. */
export function taxTypeFor(company: Company, party: Party | undefined): TaxType {
  // With no party, or a state code missing on either side, the sale is treated as within the
  // state.
  if (!party || !party.state_code || !company.state_code) return 'cgst_sgst';
  return party.state_code === company.state_code ? 'cgst_sgst' : 'igst';
}

/**
 * Matches on direction as well as document id, the same pair that removeDocument uses to delete
 * payments; keep the two in step.
 */
export function paymentsOf(db: Db, doc: Document): Payment[] {
  const direction = doc.kind === 'invoice' ? 'in' : 'out';
  return db.payments.filter((p) => p.document_id === doc.id && p.direction === direction);
}

/**
 * Worked out from the payments on each call and not stored on the document, so adding or deleting
 * a payment needs no further update.
 */
export interface Standing {
  paid_amount: number;
  balance_amount: number;
  status: 'unpaid' | 'partial' | 'paid';
  is_overdue: boolean;
  days_overdue: number;
}

export function standingOf(db: Db, doc: Document): Standing {
  const paid = round2(sum(paymentsOf(db, doc), (p) => p.amount));
  // An overpaid document has a balance of 0, not a credit.
  const balance = round2(Math.max(doc.total_amount - paid, 0));
  // The balance is tested first, so a document with a total of 0 counts as paid without any
  // payment. A total of 1000 with 400 received is partial, with 600 open.
  const status = balance <= 0 ? 'paid' : paid > 0 ? 'partial' : 'unpaid';
  // Due on 2025-06-10 with today at 2025-06-15 gives 5 days. A document due today gives 0 and is
  // not yet overdue; a later due date gives a negative count, which is raised to 0 below.
  const overdueDays = doc.due_date && status !== 'paid' ? daysBetween(doc.due_date, db.today) : 0;
  return {
    paid_amount: paid,
    balance_amount: balance,
    status,
    is_overdue: overdueDays > 0,
    days_overdue: Math.max(overdueDays, 0),
  };
}

// ---- stock -----------------------------------------------------------------------------------

export function signedQty(m: StockMovement): number {
  // Adjustments already carry their own sign; only outward quantities, stored positive, need
  // turning.
  return m.movement_type === 'outward' ? -m.qty : m.qty;
}

/**
 * Adjustments enter current_stock only, so inward minus outward need not explain the change from
 * the opening stock.
 */
export interface StockFigures {
  current_stock: number;
  total_inward: number;
  total_outward: number;
}

/**
 * Scans the movements on every call, so no running figure has to be kept up to date. Opening 50,
 * inward 20, outward 30 and an adjustment of -5 give 35. Nothing stops the result from going below
 * zero.
 */
export function stockOf(db: Db, product: Product): StockFigures {
  let inward = 0;
  let outward = 0;
  let adjust = 0;
  for (const m of db.movements) {
    if (m.product_id !== product.id) continue;
    if (m.movement_type === 'inward') inward += m.qty;
    else if (m.movement_type === 'outward') outward += m.qty;
    else adjust += m.qty;
  }
  return {
    current_stock: round2(product.opening_stock + inward - outward + adjust),
    total_inward: round2(inward),
    total_outward: round2(outward),
  };
}

export function isLowStock(product: Product, current: number): boolean {
  // Reaching the limit already counts as low: with a limit of 10, a stock of 10 is low and 11 is
  // not. A limit of 0 turns the check off.
  return product.track_stock && product.low_stock_qty > 0 && current <= product.low_stock_qty;
}

/** Replaces the stock movements that a document caused, one per stock-tracked line. */
export function syncDocumentStock(db: Db, doc: Document): void {
  // Dropping the old movements first makes the call repeatable after an edit; otherwise each save
  // would count the quantities again. The array is replaced, so a reference taken earlier goes
  // stale.
  db.movements = db.movements.filter((m) => !(m.reference_type === doc.kind && m.reference_id === doc.id));
  for (const line of doc.items) {
    if (line.product_id === null) continue;
    const product = db.products.find((p) => p.id === line.product_id);
    // Lines whose product no longer exists or is not stock-tracked are passed over without an
    // error.
    if (!product || !product.track_stock) continue;
    db.movements.push({
      id: newId(db),
      company_id: doc.company_id,
      product_id: product.id,
      movement_type: doc.kind === 'invoice' ? 'outward' : 'inward',
      qty: line.qty,
      rate: doc.kind === 'purchase' ? line.rate : null,
      movement_date: doc.date,
      reference_type: doc.kind,
      reference_id: doc.id,
      notes: `${doc.kind === 'invoice' ? 'Invoice' : 'Purchase'} ${doc.number}`,
    });
  }
}

/**
 * Takes the document's payments and movements along with it. The stock corrects itself, because
 * stockOf sums whatever movements remain.
 */
export function removeDocument(db: Db, doc: Document): void {
  const direction = doc.kind === 'invoice' ? 'in' : 'out';
  db.payments = db.payments.filter((p) => !(p.document_id === doc.id && p.direction === direction));
  db.movements = db.movements.filter((m) => !(m.reference_type === doc.kind && m.reference_id === doc.id));
  // Compares the id alone, so ids must be unique across invoices and purchases together.
  db.documents = db.documents.filter((d) => d.id !== doc.id);
}

// ---- parties ---------------------------------------------------------------------------------

/** What the party owes us (customer) or we owe it (vendor): its opening balance plus open documents. */
export function partyBalance(db: Db, party: Party): number {
  const kind: DocKind = party.type === 'vendor' ? 'purchase' : 'invoice';
  const open = db.documents.filter((d) => d.party_id === party.id && d.kind === kind);
  // An opening balance of 500 and an invoice of 1000 with 400 paid give 1100. Settled documents
  // add 0, and an overpayment on one does not reduce what is open on another.
  return round2(party.opening_balance + sum(open, (d) => standingOf(db, d).balance_amount));
}

export function dueDateFor(date: string, days: number): string {
  return addDays(date, days);
}
