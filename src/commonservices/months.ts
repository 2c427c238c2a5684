// The month names: plain text, apart from the toasts and dialogs, so that the form rules can use them.

const months: Record<string, string> = {
  '01': 'Jan', '02': 'Feb', '03': 'Mar', '04': 'Apr', '05': 'May', '06': 'Jun',
  '07': 'Jul', '08': 'Aug', '09': 'Sep', '10': 'Oct', '11': 'Nov', '12': 'Dec',
};

/** The English three-letter name of a two-digit month number, or null. */
export function getMonth(mm: string | null | undefined): string | null {
  return (mm != null && Object.prototype.hasOwnProperty.call(months, mm) && months[mm]) || null;
}
