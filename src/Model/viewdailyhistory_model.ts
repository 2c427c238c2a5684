/*
 * Encodes a page request for daily passes, where "type" takes the place that "designation_id" has
 * in the other list requests.
 */
import { jsonText, recordBase } from './jsonRecord';
import type { ListPageValues } from './listPage';
import type { JsonObject } from '../lib/json';

const keys = ['auth_token', 'page_count', 'page_size', 'filter_text', 'search_text', 'type'] as const;
export type ViewDailypassPageValues = ListPageValues<'type'>;

export class ViewDailypassPage extends recordBase<ViewDailypassPageValues>(keys) {
  /** The kind of daily pass list. */
  get type(): string | null {
    return this.values.type ?? null;
  }
  /**
   * Shares its name with the exported function below: this one returns the map, that one the text.
   */
  ViewDailypassToJson1(): JsonObject {
    return this.map();
  }
}

export function ViewDailypassToJson1(record: ViewDailypassPage): string {
  return jsonText(record.ViewDailypassToJson1());
}
