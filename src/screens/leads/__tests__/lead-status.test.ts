/*
 * Pins the tables of lead statuses and sources: their keys, labels, order and colours, and what
 * happens to a key outside them. The two differ there: LeadStatus falls back to the key itself in
 * brand purple, while LeadSource.labelOf gives undefined and leaves the choice to the caller.
 */
import { AppTheme } from '#/core/theme';
import { LeadSource, LeadStatus } from '#/screens/leads/lead-status';

describe('LeadStatus', () => {
  it('lists the statuses in pipeline order', () => {
    // Compared as a list of pairs, because toEqual on the objects themselves would not notice a
    // changed order.
    expect(Object.entries(LeadStatus.labels)).toEqual([
      ['new', 'New'],
      ['contacted', 'Contacted'],
      ['follow_up', 'Follow-up'],
      ['proposal_sent', 'Proposal Sent'],
      ['negotiation', 'Negotiation'],
      ['won', 'Won'],
      ['lost', 'Lost'],
    ]);
    expect(LeadStatus.keys).toEqual(Object.keys(LeadStatus.labels));
  });

  it.each<[string, string, string]>([
    ['new', 'New', '#5F259F'],
    ['contacted', 'Contacted', '#2C7BE5'],
    ['follow_up', 'Follow-up', '#E99B0B'],
    ['proposal_sent', 'Proposal Sent', '#3F1370'],
    ['negotiation', 'Negotiation', '#2C7BE5'],
    ['won', 'Won', '#00A97F'],
    ['lost', 'Lost', '#E23744'],
    // Keys outside the table: shown unchanged, brand purple.
    ['qualified', 'qualified', '#5F259F'],
    ['on_hold', 'on_hold', '#5F259F'],
    ['', '', '#5F259F'],
    // Exact keys only: letter case counts.
    ['Won', 'Won', '#5F259F'],
    ['WON', 'WON', '#5F259F'],
    [' won', ' won', '#5F259F'],
    // Object's own members are no statuses.
    ['constructor', 'constructor', '#5F259F'],
    ['toString', 'toString', '#5F259F'],
    ['__proto__', '__proto__', '#5F259F'],
  ])('%j reads %j in %s', (key, label, color) => {
    // The lookup has to tell table entries from inherited members: a bare labels["toString"] would
    // find a function on Object.prototype and not undefined, and the fallback would never be used.
    expect(LeadStatus.label(key)).toBe(label);
    expect(LeadStatus.color(key)).toBe(color);
  });

  it('keeps its own colours, not the document status colours', () => {
    // "pending" and "paid" style words mean nothing here; "won" is green by its own table.
    expect(LeadStatus.color('new')).not.toBe(AppTheme.statusColor('new'));
    expect(LeadStatus.color('lost')).not.toBe(AppTheme.statusColor('lost'));
  });
});

describe('LeadSource', () => {
  it('lists the sources in the order of the form, with "manual" for a new lead', () => {
    expect(Object.entries(LeadSource.labels)).toEqual([
      ['website', 'Website'],
      ['whatsapp', 'WhatsApp'],
      ['facebook', 'Facebook'],
      ['instagram', 'Instagram'],
      ['google', 'Google'],
      ['referral', 'Referral'],
      ['manual', 'Manual'],
      ['other', 'Other'],
    ]);
    // The same key that a blank form starts with.
    expect(LeadSource.defaultKey).toBe('manual');
  });

  it.each<[string, string | undefined]>([
    ['whatsapp', 'WhatsApp'],
    ['WhatsApp', undefined],
    ['walk_in', undefined],
    ['', undefined],
    ['hasOwnProperty', undefined],
  ])('labelOf(%j) is %j', (key, label) => {
    // "WhatsApp" is a label and not a key, so it is unknown here; "hasOwnProperty" must not reach
    // the inherited function.
    expect(LeadSource.labelOf(key)).toBe(label);
  });
});
