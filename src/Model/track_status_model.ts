import { jsonText, recordBase, type JsonMap } from './jsonRecord';
import type { ListPageValues } from './listPage';

const keys = ['auth_token', 'page_count', 'page_size', 'filter_text', 'search_text', 'designation_id'] as const;
export type StatusHistoryValues = ListPageValues<'designation_id'>;

export class StatusHistory extends recordBase<StatusHistoryValues>(keys) {
  statusHistorytoJson(): JsonMap {
    return this.map();
  }
}

export function statusHistoryHistoryToJson(record: StatusHistory): string {
  return jsonText(record.statusHistorytoJson());
}
