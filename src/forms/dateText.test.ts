/*
 * Checks the conversions between dates and their texts. Expected dates are built from local parts,
 * so the results hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeText, dayDigits, formatDayMonthYear, getFormatDate, isoDay, parseIsoDay } from './dateText';

describe('formatDayMonthYear', () => {
  // Months count from 0 in the Date constructor, so 0 is January.
  it.each([
    [new Date(2021, 0, 5), '05-Jan-2021'],
    [new Date(2021, 2, 3, 23, 59), '03-Mar-2021'],
    [new Date(1970, 0, 1), '01-Jan-1970'],
    [new Date(1999, 11, 31), '31-Dec-1999'],
    [new Date(2024, 1, 29), '29-Feb-2024'],
    [new Date(2020, 9, 10), '10-Oct-2020'],
  ])('%s gives %s', (date, text) => {
    expect(formatDayMonthYear(date)).toBe(text);
  });
});

describe('day texts', () => {
  it('DDMMYYYY pads day and month', () => {
    expect(dayDigits(new Date(2021, 0, 5))).toBe('05012021');
    expect(dayDigits(new Date(2023, 11, 31, 23, 59))).toBe('31122023');
  });

  it('round-trips the picker form in local time', () => {
    const day = new Date(2021, 2, 3);
    expect(isoDay(day)).toBe('2021-03-03');
    // A bare new Date('2021-03-03') would mean midnight UTC, which is the previous day west of
    // Greenwich.
    expect(parseIsoDay('2021-03-03')?.getTime()).toBe(day.getTime());
    expect(parseIsoDay('2021-03-03T10:20:00')?.getTime()).toBe(day.getTime());
  });

  // '2021-02-30' has the right shape, but Date would roll it over to 2 March, so the shape alone
  // is not enough.
  it.each(['', '2021-02-30', '21-03-03', 'garbage', null, undefined])('rejects %s', (text) => {
    expect(parseIsoDay(text)).toBeNull();
  });
});

describe('date-time texts', () => {
  it.each([
    [new Date(2021, 0, 5), '2021-01-05 00:00:00.000'],
    [new Date(2021, 11, 31, 23, 59, 58, 7), '2021-12-31 23:59:58.007'],
    [new Date(2024, 1, 29, 9, 5, 3, 120), '2024-02-29 09:05:03.120'],
  ])('%s gives %s, whose date part is the local day', (date, text) => {
    expect(dateTimeText(date)).toBe(text);
    expect(getFormatDate(text)).toBe(isoDay(date));
    // The time is dropped: 23:59:58.007 parses back to midnight of the same day.
    expect(parseIsoDay(text)?.getTime()).toBe(new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime());
  });

  it('a text without a blank is its own date part', () => {
    expect(getFormatDate('2021-01-05')).toBe('2021-01-05');
    expect(getFormatDate('')).toBe('');
  });
});
