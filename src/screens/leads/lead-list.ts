// The lead list's rules: the statistics tiles, the status filter's toggling and the row texts.
import { Fmt } from '#/core/formatters';
import type { JsonObject } from '#/core/json';
import { BLUE, BRAND, GREEN, RED } from '#/core/theme';
import { pathId } from '#/services/path-id';

import { shownText, textOr } from './lead-text';

export type StatTile = { label: string; value: string; color: string };

const TILES: readonly { label: string; key: string; color: string; suffix?: string }[] = [
  { label: 'Total', key: 'total_leads', color: BRAND },
  { label: 'Today', key: 'today_leads', color: BLUE },
  { label: 'Won', key: 'won_leads', color: GREEN },
  { label: 'Lost', key: 'lost_leads', color: RED },
  { label: 'Conv.', key: 'conversion_rate', color: BLUE, suffix: '%' },
];

/** The five tiles of the statistics strip: each value as sent, 0 when missing. */
export function statTiles(stats: JsonObject): StatTile[] {
  return TILES.map(({ label, key, color, suffix = '' }) => ({
    label,
    value: `${textOr(stats[key], '0')}${suffix}`,
    color,
  }));
}

/**
 * The status filter after a chip tap: "All" (null) always clears it, the selected chip clears it,
 * any other chip selects its key.
 */
export function nextStatusFilter(current: string | null, tapped: string | null): string | null {
  if (tapped === null || tapped === current) return null;
  return tapped;
}

export type LeadRow = {
  name: string;
  status: string;
  /** "<lead_number> · <mobile>", then " · <service_name>" when there is one. */
  details: string;
  /** "Follow-up: <date>", or none. */
  followUp: string | null;
};

export function leadRow(row: JsonObject): LeadRow {
  const service = textOr(row.service_name);
  const followUp = textOr(row.follow_up_date);
  return {
    name: textOr(row.name),
    status: textOr(row.status),
    details: `${shownText(row.lead_number)} · ${textOr(row.mobile)}${service === '' ? '' : ` · ${service}`}`,
    followUp: followUp === '' ? null : `Follow-up: ${Fmt.date(followUp)}`,
  };
}

/**
 * The row's lead id, only when it may go into a request path (a positive whole number); none
 * otherwise, and such a row opens nothing.
 */
export function leadIdOf(row: JsonObject): number | null {
  try {
    pathId(row.id);
  } catch {
    return null;
  }
  return row.id as number;
}

/** Said when a row without a usable id is tapped. */
export const UNUSABLE_LEAD = 'This lead cannot be opened: it has no valid id.';
