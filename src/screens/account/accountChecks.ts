import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

// Input filters and checks of the sign-in, recovery and password-change screens.

/** A filter that drops every character matching `deny`, as typed or pasted. */
function denyFilter(deny: RegExp): (text: string) => string {
  const all = new RegExp(deny.source, 'g');
  return (text) => text.replace(all, '');
}

export const userIdFilter = denyFilter(/[^a-zA-Z0-9_]/);
// Also keeps the special characters the password rule demands, so that a
// password set on the change screen can be typed at sign-in.
export const passwordFilter = denyFilter(/[^a-zA-Z0-9_@$!%*?&]/);
const digitsOnly = denyFilter(/[^0-9]/);

export const MOBILE_MAX = 10;
export const EMAIL_MAX = 30;

export function mobileFilter(text: string): string {
  return digitsOnly(text).slice(0, MOBILE_MAX);
}

export function emailFilter(text: string): string {
  return text.slice(0, EMAIL_MAX);
}

/** The upper-case hexadecimal MD5 digest of the text's UTF-8 bytes. */
export function passwordDigest(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text))).toUpperCase();
}

/** The sign-in screen's blank-field message, or null when both are filled. */
export function signInProblem(userId: string, password: string): string | null {
  if (userId === '') return 'User Name should not be blank';
  if (password === '') return 'Password should not be blank';
  return null;
}

export const SMS = 0;
export const EMAIL = 1;
export type Channel = typeof SMS | typeof EMAIL;

const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** Tested from the start of the text; it need not reach the end. */
export function isEmailValid(email: string): boolean {
  return emailPattern.test(email);
}

export interface RecoveryInput {
  userId: string;
  mobile: string;
  email: string;
  channel: Channel;
}

/** The recovery screen's first failing check as its toast, or null. */
export function recoveryProblem({ userId, mobile, email, channel }: RecoveryInput): string | null {
  if (userId === '') return 'UserName cannot be left blank';
  if (channel === SMS && mobile === '') return 'Mobile Number cannot be left blank';
  if (channel === EMAIL && email === '') return 'Email-id cannot be left blank';
  if (channel === EMAIL && !isEmailValid(email)) return 'Please enter valid emil-id';
  if (channel === SMS && mobile.length < MOBILE_MAX) return 'Enter 10-digit Mobile Number';
  return null;
}

const passwordRule = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[@$!%*?&])[A-Za-z\d@$!%*?&]{6,}$/;

/** One password entry's failing check as its toast, or null. */
export function passwordProblem(text: string): string | null {
  if (text === '') return 'Password should not be blank';
  if (text.length < 6) return 'Password should not be less than 6';
  if (!passwordRule.test(text)) {
    return ' Password should have Minimum 6 characters, at least one uppercase letter, one lowercase letter, one digit ';
  }
  return null;
}
