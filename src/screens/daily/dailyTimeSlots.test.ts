/*
 * Checks the slot table, the clock comparison and the lists built from them with fixed days and
 * times in place of the real clock. The first group covers the table and slotMoment, on which
 * isValidTime rests; the later groups go through offeredInTimes, outTimesAfter and applyInTime,
 * which combine the two. Most expected counts follow from a slot's index in the 19-entry table, so
 * adding or moving a slot changes them.
 */
import { describe, expect, it } from 'vitest';
import { applyInTime, inTimeSlots, isValidTime, offeredInTimes, outTimeSlots, outTimesAfter, slotMoment } from './dailyTimeSlots';

const day = '2021-01-05 00:00:00.000';
/**
 * With no zone in the text, the time is read as local, the same clock on which slotMoment sets its
 * hours.
 */
const at = (time: string) => new Date(`2021-01-05T${time}`);

describe('slot table', () => {
  it('holds 18 in-times and 19 out-times, half an hour apart, PM hours without a leading zero', () => {
    expect(inTimeSlots.map((s) => s.time)).toEqual(outTimeSlots.slice(0, 18).map((s) => s.time));
    expect(outTimeSlots.map((s) => s.id)).toEqual(Array.from({ length: 19 }, (_, i) => String(i + 1)));
    // Indexes 0, 6, 12 and 18 are three hours apart, so a missing or doubled slot shifts at least
    // one of these names.
    expect(outTimeSlots.map((s) => s.time).filter((_, i) => i % 6 === 0)).toEqual(['09:00 AM', '12:00 PM', '3:00 PM', '6:00 PM']);
  });

  it.each([
    ['09:30 AM', 9, 30],
    ['12:00 PM', 12, 0],
    ['12:30 PM', 12, 30],
    ['1:00 PM', 13, 0],
    ['5:30 PM', 17, 30],
    ['6:00 PM', 18, 0],
  ])('%s is %i:%i on the visit day', (slot, hours, minutes) => {
    expect(slotMoment(day, slot)?.getTime()).toBe(new Date(2021, 0, 5, hours, minutes).getTime());
  });

  // At midnight a readable slot of that day would still lie ahead, so false here comes from the
  // null moment and not from the clock.
  it.each([['garbage', '09:00 AM'], ['', '09:00 AM'], [day, '9 AM'], [day, '']])('cannot place %j %j', (visitDay, slot) => {
    expect(slotMoment(visitDay, slot)).toBeNull();
    expect(isValidTime(slot, visitDay, at('00:00:00'))).toBe(false);
  });
});

describe('the time check', () => {
  it.each<[string, string, boolean]>([
    ['10:00 AM', '10:00:00', true],
    ['10:00 AM', '10:00:00.500', false],
    ['10:30 AM', '10:00:00.500', true],
    ['12:30 PM', '12:29:59', true],
    ['1:00 PM', '12:59:00', true],
    ['1:00 PM', '13:00:01', false],
  ])('%s at %s: %s', (slot, now, valid) => {
    expect(isValidTime(slot, day, at(now))).toBe(valid);
  });

  it('a later visit day passes every slot', () => {
    // The result is 17 and not 18 because the list is cut before "5:30 PM", whatever the day.
    expect(offeredInTimes('2021-01-06', at('23:59:00'))).toHaveLength(17);
  });
});

describe('times offered', () => {
  // "10:30 AM" has index 3, leaving 17 - 3 = 14 slots. A slot equal to now still counts, so "5:00
  // PM" survives 17:00:00 and is gone one second later.
  it.each<[string, string | undefined, number]>([
    ['07:00:00', '09:00 AM', 17],
    ['10:00:00.500', '10:30 AM', 14],
    ['16:30:00', '4:30 PM', 2],
    ['17:00:00', '5:00 PM', 1],
    ['17:00:01', undefined, 0],
  ])('at %s the first in-time is %s of %i; never 5:30 PM, whose out-time would be 6:00 PM', (now, first, count) => {
    const offered = offeredInTimes(day, at(now));
    expect(offered[0]).toBe(first);
    expect(offered).toHaveLength(count);
    expect(offered).not.toContain('5:30 PM');
  });

  it('out-times run from the next half hour to 5:30 PM', () => {
    expect(outTimesAfter('09:00 AM')).toHaveLength(17);
    expect(outTimesAfter('09:00 AM')[0]).toBe('09:30 AM');
    expect(outTimesAfter('5:00 PM')).toEqual(['5:30 PM']);
    // "6:00 PM" is not among the in-times, so the lookup gives -1 and the list is empty.
    expect(outTimesAfter('6:00 PM')).toEqual([]);
  });

  it('choosing an in-time sets the next half hour; one already past keeps the in-time with no out-time', () => {
    expect(applyInTime('12:30 PM', day, at('08:00:00'))).toEqual({
      choice: { inTimeVal: '12:30 PM', outTimeVal: '1:00 PM', outTimeOptions: outTimesAfter('12:30 PM'), enabled: true },
      refusal: null,
    });
    expect(applyInTime('09:00 AM', day, at('09:00:01'))).toEqual({
      choice: { inTimeVal: '09:00 AM', outTimeVal: '', outTimeOptions: [], enabled: false },
      refusal: 'in-Time cannot be less than current time',
    });
  });
});
