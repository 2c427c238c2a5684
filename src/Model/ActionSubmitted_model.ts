/*
 * Builds a record class from an ordered key list and serialises it in two steps: the method
 * returns the record's values as an object, and the function of the same name makes that text.
 */
import { jsonText, recordBase } from './jsonRecord';
import type { ListPageValues } from './listPage';
import type { JsonObject } from '../lib/json';

// Unlike the other list pages, the page numbers come before the token.
const keys = ['page_count', 'page_size', 'auth_token', 'filter_text', 'search_text', 'designation_id'] as const;
export type ActionSubmittedValues = ListPageValues<'designation_id'>;

export class ActionSubmitted extends recordBase<ActionSubmittedValues>(keys) {
  actionSubmittedModelToJson(): JsonObject {
    return this.map();
  }
}

export function actionSubmittedModelToJson(record: ActionSubmitted): string {
  return jsonText(record.actionSubmittedModelToJson());
}
