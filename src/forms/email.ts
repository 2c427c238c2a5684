// The e-mail check of the pass forms.

// The whole text must match. Before the "@": letters, digits and .!#$%&'*=?^_`{|}~,
// and "+-/" there is the range from "+" to "/", so "," "-" "." and "/" pass too.
// After it: letters and digits, any ".label" of letters, digits or "-", and a
// last ".label" of letters only.
const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+(\.[a-zA-Z0-9-]+)*\.[a-zA-Z]+$/;

export function isValidEmail(email: string): boolean {
  return emailPattern.test(email);
}
