// The pick-lists of the form fields.

/** The empty label of a pick-list field. */
export const SELECT = '--Select--';

/** One choice of a fixed pick-list. */
export interface SheetChoice<T> {
  text: string;
  value: T;
  /** Drawn as the sheet's default action (the choice now made). */
  isDefault?: boolean;
}
