/*
 * Checks how each account answer is turned into an outcome, using tables of named cases fed to the
 * pure functions of accountAnswers. Each table row gives an answer and the outcome expected from
 * it, and the comparison is by deep equality. The cases cover unusable answers, refusals, odd list
 * shapes and statuses given as text or as a number.
 */
import { describe, expect, it } from 'vitest';
import { changePasswordOutcome, masterDataResult, recoveryOutcome, signInOutcome, versionOutcome } from './accountAnswers';

const row = { name: 'A', dept_id: 12 };

describe('signInOutcome', () => {
  // The order of the checks shows here: status comes before list, so a valid list without a status
  // is still refused. An absent msg becomes the word "null", and the number 200 counts like the
  // text "200". An empty list gives 'noUser', while a missing list or one of the wrong shape gives
  // 'failed'.
  it.each([
    ['no usable answer', null, { kind: 'failed' }],
    ['a refusal', { status: '201', msg: 'Invalid' }, { kind: 'refused', message: 'Invalid' }],
    ['a refusal without msg', { status: '500' }, { kind: 'refused', message: 'null' }],
    ['no status', { validateloginlist: [row] }, { kind: 'refused', message: 'null' }],
    ['a numeric 200', { status: 200, validateloginlist: [row] }, { kind: 'signedIn', row }],
    ['no list', { status: '200' }, { kind: 'failed' }],
    ['a null list', { status: '200', validateloginlist: null }, { kind: 'failed' }],
    ['the list ""', { status: '200', validateloginlist: '' }, { kind: 'failed' }],
    ['the list "undefined"', { status: '200', validateloginlist: 'undefined' }, { kind: 'failed' }],
    ['a list that is an object', { status: '200', validateloginlist: { 0: row } }, { kind: 'failed' }],
    ['a first row that is not an object', { status: '200', validateloginlist: ['x'] }, { kind: 'failed' }],
    ['an empty list', { status: '200', validateloginlist: [] }, { kind: 'noUser' }],
    ['two rows: the first counts', { status: '200', validateloginlist: [row, { name: 'B' }] }, { kind: 'signedIn', row }],
  ])('%s', (_name, answer, expected) => {
    expect(signInOutcome(answer)).toEqual(expected);
  });
});

describe('masterDataResult', () => {
  const result = { status: '200', statedata: [] };
  // The status that counts is the one inside the result: an outer "200" without a result gives
  // null, and the accepted case has no outer status at all.
  it.each([
    ['no usable answer', null, null],
    ['no result', { status: '200' }, null],
    ['a null result', { getmasterdataResult: null }, null],
    ['the result ""', { getmasterdataResult: '' }, null],
    ['the result "undefined"', { getmasterdataResult: 'undefined' }, null],
    ['a refused result', { getmasterdataResult: { status: '401' } }, null],
    ['an accepted result', { getmasterdataResult: result }, result],
  ])('%s', (_name, answer, expected) => {
    expect(masterDataResult(answer)).toEqual(expected);
  });
});

describe('versionOutcome against installed 1.0.3', () => {
  // Wraps one version value in an otherwise accepted answer, so that these cases differ in that
  // value alone.
  const listing = (appversion: unknown) => ({ status: '200', VersionList: [{ appversion }] });
  // Versions are compared as exact text, not by order: "1.0.2" differs from "1.0.3", and so does
  // "1.0.3 " with its trailing blank. The number 103 is not text and gives 'nothing', as an empty
  // list does.
  it.each([
    ['no usable answer', null, { kind: 'message', text: 'Something went wrong' }],
    ['a refusal', { status: '401', msg: 'No access' }, { kind: 'message', text: 'No access' }],
    ['no list', { status: '200' }, { kind: 'message', text: 'Something went wrong' }],
    ['the list "undefined"', { status: '200', VersionList: 'undefined' }, { kind: 'message', text: 'Something went wrong' }],
    ['an empty list', { status: '200', VersionList: [] }, { kind: 'nothing' }],
    ['a numeric version', listing(103), { kind: 'nothing' }],
    ['the same version', listing('1.0.3'), { kind: 'listed', backendVersion: '1.0.3', differs: false }],
    ['an older version', listing('1.0.2'), { kind: 'listed', backendVersion: '1.0.2', differs: true }],
    ['a trailing blank', listing('1.0.3 '), { kind: 'listed', backendVersion: '1.0.3 ', differs: true }],
  ])('%s', (_name, answer, expected) => {
    expect(versionOutcome(answer, '1.0.3')).toEqual(expected);
  });
});

describe('recovery and password-change answers', () => {
  // Recovery is accepted on 222, as text or number, so an answer of "200" is a refusal here,
  // though it still shows its msg.
  it.each([
    [null, { kind: 'failed' }],
    [{ status: '222', msg: 'Sent' }, { kind: 'accepted', message: 'Sent' }],
    [{ status: 222, msg: 'Sent' }, { kind: 'accepted', message: 'Sent' }],
    [{ status: '200', msg: 'OK?' }, { kind: 'refused', message: 'OK?' }],
  ])('recovery %j', (answer, expected) => {
    expect(recoveryOutcome(answer)).toEqual(expected);
  });

  // Both texts are present with different values, which proves which one is picked: msg on "200",
  // Err_Msg on another status.
  it.each([
    [null, { kind: 'failed' }],
    [{ status: '200', msg: 'Changed', Err_Msg: 'x' }, { kind: 'accepted', message: 'Changed' }],
    [{ status: '401', msg: 'x', Err_Msg: 'Session expired' }, { kind: 'refused', message: 'Session expired' }],
  ])('change %j', (answer, expected) => {
    expect(changePasswordOutcome(answer)).toEqual(expected);
  });
});
