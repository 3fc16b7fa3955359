// How records look on the wire: the JSON objects of each model, with the keys the app reads.

import { randomBytes } from 'node:crypto';

import {
  type Company,
  type Db,
  type Document,
  type Employee,
  type Expense,
  isLowStock,
  type Lead,
  type Line,
  newId,
  type Notification,
  type Party,
  partyBalance,
  type Payment,
  paymentsOf,
  type Product,
  standingOf,
  type StockMovement,
  stockOf,
  type User,
} from './db';
import { ApiError, type JsonMap } from './http';

/**
 * Typed by role, so adding a role to `User` without a label fails to compile. The label can differ
 * from the key: "admin" is shown as "Owner".
 */
const ROLE_LABELS: Record<User['role'], string> = {
  admin: 'Owner',
  manager: 'Manager',
  staff: 'Billing Staff',
  employee: 'Employee',
};

/** Wall-clock time where the server runs, as "yyyy-MM-dd HH:mm:ss" (no zone, like the server's texts). */
export function nowStamp(): string {
  // The clock is read once, so the parts belong to the same moment even when a minute or day is
  // just ending.
  const d = new Date();
  const pad = (n: number): string => String(n).padStart(2, '0');
  // `getMonth` counts from 0, hence the + 1. Padding keeps the width fixed, as in "2024-04-01
  // 09:05:03", so stamps sort as text and `stampOn` can cut at a fixed place.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The reference day with the local wall-clock time, for records made (or used) now. */
export function stampOn(db: Db): string {
  // The first 11 characters are the date and the space. With a reference day of 2024-04-01, a
  // clock at "2025-01-02 09:05:03" gives "2024-04-01 09:05:03".
  return `${db.today} ${nowStamp().slice(11)}`;
}

/**
 * 24 random bytes written as 48 hex characters. They come from the system's random source and not
 * from the seed, so tokens differ between runs even when the data is the same.
 */
export function randomToken(): string {
  return randomBytes(24).toString('hex');
}

/**
 * The token is the key of the map, and its entry there is what makes `authenticate` accept it.
 * Earlier tokens of the user stay, so several devices can be signed in at once.
 */
export function issueToken(db: Db, user: User, device: { platform: string; device_name: string }): string {
  const token = randomToken();
  const now = stampOn(db);
  db.tokens.set(token, {
    id: newId(db),
    user_id: user.id,
    platform: device.platform,
    device_name: device.device_name,
    created_at: now,
    last_used_at: now,
  });
  return token;
}

/**
 * Names its keys instead of spreading the user, so a field added to `User` stays off the wire
 * until it is listed here.
 */
export function userJson(u: User): JsonMap {
  return {
    id: u.id,
    name: u.name,
    username: u.username,
    email: u.email,
    mobile: u.mobile,
    role: u.role,
    role_label: ROLE_LABELS[u.role],
    company_id: u.company_id,
    login_otp: u.login_otp,
  };
}

/**
 * `logo_url` is left out when the company has none, so a reader must expect the key to be missing.
 */
export function companyJson(c: Company): JsonMap {
  return {
    id: c.id,
    company_name: c.company_name,
    gstin: c.gstin,
    state: c.state,
    state_code: c.state_code,
    city: c.city,
    phone: c.phone,
    email: c.email,
    ...(c.logo_url ? { logo_url: c.logo_url } : {}),
  };
}

/**
 * Joins two sources: managing is a right of the user, while HR and the modules belong to the
 * company. The modules are copied, so switching one in the answer does not change the stored
 * company.
 */
export function permissionsJson(u: User, c: Company): JsonMap {
  return { can_manage: u.can_manage, hr_enabled: c.hr_enabled, modules: { ...c.modules } };
}

/**
 * A user without a company is broken data, so this throws instead of returning undefined. Inside a
 * route the error becomes a 500 answer; through `state.signIn` it reaches the caller.
 */
export function companyOf(db: Db, user: User): Company {
  const company = db.companies.find((c) => c.id === user.company_id);
  if (!company) throw new ApiError(500, 'The account has no company.');
  return company;
}

/**
 * Only builds the answer. The caller must pass a token that `issueToken` has already stored, or
 * the next request with it will be refused.
 */
export function signInAnswer(
  db: Db,
  user: User,
  token: string,
): { access_token: string; user: JsonMap; company: JsonMap; permissions: JsonMap } {
  const company = companyOf(db, user);
  return {
    access_token: token,
    user: userJson(user),
    company: companyJson(company),
    permissions: permissionsJson(user, company),
  };
}

export function partyJson(db: Db, p: Party, withBalance: boolean): JsonMap {
  const json: JsonMap = {
    id: p.id,
    name: p.name,
    type: p.type,
    gstin: p.gstin,
    billing_address: p.billing_address,
    city: p.city,
    state: p.state,
    state_code: p.state_code,
    pincode: p.pincode,
    phone: p.phone,
    email: p.email,
    opening_balance: p.opening_balance,
    status: p.status,
    created_at: p.created_at,
  };
  // Worked out from the database on request. Without the flag the key is absent, which is
  // different from a balance of 0.
  if (withBalance) json.outstanding_balance = partyBalance(db, p);
  return json;
}

export function productJson(db: Db, p: Product): JsonMap {
  // A product without stock tracking reports 0 here, so `current_stock` has to be read together
  // with `track_stock`: 0 may mean sold out or simply not counted.
  const current = p.track_stock ? stockOf(db, p).current_stock : 0;
  return {
    id: p.id,
    name: p.name,
    item_type: p.item_type,
    sku: p.sku,
    description: p.description,
    hsn_sac: p.hsn_sac,
    unit: p.unit,
    rate: p.rate,
    purchase_rate: p.purchase_rate,
    gst_percent: p.gst_percent,
    gst_type: p.gst_type,
    track_stock: p.track_stock,
    opening_stock: p.opening_stock,
    low_stock_qty: p.low_stock_qty,
    current_stock: current,
    is_low_stock: isLowStock(p, current),
    status: p.status,
  };
}

/**
 * Gives undefined when the party is missing. The callers here fill in empty text or 0 instead of
 * failing, so one lost party does not break a whole list.
 */
export function partyOf(db: Db, doc: Document): Party | undefined {
  return db.parties.find((p) => p.id === doc.party_id);
}

/** A row of the invoice or purchase-bill list (and of the due payments). */
export function docRow(db: Db, doc: Document): JsonMap {
  const party = partyOf(db, doc);
  // Paid amount, balance, status and overdue days are derived on each call, so a row reflects
  // payments made since the document was created.
  const s = standingOf(db, doc);
  const common = {
    due_date: doc.due_date,
    total_amount: doc.total_amount,
    paid_amount: s.paid_amount,
    balance_amount: s.balance_amount,
    status: s.status,
    is_overdue: s.is_overdue,
    days_overdue: s.days_overdue,
  };
  // The kind decides the key names: an invoice speaks of a customer, a purchase bill of a vendor,
  // and only the bill carries `vendor_bill_no`. A new shared key belongs in `common`, so both
  // shapes get it.
  if (doc.kind === 'invoice') {
    return {
      id: doc.id,
      invoice_number: doc.number,
      invoice_date: doc.date,
      customer_id: doc.party_id,
      customer_name: party?.name ?? '',
      customer_phone: party?.phone ?? '',
      ...common,
    };
  }
  return {
    id: doc.id,
    purchase_number: doc.number,
    purchase_date: doc.date,
    vendor_bill_no: doc.vendor_bill_no,
    vendor_id: doc.party_id,
    vendor_name: party?.name ?? '',
    vendor_phone: party?.phone ?? '',
    ...common,
  };
}

export function lineJson(line: Line): JsonMap {
  const json: JsonMap = {};
  // Compared with null and not by truthiness, so just a line without a product loses the key.
  // `hsn_sac`, in contrast, is also left out when it is empty text.
  if (line.product_id !== null) json.product_id = line.product_id;
  json.description = line.description;
  if (line.hsn_sac) json.hsn_sac = line.hsn_sac;
  Object.assign(json, {
    qty: line.qty,
    unit: line.unit,
    rate: line.rate,
    gst_percent: line.gst_percent,
    taxable_value: line.taxable_value,
    cgst_amount: line.cgst_amount,
    sgst_amount: line.sgst_amount,
    igst_amount: line.igst_amount,
    total_amount: line.total_amount,
  });
  return json;
}

/**
 * Leaves out the document and the party, which the surrounding detail answer already gives;
 * `paymentRow` is the form that stands alone.
 */
function paymentBrief(p: Payment): JsonMap {
  return {
    id: p.id,
    payment_date: p.payment_date,
    amount: p.amount,
    mode: p.mode,
    reference: p.reference,
    notes: p.notes,
  };
}

/** The detail answer of an invoice or purchase bill: the document, its lines and its payments. */
export function docDetail(db: Db, doc: Document): JsonMap {
  const party = partyOf(db, doc);
  // Builds the party keys: an invoice gets "customer_gstin" and a purchase bill "vendor_gstin", in
  // line with the names `docRow` uses. The document itself is filed under its kind, so the
  // top-level key of the answer differs too.
  const prefix = doc.kind === 'invoice' ? 'customer' : 'vendor';
  const record: JsonMap = {
    ...docRow(db, doc),
    gst_type: doc.gst_type,
    subtotal: doc.subtotal,
    discount: doc.discount,
    taxable_value: doc.taxable_value,
    cgst_amount: doc.cgst_amount,
    sgst_amount: doc.sgst_amount,
    igst_amount: doc.igst_amount,
    round_off: doc.round_off,
    tax_type: doc.tax_type,
    notes: doc.notes,
    [`${prefix}_gstin`]: party?.gstin ?? '',
    [`${prefix}_address`]: party?.billing_address ?? '',
    [`${prefix}_city`]: party?.city ?? '',
    [`${prefix}_state`]: party?.state ?? '',
    [`${prefix}_state_code`]: party?.state_code ?? '',
    [`${prefix}_email`]: party?.email ?? '',
    created_at: doc.created_at,
  };
  return {
    [doc.kind]: record,
    items: doc.items.map(lineJson),
    payments: paymentsOf(db, doc).map(paymentBrief),
  };
}

/**
 * The party is reached through the document, from payment to document to party. If either link is
 * missing the row is still returned, with empty names and a party id of 0.
 */
export function paymentRow(db: Db, p: Payment): JsonMap {
  const doc = db.documents.find((d) => d.id === p.document_id);
  const party = doc ? partyOf(db, doc) : undefined;
  return {
    id: p.id,
    type: p.direction === 'in' ? 'received' : 'made',
    payment_date: p.payment_date,
    amount: p.amount,
    mode: p.mode,
    reference: p.reference,
    notes: p.notes,
    document_id: p.document_id,
    document_number: doc?.number ?? '',
    party_id: party?.id ?? 0,
    party_name: party?.name ?? '',
  };
}

/**
 * The product name is looked up at the time of the answer, so renaming a product also changes how
 * its old movements read. A missing product gives an empty name.
 */
export function movementJson(db: Db, m: StockMovement): JsonMap {
  return {
    id: m.id,
    product_id: m.product_id,
    product_name: db.products.find((p) => p.id === m.product_id)?.name ?? '',
    movement_type: m.movement_type,
    qty: m.qty,
    rate: m.rate,
    movement_date: m.movement_date,
    reference_type: m.reference_type,
    reference_id: m.reference_id,
    notes: m.notes,
  };
}

/**
 * A category or vendor that is not set or not found gives a null name, unlike the empty text in
 * document and payment rows. The total is rounded to two decimals because sums of fractions drift:
 * 0.1 + 0.2 is 0.30000000000000004 before rounding and 0.3 after.
 */
export function expenseJson(db: Db, e: Expense): JsonMap {
  return {
    id: e.id,
    expense_date: e.expense_date,
    category_id: e.category_id,
    category_name: db.categories.find((c) => c.id === e.category_id)?.name ?? null,
    vendor_id: e.vendor_id,
    vendor_name: db.parties.find((p) => p.id === e.vendor_id)?.name ?? null,
    amount: e.amount,
    tax_amount: e.tax_amount,
    total_amount: Math.round((e.amount + e.tax_amount) * 100) / 100,
    payment_mode: e.payment_mode,
    payment_status: e.payment_status,
    reference_no: e.reference_no,
    notes: e.notes,
    attachment_url: e.attachment_url ?? null,
  };
}

export function notificationJson(n: Notification): JsonMap {
  return {
    id: n.id,
    type: n.type,
    title: n.title,
    body: n.body,
    is_read: n.is_read,
    created_at: n.created_at,
    reference_type: n.reference_type,
    reference_id: n.reference_id,
  };
}

/** Lead maps leave out empty optional members rather than sending null, which some screens read as text. */
export function leadJson(db: Db, l: Lead): JsonMap {
  const json: JsonMap = {
    id: l.id,
    lead_number: l.lead_number,
    name: l.name,
    company_name: l.company_name,
    mobile: l.mobile,
    email: l.email,
    city: l.city,
    state: l.state,
    source: l.source,
    service_id: l.service_id,
    service_name: db.leadServices.find((s) => s.id === l.service_id)?.name ?? '',
    budget: l.budget,
    message: l.message,
    status: l.status,
    inquiry_date: l.inquiry_date,
    follow_up_date: l.follow_up_date,
    deal_value: l.deal_value,
  };
  // Removes exactly the nulls: empty text, 0 and false stay. A new nullable field in the object
  // above is covered without further work. `Object.keys` returns a fixed list, so deleting while
  // looping skips nothing.
  for (const key of Object.keys(json)) if (json[key] === null) delete json[key];
  return json;
}

/**
 * Takes no viewer, so salary and date of birth are part of the result whoever calls it.
 */
export function employeeJson(e: Employee): JsonMap {
  return {
    id: e.id,
    emp_code: e.emp_code,
    name: e.name,
    designation: e.designation,
    department: e.department,
    phone: e.phone,
    email: e.email,
    joining_date: e.joining_date,
    dob: e.dob,
    salary: e.salary,
    status: e.status,
  };
}
