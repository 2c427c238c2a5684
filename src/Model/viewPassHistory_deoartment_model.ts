/*
 * Encodes a page request for the pass history, with null for absent values.
 */
import { jsonText, recordBase } from './jsonRecord';
import type { ListPageValues } from './listPage';
import type { JsonObject } from '../lib/json';

const keys = ['auth_token', 'page_count', 'page_size', 'filter_text', 'search_text', 'designation_id'] as const;
export type ViewHistoryValues = ListPageValues<'designation_id'>;

export class ViewHistory extends recordBase<ViewHistoryValues>(keys) {
  viewPassHistorytoJson(): JsonObject {
    return this.map();
  }
}

/**
 * Encode through this function; the record has no toJson hook that JSON.stringify could call by
 * itself.
 */
export function viewPassHistoryToJson(record: ViewHistory): string {
  return jsonText(record.viewPassHistorytoJson());
}
