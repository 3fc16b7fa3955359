/*
 * Checks the functions behind the lead list on plain objects, without a screen. statTiles and
 * leadRow turn the server's answers into display texts, nextStatusFilter decides what a tap on a
 * chip does, and leadIdOf decides whether a row can be opened.
 */
import type { JsonObject } from '#/core/json';
import { leadIdOf, leadRow, nextStatusFilter, statTiles } from '#/screens/leads/lead-list';

describe('statTiles', () => {
  it('shows each figure as sent, in its colour, the rate with "%"', () => {
    // lost_leads comes as the text "5" and is shown just like the numbers, so either type is
    // accepted.
    expect(
      statTiles({ total_leads: 40, today_leads: 3, won_leads: 6, lost_leads: '5', conversion_rate: 12.5 }),
    ).toEqual([
      { label: 'Total', value: '40', color: '#5F259F' },
      { label: 'Today', value: '3', color: '#2C7BE5' },
      { label: 'Won', value: '6', color: '#00A97F' },
      { label: 'Lost', value: '5', color: '#E23744' },
      { label: 'Conv.', value: '12.5%', color: '#2C7BE5' },
    ]);
  });

  it('reads missing and null figures as 0', () => {
    // Only the total is null here and the other four are missing; the rate still gets its "%".
    expect(statTiles({ total_leads: null }).map((t) => t.value)).toEqual(['0', '0', '0', '0', '0%']);
  });
});

describe('nextStatusFilter', () => {
  // Each row holds the current filter, the tapped chip and the result, with null standing for
  // "All". Tapping the active "won" gives null, tapping "lost" switches over directly.
  it.each<[string | null, string | null, string | null]>([
    [null, 'won', 'won'],
    ['won', 'won', null],
    ['won', 'lost', 'lost'],
    ['won', null, null],
    [null, null, null],
  ])('from %j, tapping %j gives %j', (current, tapped, next) => {
    expect(nextStatusFilter(current, tapped)).toBe(next);
  });
});

describe('leadRow', () => {
  const base: JsonObject = { id: 7, name: 'Rohit Kulkarni', status: 'contacted', lead_number: 'LD-0007' };

  // The number and the mobile are always joined by a separator, even when the mobile is missing.
  // The service brings its own separator and only when it has a name.
  it.each<[string, JsonObject, string]>([
    [
      'number, mobile and service',
      { mobile: '9876543210', service_name: 'Plumbing works' },
      'LD-0007 · 9876543210 · Plumbing works',
    ],
    ['no service name', { mobile: '9876543210' }, 'LD-0007 · 9876543210'],
    ['an empty service name', { mobile: '9876543210', service_name: '' }, 'LD-0007 · 9876543210'],
    ['no mobile', { service_name: 'Waterproofing' }, 'LD-0007 ·  · Waterproofing'],
    ['neither', {}, 'LD-0007 · '],
    ['no lead number', { lead_number: null, mobile: '9876543210' }, 'null · 9876543210'],
  ])('second line with %s', (_name, extra, details) => {
    expect(leadRow({ ...base, ...extra }).details).toBe(details);
  });

  it('shows the follow-up date only when there is one', () => {
    expect(leadRow({ ...base, follow_up_date: '2026-12-24' }).followUp).toBe('Follow-up: 24 Dec 2026');
    expect(leadRow({ ...base, follow_up_date: '' }).followUp).toBeNull();
    expect(leadRow(base).followUp).toBeNull();
  });

  it('reads a missing name and status as empty', () => {
    expect(leadRow({ id: 1 })).toMatchObject({ name: '', status: '' });
  });
});

describe('leadIdOf', () => {
  // Only a positive whole number counts, and nothing is converted: 12 passes, the text "12" does
  // not.
  it.each<[string, JsonObject, number | null]>([
    ['a whole number', { id: 12 }, 12],
    ['no id', {}, null],
    ['null', { id: null }, null],
    ['0', { id: 0 }, null],
    ['a negative number', { id: -3 }, null],
    ['a fraction', { id: 1.5 }, null],
    ['text', { id: '12' }, null],
    ['a path in text', { id: '../auth/logout' }, null],
    ['a map', { id: { n: 1 } }, null],
  ])('%s gives %j', (_name, row, id) => {
    expect(leadIdOf(row)).toBe(id);
  });
});
