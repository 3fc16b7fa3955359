import { ApiClient } from '#/core/api-client';
import type { JsonObject } from '#/core/json';

import { asObject, type Opt } from './answers';

const api = () => ApiClient.instance;

/** Either a period key ("this_month", "last_month", "this_year", "fy") or two "yyyy-MM-dd" dates. */
export interface ReportRange {
  period?: Opt;
  fromDate?: Opt;
  toDate?: Opt;
}

type DatedReport = 'sales' | 'purchase' | 'expense' | 'profit-loss' | 'gst';

export class ReportService {
  private constructor() {}

  /** The one step of the dated reports: "reports/" + name with "period", "from_date", "to_date". */
  private static async _report(
    name: DatedReport,
    { period, fromDate, toDate }: ReportRange,
  ): Promise<JsonObject> {
    const query = { period, from_date: fromDate, to_date: toDate };
    return asObject(await api().get(`reports/${name}`, { query }));
  }

  /** The sales report of a period or a range. */
  static sales(range: ReportRange = {}): Promise<JsonObject> {
    return ReportService._report('sales', range);
  }

  /** The purchase report of a period or a range. */
  static purchase(range: ReportRange = {}): Promise<JsonObject> {
    return ReportService._report('purchase', range);
  }

  /** The expense report of a period or a range. */
  static expense(range: ReportRange = {}): Promise<JsonObject> {
    return ReportService._report('expense', range);
  }

  /** The profit-and-loss report of a period or a range. */
  static profitLoss(range: ReportRange = {}): Promise<JsonObject> {
    return ReportService._report('profit-loss', range);
  }

  /** The GST report of a period or a range. */
  static gst(range: ReportRange = {}): Promise<JsonObject> {
    return ReportService._report('gst', range);
  }

  /** Stock is a snapshot: no period is sent. */
  static async stock(): Promise<JsonObject> {
    return asObject(await api().get('reports/stock'));
  }
}
