import { getMonth } from '../commonservices/months';

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The app's date text: 5 January 2021 gives "05-Jan-2021". */
export function formatDayMonthYear(date: Date): string {
  return `${twoDigits(date.getDate())}-${getMonth(twoDigits(date.getMonth() + 1))}-${String(date.getFullYear()).padStart(4, '0')}`;
}

/** The day as DDMMYYYY, as document file names carry it. */
export function dayDigits(date: Date): string {
  return `${twoDigits(date.getDate())}${twoDigits(date.getMonth() + 1)}${String(date.getFullYear()).padStart(4, '0')}`;
}

/** The local day as "YYYY-MM-DD", the form the date picker takes and gives. */
export function isoDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The local midnight of a "YYYY-MM-DD..." text, or null when it is no such day. */
export function parseIsoDay(text: string | null | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/**
 * A local date and time as "YYYY-MM-DD HH:MM:SS.mmm", the form in which a
 * saved step keeps a moment (a picked day carries 00:00:00.000).
 */
export function dateTimeText(date: Date): string {
  const time = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
  return `${isoDay(date)} ${time}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/** The date part of a date-time text: the text before its first blank. */
export function getFormatDate(text: string): string {
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}
