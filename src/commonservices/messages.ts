/**
 * The failure text of the password recovery, the pass submissions and the
 * officers' lists and decisions, shown when a request failed or its answer
 * carried no message of its own.
 */
export const REQUEST_FAILED_TRY_LATER = 'Something went wrong.Please try again later.';
