import { ApiClient } from '#/core/api-client';
import type { JsonObject } from '#/core/json';

import { asObject } from './answers';

const api = () => ApiClient.instance;

type Opt = string | null | undefined;

/** Either a period key ("this_month", "last_month", "this_year", "fy") or two "yyyy-MM-dd" dates. */
export interface ReportRange {
  period?: Opt;
  fromDate?: Opt;
  toDate?: Opt;
}

type DatedReport = 'sales' | 'purchase' | 'expense' | 'profit-loss' | 'gst';

export class ReportService {
  private constructor() {}

  private static async _report(
    name: DatedReport,
    { period, fromDate, toDate }: ReportRange,
  ): Promise<JsonObject> {
    const query = { period, from_date: fromDate, to_date: toDate };
    return asObject(await api().get(`reports/${name}`, { query }));
  }

  static sales(range: ReportRange = {}): Promise<JsonObject> {
    return ReportService._report('sales', range);
  }

  static purchase(range: ReportRange = {}): Promise<JsonObject> {
    return ReportService._report('purchase', range);
  }

  static expense(range: ReportRange = {}): Promise<JsonObject> {
    return ReportService._report('expense', range);
  }

  static profitLoss(range: ReportRange = {}): Promise<JsonObject> {
    return ReportService._report('profit-loss', range);
  }

  static gst(range: ReportRange = {}): Promise<JsonObject> {
    return ReportService._report('gst', range);
  }

  /** Stock is a snapshot: no period is sent. */
  static async stock(): Promise<JsonObject> {
    return asObject(await api().get('reports/stock'));
  }
}
