/*
 * Encodes a page request for the status list, with its page numbers unquoted.
 */
import { jsonText, recordBase } from './jsonRecord';
import type { ListPageValues } from './listPage';
import type { JsonObject } from '../lib/json';

const keys = ['auth_token', 'page_count', 'page_size', 'filter_text', 'search_text', 'designation_id'] as const;
export type StatusHistoryValues = ListPageValues<'designation_id'>;

/**
 * Extends recordBase, so there is no toJson: JSON.stringify on the record itself would print its
 * "values" field instead.
 */
export class StatusHistory extends recordBase<StatusHistoryValues>(keys) {
  statusHistorytoJson(): JsonObject {
    return this.map();
  }
}

export function statusHistoryHistoryToJson(record: StatusHistory): string {
  return jsonText(record.statusHistorytoJson());
}
