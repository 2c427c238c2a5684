// The e-mail check of the pass forms.

// The local part's set is kept as it was (its "+-/" is a range that takes the
// comma too); the whole text must match, with one or more labels after the "@".
const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+(\.[a-zA-Z0-9-]+)*\.[a-zA-Z]+$/;

export function isValidEmail(email: string): boolean {
  return emailPattern.test(email);
}
