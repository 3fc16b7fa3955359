// Customers and vendors: the list with balances, the picker's search, details with a summary, saving.

import { newId, type Party, standingOf } from '../db';
import { ApiError, type Ctx, findOwn, matches, ok, own, paged, Validator } from '../http';
import type { Router } from '../router';
import { stateName, STATES } from '../states';
import { round2, sum } from '../util';
import { partyJson, stampOn } from '../views';

/**
 * Turns the type query parameter into a filter. A missing or empty value gives null, which the
 * callers read as "customers and vendors alike"; a value other than the two known ones is refused
 * with 422 instead of quietly matching nothing.
 */
function typeFilter(ctx: Ctx): Party['type'] | null {
  const type = ctx.query.get('type');
  if (type === null || type === '') return null;
  if (type !== 'customer' && type !== 'vendor') {
    throw new ApiError(422, 'The type must be customer or vendor.', {
      type: 'The type must be customer or vendor.',
    });
  }
  return type;
}

/**
 * Reads and checks the party form for both creating and updating. Failures are collected on the
 * validator and settled together at done(), so one answer can name several wrong fields. When
 * existing is given, its type and status are handed over as the last argument of oneOf; the other
 * fields come from the body alone, so an update replaces them and does not merge.
 */
function readParty(ctx: Ctx, existing?: Party): Omit<Party, 'id' | 'company_id' | 'created_at'> {
  const v = new Validator(ctx.body);
  const name = v.text('name', 'name', { required: true, max: 150 });
  const type = v.oneOf('type', 'type', ['customer', 'vendor'] as const, existing?.type ?? 'customer');
  const phone = v.mobile('phone');
  const email = v.email('email');
  const gstin = v.gstin('gstin');
  const address = v.text('billing_address', 'billing address', { max: 500 });
  const city = v.text('city', 'city', { max: 80 });
  const code = v.text('state_code', 'state');
  // The state is optional, so an empty code passes, but a filled one must be in STATES because
  // stateName(code) is stored beside it.
  if (code !== '' && !STATES.some((s) => s.code === code))
    v.fail('state_code', 'Choose a state from the list.');
  // The first two characters of a GSTIN are its state code. A number starting with 27 and a chosen
  // state of 29 is refused; if either field is empty there is nothing to compare.
  if (gstin !== '' && code !== '' && gstin.slice(0, 2) !== code)
    v.fail('gstin', 'The GSTIN does not belong to the chosen state.');
  const pincode = v.text('pincode', 'pincode');
  if (pincode !== '' && !/^\d{6}$/.test(pincode)) v.fail('pincode', 'The pincode must have 6 digits.');
  const opening = v.number('opening_balance', 'opening balance', { min: 0 });
  const status = v.oneOf('status', 'status', ['active', 'inactive'] as const, existing?.status ?? 'active');
  // Names are unique per company and type, ignoring case: "Acme" and "ACME" clash as two
  // customers, yet one may be a customer and the other a vendor. Leaving out existing?.id lets a
  // party keep its own name on update; on creation that id is undefined and excludes nobody.
  if (
    name !== '' &&
    own(ctx, ctx.db.parties).some(
      (p) => p.id !== existing?.id && p.type === type && p.name.toLowerCase() === name.toLowerCase(),
    )
  ) {
    v.fail('name', `A ${type} named ${name} already exists.`);
  }
  v.done();
  return {
    name,
    type,
    phone,
    email,
    gstin,
    billing_address: address,
    city,
    state_code: code,
    state: stateName(code),
    pincode,
    opening_balance: opening,
    status,
  };
}

export function registerParties(router: Router): void {
  router.get('parties', (ctx) => {
    const search = ctx.query.get('search') ?? '';
    const type = typeFilter(ctx);
    const withBalance = ctx.query.get('with_balance') === 'true';
    const rows = own(ctx, ctx.db.parties)
      .filter((p) => !type || p.type === type)
      .filter((p) => matches(search, p.name, p.phone, p.gstin, p.email, p.city))
      .sort((a, b) => a.name.localeCompare(b.name));
    return paged(rows, ctx, (p) => partyJson(ctx.db, p, withBalance));
  });

  // Serves the picker, so inactive parties are left out. The cut to 20 comes after the sort, which
  // makes it the first 20 matches by name.
  router.get('parties/search', (ctx) => {
    const q = ctx.query.get('q') ?? '';
    const type = typeFilter(ctx);
    const rows = own(ctx, ctx.db.parties)
      .filter((p) => p.status === 'active' && (!type || p.type === type))
      .filter((p) => matches(q, p.name, p.phone, p.gstin))
      .sort((a, b) => a.name.localeCompare(b.name))
      .slice(0, 20);
    return ok(rows.map((p) => partyJson(ctx.db, p, true)));
  });

  router.get('parties/:id', (ctx) => {
    const party = findOwn(ctx, ctx.db.parties, ctx.params.id, 'Party');
    // The summary counts bills for a vendor and invoices for a customer, so it depends on the
    // party's type staying in step with its documents.
    const kind = party.type === 'vendor' ? 'purchase' : 'invoice';
    const docs = ctx.db.documents.filter((d) => d.party_id === party.id && d.kind === kind);
    return ok({
      ...partyJson(ctx.db, party, true),
      summary: {
        document_count: docs.length,
        total_value: round2(sum(docs, (d) => d.total_amount)),
        paid_value: round2(sum(docs, (d) => standingOf(ctx.db, d).paid_amount)),
      },
    });
  });

  router.post('parties', (ctx) => {
    const fields = readParty(ctx);
    const party: Party = {
      id: newId(ctx.db),
      company_id: ctx.me().company.id,
      created_at: stampOn(ctx.db),
      ...fields,
    };
    ctx.db.parties.push(party);
    return ok(partyJson(ctx.db, party, true), { message: `${party.name} saved.`, status: 201 });
  });

  router.put('parties/:id', (ctx) => {
    const party = findOwn(ctx, ctx.db.parties, ctx.params.id, 'Party');
    const fields = readParty(ctx, party);
    const hasDocs = ctx.db.documents.some((d) => d.party_id === party.id);
    // The details route picks the document kind from the type. If a vendor with bills became a
    // customer, those bills would drop out of its summary, so the change is refused once a
    // document exists.
    if (hasDocs && fields.type !== party.type) {
      throw new ApiError(422, 'A party with documents cannot change its type.', {
        type: 'A party with documents cannot change its type.',
      });
    }
    // The stored object is changed in place, after the checks have passed. The fields do not
    // include id, company_id or created_at, so these survive the update.
    Object.assign(party, fields);
    return ok(partyJson(ctx.db, party, true), { message: `${party.name} updated.` });
  });

  router.delete('parties/:id', (ctx) => {
    ctx.requireManager();
    const party = findOwn(ctx, ctx.db.parties, ctx.params.id, 'Party');
    const docs = ctx.db.documents.filter((d) => d.party_id === party.id).length;
    // Documents refer to the party by id, so one that is still in use stays and the caller is
    // pointed to the inactive status, which hides it from the picker.
    if (docs > 0) {
      throw new ApiError(
        409,
        `${party.name} has ${docs} invoice(s) or bill(s); mark the party inactive instead.`,
      );
    }
    ctx.db.parties = ctx.db.parties.filter((p) => p.id !== party.id);
    // Expenses do not block the deletion. They are kept and lose their vendor link, since the id
    // would otherwise point to a party that is gone.
    ctx.db.expenses.forEach((e) => {
      if (e.vendor_id === party.id) e.vendor_id = null;
    });
    return ok(undefined, { message: `${party.name} deleted.` });
  });
}
