/*
 * Checks the filters, field checks and digest of the account screens against tables of input and
 * expected result. The real functions run without mocks, and messages are compared with `toBe`, so
 * a change of one letter or space in a toast fails here. Rows that break two rules at once fix the
 * order in which the checks run.
 */
import { describe, expect, it } from 'vitest';
import {
  EMAIL, SMS, emailFilter, isEmailValid, mobileFilter, passwordDigest, passwordFilter, passwordProblem, recoveryProblem,
  signInProblem, userIdFilter,
} from './accountChecks';

describe('input filters', () => {
  // Filters drop characters instead of refusing the text. The first mobile row also fixes the
  // order of steps: its 14 characters hold 11 digits, cut to ten afterwards. Cutting first would
  // leave '98a76-54 3', just seven digits.
  it.each([
    ['user ID', userIdFilter, 'a b-c!d@e_f$g%h*i?j&k#l', 'abcde_fghijkl'],
    ['user ID', userIdFilter, 'Zoë_42', 'Zo_42'],
    ['password', passwordFilter, 'a b-c!d@e_f$g%h*i?j&k#l', 'abc!d@e_f$g%h*i?j&kl'],
    ['password', passwordFilter, 'pässwörd€', 'psswrd'],
    ['mobile', mobileFilter, '98a76-54 32109', '9876543210'],
    ['mobile', mobileFilter, '98765432101', '9876543210'],
    ['e-mail', emailFilter, 'a'.repeat(29) + 'bc', 'a'.repeat(29) + 'b'],
  ])('%s: %j keeps %j', (_name, filter, typed, kept) => {
    expect(filter(typed)).toBe(kept);
  });
});

describe('passwordDigest', () => {
  // The digest of 'a' starts with the byte 0C, so it fails if the zero padding of single-digit
  // bytes is lost. The 80-digit row is longer than one 64-byte MD5 block.
  it.each([
    ['', 'D41D8CD98F00B204E9800998ECF8427E'],
    ['a', '0CC175B9C0F1B6A831C399E269772661'],
    ['abc', '900150983CD24FB0D6963F7D28E17F72'],
    ['message digest', 'F96B697D7CB7938D525A2F31AAF161D0'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57EDF4A22BE3C955AC49DA2E2107B67A'],
    // The UTF-8 bytes C3 A9, not the single Latin-1 byte E9.
    ['é', '66DDCD97CFDEABB2F6FB8A999B4BC76F'],
  ])('MD5 of %j is %s', (text, expected) => {
    expect(passwordDigest(text)).toBe(expected);
  });
});

describe('signInProblem', () => {
  it.each([
    ['', '', 'User Name should not be blank'],
    ['', 'x', 'User Name should not be blank'],
    ['demo', '', 'Password should not be blank'],
    ['demo', 'x', null],
  ])('%j / %j', (userId, password, expected) => {
    expect(signInProblem(userId, password)).toBe(expected);
  });
});

describe('isEmailValid', () => {
  // The host part before its first dot takes letters and digits alone, so 'my-host' fails, while
  // 'mail.co.uk' passes because the match may end after 'mail.co'.
  it.each([
    ['a.b@example.com', true],
    ["o'neil+tag@mail.co.uk", true],
    ['x@y.z', true],
    // Tested from the start only: trailing text does not matter.
    ['x@y.z-anything else', true],
    ['user@my-host.com', false],
    ['user@host', false],
    ['@host.com', false],
    ['us er@host.com', false],
    ['user@host.', false],
  ])('%j: %s', (email, valid) => {
    expect(isEmailValid(email)).toBe(valid);
  });
});

describe('recoveryProblem', () => {
  // Passes on the SMS channel by itself, as the `{}` row shows. `as const` keeps `channel` at the
  // literal type that `Channel` needs.
  const base = { userId: 'demo', mobile: '9876543210', email: 'a@b.co', channel: SMS } as const;
  it.each([
    [{ userId: '' }, 'UserName cannot be left blank'],
    [{ userId: '', channel: EMAIL, email: '' }, 'UserName cannot be left blank'],
    [{ mobile: '' }, 'Mobile Number cannot be left blank'],
    [{ mobile: '987654321' }, 'Enter 10-digit Mobile Number'],
    [{ channel: EMAIL, email: '' }, 'Email-id cannot be left blank'],
    [{ channel: EMAIL, email: 'a@b-c.com' }, 'Please enter valid emil-id'],
    // The e-mail channel does not look at the mobile number.
    [{ channel: EMAIL, mobile: '' }, null],
    // Nor the SMS channel at the e-mail address.
    [{ email: 'not an address' }, null],
    [{}, null],
  ] as const)('%j', (change, expected) => {
    expect(recoveryProblem({ ...base, ...change })).toBe(expected);
  });
});

describe('passwordProblem', () => {
  const rule = ' Password should have Minimum 6 characters, at least one uppercase letter, one lowercase letter, one digit ';
  // 'Ab1@x' has five characters and stops at the length check, before the pattern. 'Abc1xy' fails
  // for want of a special character, 'Ab1@x#' because # is not among the permitted ones.
  it.each([
    ['', 'Password should not be blank'],
    ['Ab1@x', 'Password should not be less than 6'],
    ['Ab1@xy', null],
    ['Zz9$Zz9$Zz9$', null],
    ['ab1@xy', rule],
    ['AB1@XY', rule],
    ['Abc@xy', rule],
    ['Abc1xy', rule],
    ['Ab1@x#', rule],
    ['Ab1@ xy', rule],
    ['Äb1@xy', rule],
  ])('%j', (text, expected) => {
    expect(passwordProblem(text)).toBe(expected);
  });
});
