import type { TextValues } from './jsonRecord';

/** Values of the four list-page records: the page numbers are integers, the rest text. */
export type ListPageValues<Extra extends string> = TextValues<'auth_token' | 'filter_text' | 'search_text' | Extra> & {
  readonly page_count?: number | null;
  readonly page_size?: number | null;
};
