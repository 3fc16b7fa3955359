// The seeded business: Shree Ganesh Traders, a hardware and building-material dealer in Pune, with 18
// months of invoices, purchase bills, payments, expenses, leads and attendance. The same seed and
// reference date always give the same data.

import {
  type Company,
  type Db,
  type DocKind,
  type Document,
  type Employee,
  type LineInput,
  newId,
  type Party,
  priceDocument,
  type Product,
  stockOf,
  syncDocumentStock,
  taxTypeFor,
  type User,
} from './db';
import type { DevSettings } from './settings';
import { stateName } from './states';
import { addDays, daysBetween, inr, isSunday, monthStart, Rng, round2 } from './util';

/**
 * The inputs that fix the seeded data: the same values give the same rows. The settings supply the
 * four login accounts and the names signed under lead follow-ups.
 */
export interface SeedOptions {
  /**
   * The day all seeded dates are counted from; the clock is not read here. It must be written year
   * first and zero-padded, such as 2025-03-09, because days are compared as plain text and the
   * month is cut out with slice(0, 7).
   */
  today: string;
  seed: number;
  settings: DevSettings;
  /** How many sales invoices to seed (300 unless asked); three of them are dated today. */
  invoices?: number;
}

export const DEFAULT_INVOICES = 300;

/**
 * Fixed rather than taken from newId, so the seed functions can stamp it on their rows without
 * looking the company up.
 */
export const SEED_COMPANY_ID = 1;

/**
 * City and GST state code, drawn for parties and leads alike. Repeated rows are weights: Pune
 * fills 3 of the 18 rows and Mumbai 2. Eight rows carry '27', the seeded company's own state code.
 * Codes stay strings so that '07' and '08' keep their leading zero.
 */
const CITIES: readonly [string, string][] = [
  ['Pune', '27'],
  ['Pune', '27'],
  ['Pune', '27'],
  ['Mumbai', '27'],
  ['Mumbai', '27'],
  ['Nashik', '27'],
  ['Nagpur', '27'],
  ['Kolhapur', '27'],
  ['Ahmedabad', '24'],
  ['Surat', '24'],
  ['Bengaluru', '29'],
  ['Hyderabad', '36'],
  ['Chennai', '33'],
  ['Indore', '23'],
  ['New Delhi', '07'],
  ['Jaipur', '08'],
  ['Panaji', '30'],
  ['Kolkata', '19'],
];

const CUSTOMER_NAMES = [
  'Sai Constructions',
  'Patil Builders',
  'Kulkarni Interiors',
  'Om Sai Hardware',
  'Joshi & Sons',
  'Mehta Infra Projects',
  'Shivam Developers',
  'Green Valley Housing Society',
  'Deshpande Engineering Works',
  'Royal Furniture House',
  'Gupta Electricals',
  'Sunrise Hotels Pvt Ltd',
  'Balaji Traders',
  'Apex Realty',
  'Vighnaharta Plumbing Services',
  'Kumar Textiles',
  'Lakshmi Enterprises',
  'Narmada Cement Depot',
  'Rao Architects',
  'Hill View Residency',
  'City Hospital Trust',
  'Pawar Tiles Gallery',
  'Sharma Paints',
  'Metro Mall Facilities',
  'Nandini Dairy Farms',
  'Blue Star Schools',
  'Iyer Consultancy',
  'Khan Brothers Fabrication',
  'Sahyadri Agro Industries',
  'Modern Kitchens',
  'Reddy Properties',
  'Chavan Transport',
  'Shah Jewellers',
  'Ganga Residency',
  'Orchid Banquets',
  'Jain Marble Works',
  'Vishwakarma Carpenters',
  'Kaveri Apartments',
  'Arjun Motors',
  'Tulsi Clinic',
];

const VENDOR_NAMES = [
  'UltraBuild Cement Ltd',
  'Asian Paints Distributor',
  'Tata Steel Stockyard',
  'Finolex Pipes Agency',
  'Havells Electric Supply',
  'Kajaria Tiles Depot',
  'Jaquar Bath Fittings',
  'Pidilite Adhesives Wholesale',
  'Supreme Plastics',
  'Godrej Locks Distributor',
  'Anchor Switches Agency',
  'Polycab Wires Dealer',
  'Hindware Sanitary Supply',
  'Greenply Boards',
  'JSW Paints Wholesale',
  'Ambuja Cement Agency',
  'Crompton Fans Distributor',
  'Astral Pipes Wholesale',
  'Birla White Putty Agency',
  'Local Transport Co',
];

/**
 * Each name is crossed with each variant to make one product, 73 in all. The rate pair is the
 * lowest and highest selling price for the whole family, and each product draws its own, so price
 * does not follow size. The order of rows decides the SKUs and which draws each product gets, so
 * inserting a family in the middle changes the products after it.
 */
const PRODUCT_FAMILIES: readonly {
  names: string[];
  variants: string[];
  unit: string;
  hsn: string;
  gst: number;
  rate: [number, number];
}[] = [
  {
    names: ['OPC Cement 53 Grade', 'PPC Cement'],
    variants: ['50 kg bag'],
    unit: 'Box',
    hsn: '2523',
    gst: 28,
    rate: [380, 460],
  },
  {
    names: ['TMT Bar'],
    variants: ['8 mm', '10 mm', '12 mm', '16 mm'],
    unit: 'Kg',
    hsn: '7214',
    gst: 18,
    rate: [62, 75],
  },
  {
    names: ['PVC Pipe', 'CPVC Pipe'],
    variants: ['1/2 inch', '3/4 inch', '1 inch', '2 inch'],
    unit: 'Mtr',
    hsn: '3917',
    gst: 18,
    rate: [45, 320],
  },
  {
    names: ['Emulsion Paint', 'Exterior Paint', 'Enamel Paint'],
    variants: ['1 Ltr', '4 Ltr', '10 Ltr'],
    unit: 'Nos',
    hsn: '3209',
    gst: 18,
    rate: [280, 4200],
  },
  {
    names: ['Vitrified Tile', 'Ceramic Wall Tile'],
    variants: ['2x2 ft', '2x4 ft', '1x1.5 ft'],
    unit: 'Box',
    hsn: '6907',
    gst: 18,
    rate: [550, 1900],
  },
  {
    names: ['Copper Wire'],
    variants: ['1 sq mm', '1.5 sq mm', '2.5 sq mm', '4 sq mm'],
    unit: 'Nos',
    hsn: '8544',
    gst: 18,
    rate: [950, 4800],
  },
  {
    names: ['Modular Switch', 'Socket'],
    variants: ['6A', '16A'],
    unit: 'Pcs',
    hsn: '8536',
    gst: 18,
    rate: [65, 240],
  },
  {
    names: ['Ceiling Fan', 'Exhaust Fan'],
    variants: ['Standard', 'Premium'],
    unit: 'Nos',
    hsn: '8414',
    gst: 18,
    rate: [1500, 4500],
  },
  {
    names: ['LED Bulb', 'LED Panel'],
    variants: ['9W', '12W', '18W'],
    unit: 'Pcs',
    hsn: '8539',
    gst: 12,
    rate: [90, 1200],
  },
  {
    names: ['Wash Basin', 'Western Toilet', 'Kitchen Sink'],
    variants: ['Standard'],
    unit: 'Nos',
    hsn: '6910',
    gst: 18,
    rate: [1800, 9500],
  },
  {
    names: ['Bath Tap', 'Shower Set', 'Angle Valve'],
    variants: ['Chrome', 'Brass'],
    unit: 'Pcs',
    hsn: '8481',
    gst: 18,
    rate: [350, 3800],
  },
  {
    names: ['Plywood Sheet'],
    variants: ['6 mm', '12 mm', '19 mm'],
    unit: 'Nos',
    hsn: '4412',
    gst: 18,
    rate: [900, 2900],
  },
  {
    names: ['Door Lock', 'Padlock'],
    variants: ['Small', 'Large'],
    unit: 'Pcs',
    hsn: '8301',
    gst: 18,
    rate: [250, 2200],
  },
  {
    names: ['Tile Adhesive', 'Wall Putty', 'White Cement'],
    variants: ['20 kg bag', '40 kg bag'],
    unit: 'Box',
    hsn: '3214',
    gst: 18,
    rate: [380, 1100],
  },
  {
    names: ['River Sand', 'Crushed Stone'],
    variants: ['per brass'],
    unit: 'Nos',
    hsn: '2505',
    gst: 5,
    rate: [4200, 6500],
  },
  {
    names: ['Water Tank'],
    variants: ['500 Ltr', '1000 Ltr'],
    unit: 'Nos',
    hsn: '3925',
    gst: 18,
    rate: [3200, 7800],
  },
];

/**
 * Name, SAC code, GST percent and rate, in that order. The rate also picks the unit: fillProducts
 * sells anything under 100 by the square foot, so moving a rate across 100 changes the quantities
 * seedDocuments draws for it too.
 */
const SERVICES: readonly [string, string, number, number][] = [
  ['Site Delivery Charges', '996511', 18, 500],
  ['Loading and Unloading', '996719', 18, 300],
  ['Plumbing Installation', '995465', 18, 1500],
  ['Electrical Fitting Labour', '995461', 18, 1200],
  ['Tile Laying Labour', '995479', 18, 45],
  ['Painting Labour', '995473', 18, 18],
  ['Fan Installation', '995461', 18, 350],
  ['Water Tank Installation', '995465', 18, 900],
  ['Bathroom Fitting Service', '995465', 18, 2500],
  ['Annual Maintenance Visit', '998719', 18, 1800],
  ['Site Measurement', '998331', 18, 750],
  ['Interior Consultation', '998391', 18, 2500],
  ['Waterproofing Service', '995472', 18, 85],
  ['Door Lock Fitting', '995476', 18, 250],
  ['Switchboard Repair', '998714', 18, 400],
  ['Pipe Leak Repair', '998714', 18, 600],
  ['Material Testing', '998346', 18, 1500],
  ['Cutting and Bending', '998873', 18, 5],
  ['Packing Charges', '998540', 18, 150],
  ['Express Delivery', '996511', 18, 900],
  ['False Ceiling Labour', '995479', 18, 60],
  ['Modular Kitchen Fitting', '995476', 18, 5000],
  ['Wiring Inspection', '998346', 18, 800],
  ['Geyser Installation', '995465', 18, 650],
  ['Floor Polishing', '995479', 18, 25],
  ['Drain Cleaning', '999422', 18, 700],
  ['Carpentry Labour', '995476', 18, 900],
  ['Scaffolding Rent', '997319', 18, 1200],
  ['Design Drawing', '998331', 18, 3500],
  ['Warranty Extension', '998599', 18, 999],
];

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * The upper limit is applied last, so max wins if the limits are ever passed the wrong way round.
 */
function clamp(n: number, min: number, max: number): number {
  return Math.min(Math.max(n, min), max);
}

/**
 * Builds the 15-character shape of a GSTIN: 2 digits of state code, 5 letters, 4 digits, a letter,
 * '1Z' and a last digit, as in 27ABCDE1234F1Z5. The last digit is drawn at random and not worked
 * out from the others, so only the shape holds, not the checksum.
 */
function gstinFor(rng: Rng, stateCode: string): string {
  let pan = '';
  for (let i = 0; i < 5; i++) pan += LETTERS[rng.int(0, 25)];
  const digits = String(rng.int(1000, 9999));
  return `${stateCode}${pan}${digits}${LETTERS[rng.int(0, 25)]}1Z${rng.int(1, 9)}`;
}

/**
 * A ten-digit number as a string: a first digit of 9, 8 or 7 and nine drawn digits. Starting that
 * draw at 100000000 keeps the length constant without padding.
 */
function mobileFor(rng: Rng): string {
  return `${rng.pick(['9', '8', '7'])}${String(rng.int(100000000, 999999999))}`;
}

/**
 * Turns a name into the local part of an email address: 'Joshi & Sons' becomes 'joshisons', and
 * 'Vighnaharta Plumbing Services' is cut to 'vighnahartaplu'. Two long names with the same first
 * 14 letters would share a slug, so it is no key.
 */
function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '')
    .slice(0, 14);
}

/**
 * A time within shop hours, from 09:00 to 19:59. Hour and minute are zero-padded so that stamps
 * sort correctly as text, which seedNotifications depends on.
 */
function stamp(day: string, rng: Rng): string {
  const h = String(rng.int(9, 19)).padStart(2, '0');
  const m = String(rng.int(0, 59)).padStart(2, '0');
  return `${day} ${h}:${m}:00`;
}

/** A seeded remark's time; one seeded for today is stamped at midnight, so one added today comes above it. */
function remarkStamp(day: string, today: string, rng: Rng): string {
  // Drawn before the day is tested, even though a remark for today throws it away. Both cases then
  // use up the same two draws, and the data that follows does not shift.
  const at = stamp(day, rng);
  return day === today ? `${day} 00:00:00` : at;
}

/**
 * Returns a fresh object on each call. That matters because seedDocuments advances the two
 * next-number settings in place; a shared constant would make a second seeding carry on from the
 * first one's numbers.
 */
function seedCompany(): Company {
  return {
    id: SEED_COMPANY_ID,
    company_name: 'Shree Ganesh Traders',
    address: 'Shop 4, Laxmi Road, Narayan Peth',
    city: 'Pune',
    state: 'Maharashtra',
    state_code: '27',
    pincode: '411030',
    phone: '9822098220',
    email: 'accounts@shreeganesh.example',
    gstin: '27AABCS1234F1Z5',
    bank_name: 'HDFC Bank',
    bank_account: '50200012345678',
    bank_ifsc: 'HDFC0001234',
    upi_id: 'shreeganesh@hdfcbank',
    settings: {
      invoice_prefix: 'INV-',
      invoice_next_number: 1001,
      purchase_prefix: 'PUR-',
      purchase_next_number: 501,
      invoice_template: 'classic',
      invoice_show_qr: true,
      terms:
        'Goods once sold will not be taken back. Payment due within 30 days. Subject to Pune jurisdiction.',
    },
    modules: { billing: true, purchase: true, inventory: true, expenses: true, leads: true },
    hr_enabled: true,
  };
}

/**
 * Makes one login for each role from the settings, with no random draws, so editing an account's
 * details leaves the other seeded data as it was. Created 600 days back, the accounts are older
 * than any seeded party or document.
 */
function seedUsers(db: Db, settings: DevSettings): void {
  // After the account and role come can_manage and login_otp. The owner alone is asked for a login
  // code.
  const rows: [DevSettings['manager'], User['role'], boolean, boolean][] = [
    [settings.manager, 'manager', true, false],
    [settings.clerk, 'staff', false, false],
    [settings.owner, 'admin', true, true],
    [settings.employee, 'employee', false, false],
  ];
  for (const [u, role, canManage, loginOtp] of rows) {
    db.users.push({
      id: newId(db),
      company_id: SEED_COMPANY_ID,
      name: u.name,
      username: u.username,
      password: u.password,
      email: u.email,
      mobile: u.mobile,
      role,
      can_manage: canManage,
      login_otp: loginOtp,
      created_at: `${addDays(db.today, -600)} 10:00:00`,
    });
  }
}

/**
 * Adds customers first and vendors second. The fields of the literal are evaluated from top to
 * bottom and many of them draw from rng, so reordering them, or adding a draw, changes this party
 * and the rows seeded after it.
 */
function seedParties(db: Db, rng: Rng): void {
  const make = (name: string, type: Party['type']): Party => {
    const [city, code] = rng.pick(CITIES);
    // Vendors are always registered, and the short-circuit means they use no draw here. An
    // unregistered customer gets an empty gstin and skips the draws inside gstinFor as well.
    const registered = type === 'vendor' || rng.chance(0.6);
    return {
      id: newId(db),
      company_id: SEED_COMPANY_ID,
      name,
      type,
      gstin: registered ? gstinFor(rng, code) : '',
      billing_address: `${rng.int(1, 220)}, ${rng.pick(['MG Road', 'Station Road', 'Market Yard', 'Industrial Estate', 'Main Bazaar', 'Ring Road'])}`,
      city,
      state: stateName(code),
      state_code: code,
      pincode: String(rng.int(110001, 700099)),
      phone: rng.chance(0.92) ? mobileFor(rng) : '',
      email: rng.chance(0.7) ? `${slug(name)}@mail.example` : '',
      opening_balance: rng.chance(0.2) ? rng.int(5, 60) * 500 : 0,
      status: rng.chance(0.93) ? 'active' : 'inactive',
      created_at: `${addDays(db.today, -560 + rng.int(0, 30))} 11:00:00`,
    };
  };
  for (const name of CUSTOMER_NAMES) db.parties.push(make(name, 'customer'));
  for (const name of VENDOR_NAMES) db.parties.push(make(name, 'vendor'));
}

/**
 * Walks the families in order and numbers the goods from SG-101. The families give 73 goods today;
 * the check against 90 stops the walk if they ever grow past the catalogue size, and fillProducts
 * makes up whatever is short.
 */
function seedProducts(db: Db, rng: Rng): void {
  let sku = 100;
  for (const family of PRODUCT_FAMILIES) {
    for (const base of family.names) {
      for (const variant of family.variants) {
        if (db.products.length >= 90) return;
        // Rounded to the nearest 5 rupees, which can land just under the family's lowest rate: a
        // draw of 62 for a TMT bar becomes 60. The buying price further down is 68 percent of this
        // rate in whole rupees, so 380 gives 258.
        const rate = Math.round(rng.int(family.rate[0], family.rate[1]) / 5) * 5;
        sku += 1;
        // Stock is set by value and not by count, so cheap goods are held in bulk. A draw of 100
        // means goods worth 100,000: at a rate of 400 that is 250 units. At a rate of 60 a draw of
        // 200 would be 3333 and is held to 3000. The low-stock level works the same way from 4,000
        // to 14,000 rupees, with a floor of 2, so dear goods still have a level above zero.
        db.products.push({
          id: newId(db),
          company_id: SEED_COMPANY_ID,
          name: variant === 'Standard' ? base : `${base} ${variant}`,
          item_type: 'product',
          sku: `SG-${sku}`,
          description: '',
          hsn_sac: family.hsn,
          unit: family.unit,
          rate,
          purchase_rate: round2(Math.round(rate * 0.68)),
          gst_percent: family.gst,
          gst_type: rng.chance(0.15) ? 'inclusive' : 'exclusive',
          track_stock: true,
          opening_stock: clamp(Math.round((rng.int(60, 200) * 1000) / rate), 5, 3000),
          low_stock_qty: clamp(Math.round((rng.int(4, 14) * 1000) / rate), 2, 300),
          status: rng.chance(0.95) ? 'active' : 'inactive',
        });
      }
    }
  }
}

/**
 * Completes the catalogue without touching rng. The goods must be topped up before the services
 * are added, since the loop counts every product in db and services would otherwise use up places
 * meant for goods.
 */
function fillProducts(db: Db): void {
  // Pad the catalogue to 90 goods with loose hardware when the families run short.
  const extras = ['Wall Plug', 'Wood Screw', 'Hinge', 'Tower Bolt', 'Drawer Handle', 'Nail Box'];
  let i = 0;
  while (db.products.length < 90) {
    // The names cycle and the pack number rises after each full round. With 17 rows to fill, i = 6
    // gives 'Wall Plug Pack 2', SKU SG-X7, sold at 210 and bought at 145. The X keeps these SKUs
    // apart from the SG-101 series.
    const name = `${extras[i % extras.length] ?? 'Item'} Pack ${Math.floor(i / extras.length) + 1}`;
    db.products.push({
      id: newId(db),
      company_id: SEED_COMPANY_ID,
      name,
      item_type: 'product',
      sku: `SG-X${i + 1}`,
      description: '',
      hsn_sac: '7318',
      unit: 'Box',
      rate: 120 + i * 15,
      purchase_rate: 85 + i * 10,
      gst_percent: 18,
      gst_type: 'exclusive',
      track_stock: true,
      opening_stock: 60,
      low_stock_qty: 10,
      status: 'active',
    });
    i += 1;
  }
  for (const [name, sac, gst, rate] of SERVICES) {
    // Services hold no stock and have a purchase rate of 0, so they must not be put on a line
    // priced for purchase. The empty sku is shared by all of them, so it cannot identify a
    // service.
    db.products.push({
      id: newId(db),
      company_id: SEED_COMPANY_ID,
      name,
      item_type: 'service',
      sku: '',
      description: `${name} by our own team`,
      hsn_sac: sac,
      unit: rate < 100 ? 'Sqft' : 'Nos',
      rate,
      purchase_rate: 0,
      gst_percent: gst,
      gst_type: 'exclusive',
      track_stock: false,
      opening_stock: 0,
      low_stock_qty: 0,
      status: 'active',
    });
  }
}

/**
 * Copies the product's details into a line, taking the buying or selling rate as asked. An empty
 * HSN or SAC code becomes null.
 */
function lineFrom(product: Product, qty: number, forPurchase: boolean): LineInput {
  return {
    product_id: product.id,
    description: product.name,
    hsn_sac: product.hsn_sac || null,
    qty,
    unit: product.unit,
    rate: forPurchase ? product.purchase_rate : product.rate,
    gst_percent: product.gst_percent,
  };
}

/** Invoices and bills in date order, so invoices never sell stock that was not there that day. */
function seedDocuments(db: Db, rng: Rng, invoices: number): void {
  // The company and its settings must already be in db, as must the parties and products. The
  // numbering counters are changed on this very object.
  const company = db.companies[0] as Company;
  // Dates are drawn from 540 days back up to yesterday. Today is kept out of the random range, so
  // the number of invoices dated today is exactly the one set below.
  const first = addDays(db.today, -540);
  const plan: { kind: DocKind; date: string }[] = [];
  // Asking for fewer than three invoices puts all of them on today: with 2, the random loop runs
  // zero times and both are dated today.
  const today = Math.min(3, invoices);
  for (let i = 0; i < invoices - today; i++)
    plan.push({ kind: 'invoice', date: addDays(first, rng.int(0, 539)) });
  for (let i = 0; i < today; i++) plan.push({ kind: 'invoice', date: db.today });
  // Together with the one fixed on yesterday this makes 120 bills, however many invoices are asked
  // for. The fixed one guarantees a very recent purchase.
  for (let i = 0; i < 119; i++) plan.push({ kind: 'purchase', date: addDays(first, rng.int(0, 539)) });
  plan.push({ kind: 'purchase', date: addDays(db.today, -1) });
  // All dates are settled before any document is filled in. Sorting here makes the document
  // numbers, ids and order in db.documents follow the calendar, and seedNotifications relies on
  // that order to find the latest invoices.
  plan.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.kind < b.kind ? -1 : 0));

  // Inactive parties get no documents. Goods and services are not filtered by status, so an
  // inactive product can still turn up on a line.
  const customers = db.parties.filter((p) => p.type === 'customer' && p.status === 'active');
  const vendors = db.parties.filter((p) => p.type === 'vendor' && p.status === 'active');
  const goods = db.products.filter((p) => p.item_type === 'product');
  const services = db.products.filter((p) => p.item_type === 'service');
  // A running count of each product on hand as the walk moves through the dates, starting from the
  // opening stock. Invoices take from it and bills add to it, while the product's own
  // opening_stock stays as seeded.
  const stock = new Map<number, number>(goods.map((p) => [p.id, p.opening_stock]));

  for (const { kind, date } of plan) {
    const party = kind === 'invoice' ? rng.pick(customers) : rng.pick(vendors);
    const inputs: LineInput[] = [];
    // Keeps a product or service to one line per document. A repeated pick is dropped and not
    // drawn again, so a document can end up with fewer lines than lineCount.
    const used = new Set<number>();
    const lineCount = kind === 'invoice' ? rng.int(1, 4) : rng.int(1, 3);
    for (let i = 0; i < lineCount; i++) {
      if (kind === 'invoice' && rng.chance(0.2)) {
        const service = rng.pick(services);
        if (used.has(service.id)) continue;
        used.add(service.id);
        inputs.push(lineFrom(service, service.unit === 'Sqft' ? rng.int(50, 600) : rng.int(1, 3), false));
        continue;
      }
      const product = rng.pick(goods);
      if (used.has(product.id)) continue;
      // An invoice line is capped by this figure, which keeps the count from going below zero. At
      // a rate of 400 a draw of 20 asks for 20,000 / 400 = 50 units; with 30 held, the line sells
      // 30. A bill has no such cap and takes at least 2.
      const held = stock.get(product.id) ?? 0;
      // Lines of a believable value: a few thousand rupees a sale, tens of thousands a purchase.
      const qty =
        kind === 'invoice'
          ? Math.min(clamp(Math.round((rng.int(4, 50) * 1000) / product.rate), 1, 500), held)
          : clamp(Math.round((rng.int(10, 45) * 1000) / product.purchase_rate), 2, 1500);
      // Reached when an invoice picks goods that have run out. Leaving before the line is added
      // avoids a line of zero quantity.
      if (qty < 1) continue;
      used.add(product.id);
      stock.set(product.id, held + (kind === 'invoice' ? -qty : qty));
      inputs.push(lineFrom(product, qty, kind === 'purchase'));
    }
    // Happens when each good an invoice picked was sold out. One unit of a service needs no stock,
    // so the document still has a line. A bill does not get here, as its first pick always has a
    // quantity of at least 2.
    if (inputs.length === 0) {
      const service = rng.pick(services);
      inputs.push(lineFrom(service, 1, false));
    }
    const discount = rng.chance(0.2) ? rng.int(1, 10) * 50 : 0;
    // Seeded documents are all priced as 'exclusive', whatever the product's own gst_type says.
    // The same word is stored on the document below, and the two must stay the same for the stored
    // totals to match it.
    const { items, totals } = priceDocument(inputs, 'exclusive', discount, taxTypeFor(company, party));
    const settings = company.settings;
    // The counter moves on as it is read, so numbers have no gaps. With the default 300 invoices
    // they run from INV-1001 to INV-1300 and bills from PUR-501 to PUR-620, which leaves 1301 and
    // 621 as the next numbers for documents made later.
    const number =
      kind === 'invoice'
        ? `${settings.invoice_prefix}${settings.invoice_next_number++}`
        : `${settings.purchase_prefix}${settings.purchase_next_number++}`;
    const doc: Document = {
      id: newId(db),
      company_id: SEED_COMPANY_ID,
      kind,
      number,
      party_id: party.id,
      date,
      due_date: rng.chance(0.85) ? addDays(date, rng.pick([7, 15, 30, 30, 45])) : null,
      gst_type: 'exclusive',
      notes: rng.chance(0.15) ? 'Delivered to site as requested.' : '',
      vendor_bill_no: kind === 'purchase' ? `VB/${rng.int(1000, 9999)}` : '',
      items,
      ...totals,
      file_key: `f${rng.int(100000000, 999999999)}${rng.int(100000000, 999999999)}`,
      created_at: stamp(date, rng),
    };
    // The finished document goes in first; its stock and payments are then recorded from it, with
    // the payments pointing back to its id.
    db.documents.push(doc);
    syncDocumentStock(db, doc);
    seedPayments(db, rng, doc);
  }
}

/**
 * Decides from the document's age and a single roll whether it is paid in full, in part or not at
 * all, then writes the matching payments. It serves both kinds: invoices bring money in and bills
 * send it out.
 */
function seedPayments(db: Db, rng: Rng, doc: Document): void {
  const age = daysBetween(doc.date, db.today);
  const roll = rng.next();
  // Older documents are more often settled. Past 60 days 85 percent are paid and 10 percent partly
  // paid; from 16 to 60 days it is 50 and 25; up to 15 days it is 25 and 15. At 30 days old, a
  // roll of 0.6 falls between 0.5 and 0.75 and gives a part payment.
  const [paidShare, partialShare] = age > 60 ? [0.85, 0.1] : age > 15 ? [0.5, 0.25] : [0.25, 0.15];
  // A part payment is 20 to 70 percent of the total, cut down to whole paise. For 1234.56 at 33
  // percent the product is 40740.48, floored to 40740 and divided by 100: 407.40. If neither share
  // matches, this stays 0 and no payment row is written.
  let toPay = 0;
  if (roll < paidShare) toPay = doc.total_amount;
  else if (roll < paidShare + partialShare)
    toPay = round2(Math.floor(doc.total_amount * rng.int(20, 70)) / 100);
  if (toPay <= 0) return;
  // Only a full payment above 5000 can be split, and then in 40 percent of cases. The chance is
  // tested last, so other documents use no draw for it.
  const instalments = toPay === doc.total_amount && doc.total_amount > 5000 && rng.chance(0.4) ? 2 : 1;
  let left = toPay;
  for (let i = 0; i < instalments; i++) {
    // The first half is cut to whole rupees and the last instalment takes what remains, so the
    // parts add up to toPay exactly: 7001.50 becomes 3500 and 3501.50.
    const amount = i === instalments - 1 ? round2(left) : round2(Math.floor(left / 2));
    left = round2(left - amount);
    // Limits the delay to the document's age, so no payment is dated after today, and to 40 days
    // at most. A document from today is paid today. Each instalment draws its own day, so the
    // second may be dated before the first.
    const latest = Math.min(age, 40);
    db.payments.push({
      id: newId(db),
      company_id: SEED_COMPANY_ID,
      direction: doc.kind === 'invoice' ? 'in' : 'out',
      document_id: doc.id,
      amount,
      payment_date: addDays(doc.date, rng.int(0, Math.max(latest, 0))),
      mode: rng.pick(['Cash', 'UPI', 'UPI', 'Bank', 'Cheque', 'Card']),
      reference: rng.chance(0.5) ? `UTR${rng.int(10000000, 99999999)}` : '',
      notes: '',
    });
  }
}

/**
 * Creates the expense categories and then 18 months of expenses: fixed monthly costs plus a
 * handful of small ones. Vendors must already be in db.
 */
function seedExpenses(db: Db, rng: Rng): void {
  const categories: [string, string][] = [
    ['Rent', 'Shop and godown rent'],
    ['Electricity', 'MSEDCL bills'],
    ['Salaries', 'Staff salaries and advances'],
    ['Transport', 'Freight, tempo and fuel'],
    ['Office Supplies', 'Stationery and printing'],
    ['Telephone & Internet', 'Mobile and broadband'],
    ['Repairs & Maintenance', 'Shop and vehicle upkeep'],
    ['Marketing', 'Ads, banners and hoardings'],
  ];
  for (const [name, description] of categories) {
    db.categories.push({ id: newId(db), company_id: SEED_COMPANY_ID, name, description, status: 'active' });
  }
  // Picks categories by position, so Rent, Electricity and Salaries must stay the first three rows
  // above, in that order, and db.categories must have been empty. The other five share the small
  // random expenses.
  const [rent, power, salaries, ...others] = db.categories;
  const vendors = db.parties.filter((p) => p.type === 'vendor');
  const add = (day: string, categoryId: number | null, amount: number, tax: number, notes: string): void => {
    // Only expenses less than 20 days old can be unpaid. For older ones the chance is not drawn at
    // all.
    const unpaid = daysBetween(day, db.today) < 20 && rng.chance(0.3);
    // Taken ahead of the row because the attachment address below is built from it.
    const id = newId(db);
    db.expenses.push({
      id,
      company_id: SEED_COMPANY_ID,
      expense_date: day,
      category_id: categoryId,
      vendor_id: rng.chance(0.25) ? rng.pick(vendors).id : null,
      amount,
      tax_amount: tax,
      payment_mode: rng.pick(['cash', 'bank', 'upi', 'upi', 'card', 'cheque']),
      payment_status: unpaid ? 'unpaid' : 'paid',
      reference_no: rng.chance(0.4) ? `REF${rng.int(1000, 9999)}` : '',
      notes,
      // Every third expense has its bill scanned in; no draw of its own, so the rest of the seed stays.
      attachment_url:
        id % 3 === 0 ? `https://receipts.shreeganesh.example/${day.slice(0, 7)}/${id}.pdf` : null,
    });
  };
  // Month offsets relative to the reference day: -17 to 0 is 18 months, the current one included.
  for (let m = -17; m <= 0; m++) {
    const start = monthStart(db.today, m);
    // Takes an offset from the first of the month, so 4 is the fifth. It gives null for a day
    // still to come, which can happen only in the current month: with a reference day on the 7th,
    // rent and salaries are posted but the electricity bill on the 10th is not.
    const inMonth = (d: number): string | null => {
      const day = addDays(start, d);
      return day <= db.today ? day : null;
    };
    const fifth = inMonth(4);
    if (fifth && rent) add(fifth, rent.id, 25000, 0, 'Shop rent');
    const tenth = inMonth(9);
    if (tenth && power) add(tenth, power.id, rng.int(3200, 6800), 0, 'Electricity bill');
    const first = inMonth(0);
    if (first && salaries) add(first, salaries.id, rng.int(140, 170) * 1000, 0, 'Salaries for the month');
    for (let i = 0; i < 7; i++) {
      // Offsets stop at 27, the 28th, so the day stays inside the month even in February. Days
      // still to come are skipped and not drawn again, so the current month usually holds fewer
      // than seven.
      const day = inMonth(rng.int(0, 27));
      if (!day) continue;
      const amount = rng.int(2, 80) * 50;
      // One in ten is left without a category, and four in ten carry 18 percent tax: an amount of
      // 500 gives 90.
      add(
        day,
        rng.chance(0.9) ? rng.pick(others).id : null,
        amount,
        rng.chance(0.4) ? round2(amount * 0.18) : 0,
        '',
      );
    }
  }
}

/**
 * Writes payment, low-stock and general notices, then sorts them together. It must run after
 * seedDocuments, since it quotes invoice numbers, totals and the stock left.
 */
function seedNotifications(db: Db, rng: Rng): void {
  const invoices = db.documents.filter((d) => d.kind === 'invoice');
  // Documents were added in date order, so the tail holds the 60 latest invoices. With fewer than
  // 60, slice simply returns them all.
  const recent = invoices.slice(-60);
  for (let i = 0; i < 12; i++) {
    const inv = rng.pick(recent);
    const party = db.parties.find((p) => p.id === inv.party_id);
    // Notices step back two days at a time, from today to 22 days ago. Rows 0, 3, 6 and 9 are
    // reminders, the rest are due payments, and the six newest are unread.
    db.notifications.push({
      id: newId(db),
      company_id: SEED_COMPANY_ID,
      type: i % 3 === 0 ? 'invoice_reminder' : 'due_payment',
      title: i % 3 === 0 ? `Reminder sent for ${inv.number}` : `Payment due: ${inv.number}`,
      body: `${party?.name ?? 'Customer'} · ${inr(inv.total_amount)}`,
      is_read: i > 5,
      created_at: stamp(addDays(db.today, -i * 2), rng),
      reference_type: 'invoice',
      reference_id: inv.id,
    });
  }
  const goods = db.products.filter((p) => p.track_stock);
  for (let i = 0; i < 6; i++) {
    const product = rng.pick(goods);
    // The quantity is read now, after all invoices and bills, and frozen into the text. It does
    // not change when stock moves later.
    db.notifications.push({
      id: newId(db),
      company_id: SEED_COMPANY_ID,
      type: 'low_stock',
      title: `Low stock: ${product.name}`,
      body: `Only ${stockOf(db, product).current_stock} ${product.unit} left`,
      is_read: i > 2,
      created_at: stamp(addDays(db.today, -i * 3 - 1), rng),
      reference_type: 'product',
      reference_id: product.id,
    });
  }
  const general = ['GST return due on the 20th', 'New price list from UltraBuild Cement', 'Backup completed'];
  general.forEach((title, i) => {
    db.notifications.push({
      id: newId(db),
      company_id: SEED_COMPANY_ID,
      type: 'general',
      title,
      body: '',
      is_read: i > 0,
      created_at: stamp(addDays(db.today, -i * 5), rng),
      reference_type: null,
      reference_id: null,
    });
  });
  // Puts the newest first across the three groups. Comparing the stamps as text works because they
  // are zero-padded and written year first.
  db.notifications.sort((a, b) => (a.created_at < b.created_at ? 1 : -1));
}

const LEAD_NAMES = [
  'Rohit Kulkarni',
  'Sneha Joshi',
  'Amit Patel',
  'Kavita Rao',
  'Vikram Singh',
  'Meera Nair',
  'Sanjay Gupta',
  'Pooja Desai',
  'Arjun Reddy',
  'Neha Shah',
  'Rajesh Iyer',
  'Anjali Mehta',
  'Suresh Pawar',
  'Divya Menon',
  'Manoj Jadhav',
  'Ritu Agarwal',
  'Kiran Shinde',
  'Swati Bhosale',
  'Nikhil Gokhale',
  'Farah Khan',
];

/**
 * Seeds the lead services, then 40 leads with their follow-ups and, for the later stages, a
 * proposal. Follow-ups are signed with the manager's or the clerk's name from the settings.
 */
function seedLeads(db: Db, rng: Rng, settings: DevSettings): void {
  const services = [
    'Bulk material supply',
    'Bathroom renovation',
    'Electrical wiring',
    'Plumbing works',
    'Modular kitchen',
    'Annual maintenance contract',
    'Waterproofing',
  ];
  services.forEach((name) => db.leadServices.push({ id: newId(db), name }));
  // 'new' is listed twice to make it twice as likely as any other status.
  const statuses = ['new', 'new', 'contacted', 'follow_up', 'proposal_sent', 'negotiation', 'won', 'lost'];
  const sources = ['website', 'whatsapp', 'facebook', 'instagram', 'google', 'referral', 'manual', 'other'];
  for (let i = 0; i < 40; i++) {
    const [city, code] = rng.pick(CITIES);
    // The first three leads are forced to be new and dated today, so today's list has entries
    // whatever the seed. Their status and date use no draws.
    const status = i < 3 ? 'new' : rng.pick(statuses);
    const inquiry = i < 3 ? db.today : addDays(db.today, -rng.int(1, 120));
    // Twenty names serve 40 leads: from row 20 on the names repeat with ' Jr' added to tell them
    // apart.
    const name = `${LEAD_NAMES[i % LEAD_NAMES.length] ?? 'Lead'}${i >= LEAD_NAMES.length ? ' Jr' : ''}`;
    const service = rng.pick(db.leadServices);
    // Won and lost leads get no next follow-up date. For open ones the date runs from 5 days ago
    // to 14 days ahead, so some are already overdue.
    const open = status !== 'won' && status !== 'lost';
    const lead = {
      id: newId(db),
      company_id: SEED_COMPANY_ID,
      lead_number: `LD-${String(i + 1).padStart(4, '0')}`,
      name,
      company_name: rng.chance(0.5) ? rng.pick(CUSTOMER_NAMES) : '',
      mobile: mobileFor(rng),
      email: rng.chance(0.6) ? `${slug(name)}@mail.example` : '',
      city,
      state: stateName(code),
      source: rng.pick(sources),
      service_id: rng.chance(0.85) ? service.id : null,
      budget: rng.chance(0.6) ? String(rng.int(10, 500) * 1000) : null,
      message: rng.chance(0.7)
        ? `Looking for ${service.name.toLowerCase()} for a ${rng.pick(['flat', 'bungalow', 'office', 'shop'])}.`
        : '',
      status,
      inquiry_date: inquiry,
      follow_up_date: open && rng.chance(0.7) ? addDays(db.today, rng.int(-5, 14)) : null,
      deal_value: status === 'won' ? rng.int(20, 400) * 1000 : null,
    };
    db.leads.push(lead);
    const count = status === 'new' ? rng.int(0, 1) : rng.int(1, 4);
    for (let f = 0; f < count; f++) {
      // The first follow-up falls on the inquiry day and later ones up to 6 days per step after
      // it, but not beyond today. For an inquiry 4 days ago, f = 2 with a draw of 5 asks for 10
      // days and gets 4. The draw is fresh each time, so follow-ups need not come out in date
      // order.
      const day = addDays(inquiry, Math.min(f * rng.int(1, 6), Math.max(daysBetween(inquiry, db.today), 0)));
      db.followups.push({
        id: newId(db),
        lead_id: lead.id,
        user_name: rng.chance(0.5) ? settings.manager.name : settings.clerk.name,
        remarks: rng.pick([
          'Called, asked for a site visit.',
          'Shared catalogue on WhatsApp.',
          'Customer comparing quotes.',
          'Visited site and took measurements.',
          'Asked to call back next week.',
        ]),
        follow_up_date: rng.chance(0.5) ? addDays(day, rng.int(2, 10)) : null,
        created_at: remarkStamp(day, db.today, rng),
      });
    }
    // Only leads that have reached a proposal get one. Its number reuses the lead's row, so
    // PR-0007 belongs to LD-0007 and the proposal numbers have gaps.
    if (['proposal_sent', 'negotiation', 'won'].includes(status)) {
      db.proposals.push({
        id: newId(db),
        lead_id: lead.id,
        proposal_number: `PR-${String(i + 1).padStart(4, '0')}`,
        service_id: service.id,
        valid_until: rng.chance(0.8) ? addDays(inquiry, 30) : null,
        sent_via: rng.pick(['email', 'whatsapp', '']),
        total_amount: rng.int(15, 300) * 1000,
      });
    }
  }
}

const EMPLOYEE_NAMES = [
  'Ramesh Kale',
  'Sunil More',
  'Asha Pawar',
  'Ganesh Shinde',
  'Lata Jadhav',
  'Prakash Gaikwad',
  'Vaishali Kamble',
  'Mahesh Chavan',
  'Deepak Salunkhe',
  'Rekha Mane',
  'Santosh Lokhande',
  'Nilesh Wagh',
  'Jyoti Kadam',
  'Ajay Thorat',
  'Manisha Bhise',
  'Vinod Sawant',
  'Shweta Gawde',
  'Tushar Nikam',
  'Pallavi Dhumal',
  'Yogesh Kshirsagar',
  'Kishor Zende',
  'Madhuri Ghule',
  'Rupesh Patankar',
  'Sachin Babar',
  'Komal Tambe',
];

/**
 * Adds 25 employees, the last two inactive, and then fills the attendance register for the last 45
 * days and today.
 */
function seedEmployees(db: Db, rng: Rng): void {
  const roles: [string, string][] = [
    ['Sales', 'Sales Executive'],
    ['Sales', 'Counter Sales'],
    ['Accounts', 'Accountant'],
    ['Warehouse', 'Store Keeper'],
    ['Warehouse', 'Helper'],
    ['Delivery', 'Driver'],
    ['Service', 'Technician'],
  ];
  EMPLOYEE_NAMES.forEach((name, i) => {
    const [department, designation] = rng.pick(roles);
    // The first employee joined at the start of the current month, giving a case whose register
    // starts late. The others joined at least 40 days ago.
    const employee: Employee = {
      id: newId(db),
      company_id: SEED_COMPANY_ID,
      emp_code: `EMP${String(i + 1).padStart(3, '0')}`,
      name,
      designation,
      department,
      phone: mobileFor(rng),
      email: rng.chance(0.5) ? `${slug(name)}@shreeganesh.example` : '',
      joining_date: i === 0 ? monthStart(db.today) : addDays(db.today, -rng.int(40, 2000)),
      dob: addDays(db.today, -rng.int(21 * 365, 55 * 365)),
      salary: rng.int(9, 24) * 1000,
      status: i < 23 ? 'active' : 'inactive',
    };
    db.employees.push(employee);
  });
  for (let back = 45; back >= 0; back--) {
    const day = addDays(db.today, -back);
    // The shop is shut on Sundays, but the reference day's register is always being filled in.
    if (back > 0 && isSunday(day)) continue;
    db.employees.forEach((e, i) => {
      // Nobody has attendance before joining or while inactive. Such days get no entry in the map
      // at all, not an 'absent' one.
      if (e.status !== 'active' || e.joining_date > day) return;
      if (back === 0 && i >= 15) return; // today's register is still being filled in
      // On today's register rows 3, 7 and 11 get fixed rolls of 0.9, 0.94 and 0.98 in place of a
      // draw, so there is always one half day and two on leave to show. Otherwise a roll gives 85
      // percent present, 5 absent, 4 half day and 6 leave.
      const roll = back === 0 && i % 4 === 3 ? 0.9 + (i % 3) * 0.04 : rng.next();
      const status = roll < 0.85 ? 'present' : roll < 0.9 ? 'absent' : roll < 0.94 ? 'half_day' : 'leave';
      // The key joins employee id and day with a bar, so there is one status per person per day.
      // Code that looks up attendance has to build the key in the same way.
      db.attendance.set(`${e.id}|${day}`, status);
    });
  }
}

/**
 * Builds a database with no rows and new containers on every call, so two databases share no
 * state. Only the reference day is set, and the seed functions read it from here.
 */
export function emptyDb(today: string): Db {
  return {
    today,
    companies: [],
    users: [],
    parties: [],
    products: [],
    movements: [],
    documents: [],
    payments: [],
    categories: [],
    expenses: [],
    notifications: [],
    leadServices: [],
    leads: [],
    followups: [],
    proposals: [],
    employees: [],
    attendance: new Map(),
    tokens: new Map(),
    pendingCodes: new Map(),
    resetTokens: new Map(),
    nextId: 0,
  };
}

/**
 * Runs the steps on one shared random stream. The order is fixed twice over: documents need the
 * company, parties and products, expenses need vendors, and notices need documents; and each
 * step's data depends on how many draws came before it. A new step that draws from rng therefore
 * disturbs least when added at the end.
 */
export function seedDb({ today, seed, settings, invoices = DEFAULT_INVOICES }: SeedOptions): Db {
  const rng = new Rng(seed);
  const db = emptyDb(today);
  db.companies.push(seedCompany());
  seedUsers(db, settings);
  seedParties(db, rng);
  seedProducts(db, rng);
  fillProducts(db);
  seedDocuments(db, rng, invoices);
  seedExpenses(db, rng);
  seedNotifications(db, rng);
  seedLeads(db, rng, settings);
  seedEmployees(db, rng);
  return db;
}
