// Sales leads: the list, statistics, details with follow-ups and proposals, saving, status changes.

import { type Lead, newId } from '../db';
import { type Ctx, findOwn, matches, ok, own, paged, Validator } from '../http';
import type { Router } from '../router';
import { leadJson, stampOn } from '../views';

/**
 * Serves both as the list of accepted status keys and as the list of counters in the statistics. A
 * new key also needs an entry in STATUS_LABELS, or the follow-up text shows the bare key.
 */
export const LEAD_STATUSES = [
  'new',
  'contacted',
  'follow_up',
  'proposal_sent',
  'negotiation',
  'won',
  'lost',
] as const;
const SOURCES = [
  'website',
  'whatsapp',
  'facebook',
  'instagram',
  'google',
  'referral',
  'manual',
  'other',
] as const;

const STATUS_LABELS: Record<string, string> = {
  new: 'New',
  contacted: 'Contacted',
  follow_up: 'Follow-up',
  proposal_sent: 'Proposal Sent',
  negotiation: 'Negotiation',
  won: 'Won',
  lost: 'Lost',
};

/** Applies the members the body holds: the whole form, or only {"status": key} from the detail view. */
function applyLead(ctx: Ctx, lead: Lead, partial: boolean): void {
  // Values are collected in next and reach the lead only after v.done(). If that throws, the lead
  // is unchanged and no follow-up is written.
  const v = new Validator(ctx.body);
  // In full mode a field is read even when the body lacks it, so the required checks on name and
  // mobile apply. In partial mode a missing field stays out of next and keeps its stored value.
  const want = (key: string): boolean => !partial || v.has(key);
  const next: Partial<Lead> = {};
  if (want('name')) next.name = v.text('name', 'name', { required: true, max: 120 });
  if (want('company_name')) next.company_name = v.text('company_name', 'company name', { max: 120 });
  if (want('mobile')) next.mobile = v.mobile('mobile', { required: true });
  if (want('email')) next.email = v.email('email');
  if (want('city')) next.city = v.text('city', 'city', { max: 80 });
  if (want('state')) next.state = v.text('state', 'state', { max: 80 });
  if (want('source')) next.source = v.oneOf('source', 'source', SOURCES, 'manual');
  if (want('message')) next.message = v.text('message', 'message', { max: 2000 });
  if (v.has('budget') || !partial) {
    const raw = ctx.body.budget;
    // Accepts a number or a string: 5000 becomes "5000" and " 99.50 " becomes "99.50". Values of
    // other types, null among them, count as empty.
    const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
    // Digits with at most two decimals pass; "5,000", "-1" and "1.234" do not.
    if (text !== '' && !/^\d+(\.\d{1,2})?$/.test(text))
      v.fail('budget', 'The budget must be an amount in rupees.');
    // The budget is stored as text, and an empty one as null, which is how the form clears it.
    next.budget = text === '' ? null : text;
  }
  if (v.has('service_id') || !partial) {
    const id = v.id('service_id', 'service');
    // The services are one list for the whole database, so no own() filter is applied.
    if (id !== null && !ctx.db.leadServices.some((s) => s.id === id))
      v.fail('service_id', 'Choose a service from the list.');
    next.service_id = id;
  }
  if (v.has('follow_up_date') || !partial) next.follow_up_date = v.date('follow_up_date', 'follow-up date');
  // Status and deal value are read only when present, even in full mode. A form without them
  // doesn't reset them, and a new lead keeps 'new' and null.
  if (v.has('status')) next.status = v.oneOf('status', 'status', LEAD_STATUSES);
  if (v.has('deal_value')) next.deal_value = v.number('deal_value', 'deal value', { min: 0 });
  v.done();
  // Must be read before Object.assign, which may overwrite it.
  const before = lead.status;
  Object.assign(lead, next);
  // Sending the status the lead already has adds no entry. A new lead starts as 'new', so creating
  // one directly as 'won' does record "Status changed to Won."
  if (lead.status !== before) {
    ctx.db.followups.push({
      id: newId(ctx.db),
      lead_id: lead.id,
      user_name: ctx.me().user.name,
      remarks: `Status changed to ${STATUS_LABELS[lead.status] ?? lead.status}.`,
      follow_up_date: null,
      created_at: stampOn(ctx.db),
    });
  }
}

export function registerLeads(router: Router): void {
  router.get('leads', (ctx) => {
    const search = ctx.query.get('search') ?? '';
    const status = ctx.query.get('status');
    // Latest inquiry date first; leads of the same day are ordered by descending id.
    const rows = own(ctx, ctx.db.leads)
      .filter((l) => !status || l.status === status)
      .filter((l) => matches(search, l.name, l.mobile, l.lead_number, l.company_name, l.email, l.city))
      .sort((a, b) =>
        a.inquiry_date === b.inquiry_date ? b.id - a.id : a.inquiry_date < b.inquiry_date ? 1 : -1,
      );
    return paged(rows, ctx, (l) => leadJson(ctx.db, l));
  });

  router.get('leads/stats', (ctx) => {
    const leads = own(ctx, ctx.db.leads);
    const won = leads.filter((l) => l.status === 'won').length;
    const byStatus: Record<string, number> = {};
    // Statuses without leads are still reported, as 0.
    for (const s of LEAD_STATUSES) byStatus[s] = leads.filter((l) => l.status === s).length;
    // Multiplying by 1000 and dividing by 10 keeps one decimal in the rate: 1 won of 3 gives 333 /
    // 10 = 33.3. Without leads it is 0.
    return ok({
      total_leads: leads.length,
      today_leads: leads.filter((l) => l.inquiry_date === ctx.db.today).length,
      won_leads: won,
      lost_leads: byStatus.lost ?? 0,
      conversion_rate: leads.length > 0 ? Math.round((won / leads.length) * 1000) / 10 : 0,
      by_status: byStatus,
    });
  });

  router.get('leads/:id', (ctx) => {
    // Follow-ups and proposals are picked by lead id alone, so this lookup has to come first. A
    // proposal whose service can't be found gets an empty service name.
    const lead = findOwn(ctx, ctx.db.leads, ctx.params.id, 'Lead');
    return ok({
      lead: leadJson(ctx.db, lead),
      followups: ctx.db.followups
        .filter((f) => f.lead_id === lead.id)
        // Newest first; two in the same second (a status change, then a remark) by the later id.
        .sort((a, b) => (a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1))
        .map((f) => ({ ...f })),
      proposals: ctx.db.proposals
        .filter((p) => p.lead_id === lead.id)
        .map((p) => ({
          id: p.id,
          proposal_number: p.proposal_number,
          service_name: ctx.db.leadServices.find((s) => s.id === p.service_id)?.name ?? '',
          valid_until: p.valid_until,
          sent_via: p.sent_via,
          total_amount: p.total_amount,
        })),
    });
  });

  router.post('leads', (ctx) => {
    const leads = own(ctx, ctx.db.leads);
    // The blank texts only complete the type until applyLead fills them in. The number starts from
    // the count of existing leads: with 11 of them it is LD-0012.
    const lead: Lead = {
      id: newId(ctx.db),
      company_id: ctx.me().company.id,
      lead_number: `LD-${String(leads.length + 1).padStart(4, '0')}`,
      name: '',
      company_name: '',
      mobile: '',
      email: '',
      city: '',
      state: '',
      source: 'manual',
      service_id: null,
      budget: null,
      message: '',
      status: 'new',
      inquiry_date: ctx.db.today,
      follow_up_date: null,
      deal_value: null,
    };
    // Runs before the push, so a body that fails validation never becomes a stored lead.
    applyLead(ctx, lead, false);
    // The count can point at a number already in use. With LD-0001 and LD-0003 the first try is
    // LD-0003, which is taken, so the lead gets LD-0004. The comparison covers just the leads from
    // own(), not the whole table.
    while (leads.some((l) => l.lead_number === lead.lead_number)) {
      lead.lead_number = `LD-${String(Number(lead.lead_number.slice(3)) + 1).padStart(4, '0')}`;
    }
    ctx.db.leads.push(lead);
    return ok(leadJson(ctx.db, lead), { message: `Lead ${lead.lead_number} saved.`, status: 201 });
  });

  router.put('leads/:id', (ctx) => {
    // The presence of name decides the mode, not its value: a body with an empty name is treated
    // as the full form and goes through the required check.
    const lead = findOwn(ctx, ctx.db.leads, ctx.params.id, 'Lead');
    // The detail view sends only the status; the form sends every field.
    applyLead(ctx, lead, !('name' in ctx.body));
    return ok(leadJson(ctx.db, lead), { message: `Lead ${lead.lead_number} updated.` });
  });

  router.post('leads/:id/followups', (ctx) => {
    const lead = findOwn(ctx, ctx.db.leads, ctx.params.id, 'Lead');
    const v = new Validator(ctx.body);
    const remarks = v.text('remarks', 'remark', { required: true, max: 2000 });
    const next = v.date('follow_up_date', 'follow-up date');
    v.done();
    const followup = {
      id: newId(ctx.db),
      lead_id: lead.id,
      user_name: ctx.me().user.name,
      remarks,
      follow_up_date: next,
      created_at: stampOn(ctx.db),
    };
    ctx.db.followups.push(followup);
    // A remark without a date leaves the planned follow-up date of the lead in place; there is no
    // clearing it from here.
    if (next !== null) lead.follow_up_date = next;
    return ok({ ...followup }, { message: 'Remark added.', status: 201 });
  });

  router.get('lead-services', (ctx) => ok(ctx.db.leadServices.map((s) => ({ ...s }))));
}
