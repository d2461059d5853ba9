/**
 * A local date-time with microsecond resolution: milliseconds since the Unix epoch, as a Date
 * holds them, and the microseconds within that millisecond (0-999). Any date a Date can hold is
 * exact; text is written in the device's local time.
 */
export type LocalDateTime = { readonly epochMillis: number; readonly micros: number };

export function fromDate(date: Date, micros = 0): LocalDateTime {
  const epochMillis = date.getTime();
  if (!Number.isFinite(epochMillis)) throw new RangeError('Not a date-time');
  return { epochMillis, micros };
}

/** Microseconds since the epoch, exact for every date. */
export function toEpochMicros(value: LocalDateTime): bigint {
  return BigInt(value.epochMillis) * 1000n + BigInt(value.micros);
}

export function isBefore(a: LocalDateTime, b: LocalDateTime): boolean {
  return a.epochMillis < b.epochMillis || (a.epochMillis === b.epochMillis && a.micros < b.micros);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function formatWith(value: LocalDateTime, separator: string): string {
  const date = new Date(value.epochMillis);
  const micros = value.micros;
  const year = date.getFullYear();
  const yearText = year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
  const text =
    `${yearText}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `${separator}${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`;
  return micros === 0 ? text : text + pad(micros, 3);
}

/** YYYY-MM-DDTHH:MM:SS.mmm[uuu] in local time, no zone; the microsecond digits only when non-zero. */
export function formatRecordDate(value: LocalDateTime): string {
  return formatWith(value, 'T');
}

/** The same with a space in place of the T, as the quest's diagnostic text shows it. */
export function formatDiagnosticDate(value: LocalDateTime): string {
  return formatWith(value, ' ');
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * Reads ISO-8601 date-time text: a date, optionally a time with a fraction of a second (digits past
 * the sixth are dropped), optionally a zone. Text without a zone is local time. Returns null for text
 * that is not such a date-time.
 */
export function parseIsoDateTime(text: string): LocalDateTime | null {
  const match = ISO_PATTERN.exec(text);
  if (!match) return null;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fractionText, zoneText] = match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = hourText === undefined ? 0 : Number(hourText);
  const minute = minuteText === undefined ? 0 : Number(minuteText);
  const second = secondText === undefined ? 0 : Number(secondText);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const fractionMicros = fractionText === undefined ? 0 : Number(fractionText.slice(0, 6).padEnd(6, '0'));

  let millis: number;
  if (zoneText === undefined) {
    const date = new Date(2000, 0, 1, hour, minute, second, 0);
    date.setFullYear(year, month - 1, day);
    millis = date.getTime();
  } else {
    const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, 0));
    utc.setUTCFullYear(year, month - 1, day);
    millis = utc.getTime() - zoneOffsetMinutes(zoneText) * 60_000;
  }
  if (Number.isNaN(millis)) return null;
  return { epochMillis: millis + Math.floor(fractionMicros / 1000), micros: fractionMicros % 1000 };
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * 60 + minutes);
}
