/*
 * Pins down how backend answers, row values and typed text turn into what the officer screens show
 * or send. The functions under test are called directly with literal inputs, so no screen, network
 * or storage is involved and the cases can run in any order. The strict type checks on status are
 * the main theme: list and decision answers succeed on the text "200", the hand-over on the number
 * 200. The remaining groups cover dates, colours, input filters and zoom steps, mostly at their
 * edges.
 */
import { describe, expect, test } from 'vitest';
import { insertApplyPassModelToJson } from '../../Model/insertApply_model';
import {
  approvesQuickly, dailyRemarkFilter, dailyStatusColor, decisionOutcome, decisionRemarkFilter, formatDate, handOverAccepted,
  handOverRecord, nextZoomStep, offeredDurations, pageOutcome, rejectsQuickly, rowsOfPassType, takeActionRemarkFilter,
  takeActionSearchFilter, trackStatusColor, validRequestNumber, validUptoDate, documentAddress,
} from './officerAnswers';

describe('list page answers', () => {
  // The name, the raw answer and the expected kind. A missing or null viewdetail is a normal end
  // of data, whereas a present value that is not a list counts as a failure.
  const cases: Array<[string, Record<string, unknown> | null, string]> = [
    ['rows', { status: '200', viewdetail: [{ request_no: 'A' }] }, 'rows'],
    ['an empty page', { status: '200', viewdetail: [] }, 'empty'],
    ['no array', { status: '200' }, 'noArray'],
    ['a null array', { status: '200', viewdetail: null }, 'noArray'],
    ['"401"', { status: '401', msg: 'Session expired' }, 'expired'],
    ['the number 200', { status: 200, viewdetail: [{}], msg: 'no' }, 'refused'],
    ['another status', { status: '500', msg: 'Down' }, 'refused'],
    ['no JSON object', null, 'failed'],
    ['rows that are not a list', { status: '200', viewdetail: 'x' }, 'failed'],
  ];
  test.each(cases)('%s', (_name, answer, kind) => {
    expect(pageOutcome(answer).kind).toBe(kind);
  });

  test('a refusal carries its own message, or the fallback when it has none', () => {
    expect(pageOutcome({ status: '500', msg: 'Down' })).toEqual({ kind: 'refused', message: 'Down' });
    expect(pageOutcome({ status: '500' })).toEqual({ kind: 'refused', message: 'Something went wrong.Please try again later.' });
    // A 401 without a msg stays null instead of taking the fallback, which lets the list skip its
    // snack bar; a decision's 401 does take the fallback.
    expect(pageOutcome({ status: '401' })).toEqual({ kind: 'expired', message: null });
  });

  test('rows that are not objects are left out', () => {
    // Filtering comes before the emptiness check, so a page holding nothing but such values would
    // count as 'empty'.
    expect(pageOutcome({ status: '200', viewdetail: [null, 3, { a: 1 }] })).toEqual({ kind: 'rows', rows: [{ a: 1 }] });
  });
});

describe('decision answers', () => {
  test.each([
    [{ status: '200', msg: 'ok' }, 'done'],
    [{ status: '401', msg: 'expired' }, 'expired'],
    [{ status: 200, msg: 'number' }, 'refused'],
    [{ status: '201', msg: 'taken' }, 'refused'],
    [null, 'failed'],
  ] as const)('%j is %s', (answer, kind) => {
    // The numeric 200 ends up as 'refused' because the status must be a string.
    expect(decisionOutcome(answer).kind).toBe(kind);
  });
});

describe('hand-over of an approved daily pass', () => {
  test('copies the approval row key by key, in wire order', () => {
    const row = {
      userid: 57, PassNo: 'DP1', passdate: '14-Mar-2026', passintime: '10:00 AM', passouttime: '01:00 PM',
      Officetype: '1', department: 'Home', contactpersonname: 'Meera',
    };
    // Comparing the serialized text, not an object, is what fixes the key order. The numeric
    // userid becomes "57", and pass_type is null because the row has no passtype.
    expect(insertApplyPassModelToJson(handOverRecord(row))).toBe(
      '{"data":[{"uid":"57","PassNo":"DP1","passDate":"14-Mar-2026","pass_in_time":"10:00 AM","pass_out_time":"01:00 PM",' +
        '"Officetype":"1","department":"Home","contactpersonname":"Meera","pass_type":null}]}',
    );
  });

  test('a missing user id goes as the text "null"', () => {
    // Only uid uses the word "null"; the other absent values stay real nulls.
    expect(handOverRecord({}).toJson()).toMatchObject({ data: [{ uid: 'null', PassNo: null }] });
  });

  test('only the number 200 is accepted', () => {
    expect(handOverAccepted({ status: 200 })).toBe(true);
    expect(handOverAccepted({ status: '200' })).toBe(false);
    expect(handOverAccepted({ status: 401 })).toBe(false);
    expect(handOverAccepted(null)).toBe(false);
  });
});

describe('valid-upto dates', () => {
  test.each([
    ['2', new Date(2026, 11, 16, 10), '23-Dec-2026'],
    ['6', new Date(2026, 11, 16, 10), '11-Dec-2027'],
    ['4', new Date(2026, 0, 31, 10), '02-Mar-2026'],
    ['4', new Date(2028, 0, 31, 10), '01-Mar-2028'],
    ['3', new Date(2026, 0, 1, 10), '15-Jan-2026'],
    ['5', new Date(2026, 0, 1, 10), '30-Jun-2026'],
  ])('duration %s chosen on %s', (id, now, text) => {
    // Days are added as 24-hour blocks: 31 January plus 30 lands on 2 March in 2026, but on 1
    // March in leap year 2028. Starting at 10:00 keeps a one-hour clock change from moving the
    // date.
    expect(validUptoDate(id, now)).toBe(text);
  });

  test('an id without validity gives nothing', () => {
    expect(validUptoDate('1')).toBeNull();
    expect(validUptoDate('')).toBeNull();
  });

  test('the first stored duration is never offered', () => {
    // The row is dropped by position, not by its id.
    expect(offeredDurations([{ id: '1' }, { id: '2' }, { id: '3' }])).toEqual([{ id: '2' }, { id: '3' }]);
    expect(offeredDurations(null)).toEqual([]);
  });
});

describe('card values', () => {
  test('visit dates: second piece, first, third', () => {
    expect(formatDate('Mar 14 2026 12:00AM')).toBe('14 Mar 2026');
    expect(formatDate('A B C')).toBe('B A C');
    // The double space yields the pieces "A", "", "B", "C", so the empty second piece leads the
    // result and "C" is dropped.
    expect(formatDate('A  B C')).toBe(' A B');
    expect(formatDate('14-Mar-2026')).toBe('14-Mar-2026');
  });

  test.each([
    ['4', '#4caf50'], [4, '#4caf50'], ['10', '#f44336'], ['04', '#1565c0'], [undefined, '#1565c0'],
  ])('status id %s colours the status list', (id, colour) => {
    // Ids compare as text: the number 4 matches '4', but '04' does not and falls through to blue.
    expect(trackStatusColor({ approve_statusid: id })).toBe(colour);
  });

  test.each([['2', '#4caf50'], ['1', '#f44336'], [0, '#1565c0'], [undefined, '#1565c0']])(
    'daily status id %s', (id, colour) => {
      expect(dailyStatusColor({ passstatusid: id })).toBe(colour);
    },
  );

  test('quick decisions by status', () => {
    expect(rejectsQuickly({ approve_statusid: 0 })).toBe(true);
    expect(rejectsQuickly({ approve_statusid: '00' })).toBe(false);
    expect(rejectsQuickly({})).toBe(false);
    expect(approvesQuickly({ approve_status: 'pending at linedeptva' }, 'Pending At LineDeptVa')).toBe(true);
    // Case is ignored but spaces are not trimmed, so the trailing space prevents a match.
    expect(approvesQuickly({ approve_status: 'Pending At LineDeptVa ' }, 'Pending At LineDeptVa')).toBe(false);
    expect(approvesQuickly({}, 'Pending At LineDeptVa')).toBe(false);
  });

  test('pass-type narrowing compares ids as text', () => {
    const rows = [{ pass_typeid: 1 }, { pass_typeid: '2' }, { pass_typeid: '1' }, {}];
    expect(rowsOfPassType(rows, '1')).toEqual([{ pass_typeid: 1 }, { pass_typeid: '1' }]);
  });
});

describe('input filters', () => {
  test.each([
    [takeActionSearchFilter, 'vp12AB-3;4567890123456', '12AB34567890123'],
    [takeActionRemarkFilter, 'ok, fine; done.', 'ok, fine done.'],
    [dailyRemarkFilter, 'ok, fine; done.', 'ok fine done.'],
    [decisionRemarkFilter, 'a-b!c:d/e_f(g)', 'abc:d/e_fg'],
    [decisionRemarkFilter, 'x'.repeat(250), 'x'.repeat(200)],
  ])('%#', (filter, typed, kept) => {
    // Denied characters go before the cut, so they use up none of the allowed length: the first
    // sample strips to 18 characters, then is cut to 15.
    expect(filter(typed)).toBe(kept);
  });

  test('request numbers of 10 to 15 characters are searched', () => {
    expect(['123456789', '1234567890', '123456789012345', '1234567890123456'].map(validRequestNumber)).toEqual([false, true, true, false]);
  });
});

describe('picture viewer', () => {
  test('the address is joined as it is', () => {
    // No slash is added after the base, so it must bring its own, and the space in the file name
    // stays unencoded.
    expect(documentAddress('http://h/Documents/', 'VisitorPass', 'a b.png')).toBe('http://h/Documents/VisitorPass/a b.png');
  });

  test('double taps step fitted, covering, own size, fitted; after a pinch, fitted', () => {
    const picture = { w: 800, h: 400 };
    const screen = { w: 400, h: 800 };
    // Fitted is min(400/800, 800/400) = 0.5 and covering is the max, 2, so the cycle runs 0.5, 2,
    // 1.
    expect(nextZoomStep(0.5, picture, screen)).toBe(2);
    expect(nextZoomStep(2, picture, screen)).toBe(1);
    expect(nextZoomStep(1, picture, screen)).toBe(0.5);
    // 0.8 matches no step, hence the return to fitted.
    expect(nextZoomStep(0.8, picture, screen)).toBe(0.5);
    // Own size equal to the covering size is skipped.
    expect(nextZoomStep(0.5, { w: 800, h: 400 }, { w: 400, h: 400 })).toBe(1);
    expect(nextZoomStep(1, { w: 800, h: 400 }, { w: 400, h: 400 })).toBe(0.5);
  });
});
