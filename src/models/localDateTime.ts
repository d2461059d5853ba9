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

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function formatWith(value: LocalDateTime, separator: string): string {
  const date = new Date(value.epochMillis);
  const micros = value.micros;
  const year = date.getFullYear();
  const yearText = year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
  // Joined once, so that the text is one flat string: added up, it would be a tree of a dozen
  // strings, which the record texts below keep for as long as the value lives.
  const parts = [
    yearText,
    '-',
    pad(date.getMonth() + 1, 2),
    '-',
    pad(date.getDate(), 2),
    separator,
    pad(date.getHours(), 2),
    ':',
    pad(date.getMinutes(), 2),
    ':',
    pad(date.getSeconds(), 2),
    '.',
    pad(date.getMilliseconds(), 3),
  ];
  if (micros !== 0) parts.push(pad(micros, 3));
  return parts.join('');
}

/**
 * The record texts of values, as worked out in the device's current time zone: the texts read from
 * the store and the texts written since. Every save writes every quest's date, and a local-time
 * conversion per date and save is what this spares. Values are immutable, so a value's text can
 * only change with the time zone. The zone is looked at once in each turn of the event loop (it
 * cannot change within one), by its offsets at a few instants, and all texts are forgotten when
 * any of them has changed.
 */
type ZoneState = {
  offsets: string;
  /** The zone's name; null until it may be looked up (see `currentZone`). */
  name: string | null;
  texts: WeakMap<LocalDateTime, string>;
  plainNewYear2000: boolean;
  /** Local days by year * 10000 + month * 100 + day: the instant of their midnight, or null if the offset changes in them. */
  days: Map<number, number | null>;
};
let zone: ZoneState | null = null;
let zoneCheckedThisTurn = false;
/** Whether the zone's name may be looked up: from the task after the one that first looked at the zone. */
let namesDue = false;

const PROBE_INSTANTS = [Date.UTC(2000, 0, 1), Date.UTC(2000, 6, 1), Date.UTC(2025, 0, 1), Date.UTC(2025, 6, 1)];

/** The zone's offsets now and at a few instants: zones of one name can change their rules. */
function zoneOffsets(): string {
  let offsets = `${new Date().getTimezoneOffset()}`;
  for (const instant of PROBE_INSTANTS) offsets += ` ${new Date(instant).getTimezoneOffset()}`;
  return offsets;
}

function zoneName(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  } catch {
    return '';
  }
}

/**
 * The zone of this turn: the same state while the zone's offsets and name stay. The first look of
 * the page takes the offsets alone: the first lookup of a zone's name builds a date formatter, some
 * 10 ms, which start-up (reading every date of the list in one task) does not wait for. The name is
 * looked up, and taken as the zone's, from the next task on; zones of one name after that.
 */
function currentZone(): ZoneState {
  if (zone !== null && zoneCheckedThisTurn) return zone;
  zoneCheckedThisTurn = true;
  queueMicrotask(() => (zoneCheckedThisTurn = false));
  const offsets = zoneOffsets();
  const name = namesDue ? zoneName() : null;
  if (zone === null) setTimeout(() => (namesDue = true), 0);
  if (zone !== null && zone.offsets === offsets && (zone.name === null || name === null || zone.name === name)) {
    zone.name ??= name;
    return zone;
  }
  zone = {
    offsets,
    name,
    texts: new WeakMap(),
    plainNewYear2000: hasNoOffsetChangeOnNewYear2000(),
    days: new Map(),
  };
  return zone;
}

/** Whether local time keeps one offset all through 1 January 2000 (it does in every zone known). */
function hasNoOffsetChangeOnNewYear2000(): boolean {
  const offset = new Date(2000, 0, 1).getTimezoneOffset();
  for (let hour = 1; hour <= 24; hour++) {
    if (new Date(2000, 0, 1, hour).getTimezoneOffset() !== offset) return false;
  }
  return true;
}

/** YYYY-MM-DDTHH:MM:SS.mmm[uuu] in local time, no zone; the microsecond digits only when non-zero. */
export function formatRecordDate(value: LocalDateTime): string {
  return recordText(currentZone().texts, value);
}

/**
 * `formatRecordDate` for many values written at once: the zone is looked at once, for this turn
 * of the event loop, in which the returned function must be used.
 */
export function recordDateFormatter(): (value: LocalDateTime) => string {
  const { texts } = currentZone();
  return (value) => recordText(texts, value);
}

function recordText(texts: WeakMap<LocalDateTime, string>, value: LocalDateTime): string {
  const known = texts.get(value);
  if (known !== undefined) return known;
  let text = formatWith(value, 'T');
  // Read in another zone so near the ends of the range that its local time here would not read
  // back: the text it was read from is kept as it is.
  const nearTheEnd = textsNearTheEnds.get(value);
  if (nearTheEnd !== undefined && readIsoDateTime(text) === 'outOfRange') text = nearTheEnd;
  texts.set(value, text);
  return text;
}

/** The same with a space in place of the T, as the quest's diagnostic text shows it. */
export function formatDiagnosticDate(value: LocalDateTime): string {
  return formatWith(value, ' ');
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** How far a Date reaches from the epoch either way. */
const DATE_RANGE_MILLIS = 8.64e15;
/** No zone's offset from UTC comes near a day, local mean times of old included. */
const LOCAL_TEXT_MARGIN = 86_400_000;
/**
 * Text without a zone is read only when its local time is more than a day inside the range of a
 * Date, reckoned as if it were UTC: so the same text reads in every zone, whatever its offset. An
 * instant given with a zone must be a day further in, so that its local text, in any zone, is one
 * that reads.
 */
const ZONED_MARGIN = 2 * LOCAL_TEXT_MARGIN;

/** Why date text cannot be read: not an ISO-8601 date-time, or too near the ends of the range of dates. */
export type DateTextProblem = 'malformed' | 'outOfRange';

/** The texts of dates read near the ends of the range, written again as they are if the zone moves them out. */
const textsNearTheEnds = new WeakMap<LocalDateTime, string>();

/**
 * Reads ISO-8601 date-time text: a date, optionally a time with a fraction of a second (digits past
 * the sixth are dropped), optionally a zone. Text without a zone is local time. Returns null for text
 * that is not such a date-time, or that is too near the ends of the range of dates to read back in
 * every time zone (see `readIsoDateTime`).
 */
export function parseIsoDateTime(text: string): LocalDateTime | null {
  const result = readIsoDateTime(text);
  return typeof result === 'string' ? null : result;
}

/** `parseIsoDateTime`, telling why the text cannot be read. */
export function readIsoDateTime(text: string): LocalDateTime | DateTextProblem {
  const record = parseRecordForm(text);
  if (record !== undefined) return record ?? 'malformed';
  const match = ISO_PATTERN.exec(text);
  if (!match) return 'malformed';
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fractionText, zoneText] = match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = hourText === undefined ? 0 : Number(hourText);
  const minute = minuteText === undefined ? 0 : Number(minuteText);
  const second = secondText === undefined ? 0 : Number(secondText);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return 'malformed';
  if (hour > 23 || minute > 59 || second > 59) return 'malformed';
  const fractionMicros = fractionText === undefined ? 0 : Number(fractionText.slice(0, 6).padEnd(6, '0'));
  const fieldsAsUtc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, 0));
  fieldsAsUtc.setUTCFullYear(year, month - 1, day);
  const wallMillis = fieldsAsUtc.getTime() + Math.floor(fractionMicros / 1000);

  let millis: number;
  if (zoneText === undefined) {
    if (!withinRange(wallMillis, LOCAL_TEXT_MARGIN)) return 'outOfRange';
    millis = localDate(year, month, day, hour, minute, second).getTime();
  } else {
    millis = fieldsAsUtc.getTime() - zoneOffsetMinutes(zoneText) * 60_000;
    if (!withinRange(millis + Math.floor(fractionMicros / 1000), ZONED_MARGIN)) return 'outOfRange';
  }
  if (Number.isNaN(millis)) return 'malformed';
  const value = { epochMillis: millis + Math.floor(fractionMicros / 1000), micros: fractionMicros % 1000 };
  if (zoneText === undefined && !withinRange(value.epochMillis, ZONED_MARGIN)) textsNearTheEnds.set(value, text);
  return value;
}

/** Whether `millis` (NaN: no) lies more than `margin` inside the range of a Date. */
function withinRange(millis: number, margin: number): boolean {
  return Math.abs(millis) <= DATE_RANGE_MILLIS - margin;
}

/**
 * The local date-time at the whole second given. The Date constructor reads years 0-99 as 1900-1999,
 * so those are set through setFullYear on a day of 2000; any other year is given to the constructor
 * at once, which is the same wherever 1 January 2000 has no change of offset (the time of day is
 * taken from that day).
 */
function localDate(year: number, month: number, day: number, hour: number, minute: number, second: number): Date {
  if (year >= 100 && currentZone().plainNewYear2000) return new Date(year, month - 1, day, hour, minute, second, 0);
  const date = new Date(2000, 0, 1, hour, minute, second, 0);
  date.setFullYear(year, month - 1, day);
  return date;
}

const DIGIT_0 = 48;

/** The number written by the decimal digits text[from..to); -1 if any of them is not a digit. */
function digits(text: string, from: number, to: number): number {
  let value = 0;
  for (let index = from; index < to; index++) {
    const digit = text.charCodeAt(index) - DIGIT_0;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The form the app writes, YYYY-MM-DDTHH:MM:SS.mmm[uuu], read without the general pattern: the same
 * value (or null) as the general reading, or undefined for text in any other form. The text is
 * remembered as the value's record text when writing the value gives it back exactly.
 */
function parseRecordForm(text: string): LocalDateTime | null | undefined {
  const length = text.length;
  if (length !== 23 && length !== 26) return undefined;
  if (
    text[4] !== '-' ||
    text[7] !== '-' ||
    text[10] !== 'T' ||
    text[13] !== ':' ||
    text[16] !== ':' ||
    text[19] !== '.'
  )
    return undefined;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 7);
  const day = digits(text, 8, 10);
  const hour = digits(text, 11, 13);
  const minute = digits(text, 14, 16);
  const second = digits(text, 17, 19);
  const millis = digits(text, 20, 23);
  const micros = length === 26 ? digits(text, 23, 26) : 0;
  if (year < 0 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0 || millis < 0 || micros < 0)
    return undefined;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const state = currentZone();
  const midnight = dayStart(state, year, month, day);
  if (midnight !== null) {
    // A day of one offset: every local time of it exists once, and is that far from midnight.
    const value = { epochMillis: midnight + ((hour * 60 + minute) * 60 + second) * 1000 + millis, micros };
    if (length === 23 || micros !== 0) state.texts.set(value, text);
    return value;
  }
  const date = localDate(year, month, day, hour, minute, second);
  const value = { epochMillis: date.getTime() + millis, micros };
  // Written back, the value gives this very text unless the local time does not exist (it falls
  // in a change of offset) or the microsecond digits are all zero (they are then left out).
  const writesBack =
    (length === 23 || micros !== 0) &&
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  if (writesBack) state.texts.set(value, text);
  return value;
}

const DAY_MILLIS = 86_400_000;

/**
 * The instant at which the local day begins, when the day is 24 hours long and keeps one offset
 * from its start to its end (and at noon: no zone changes its offset twice in a day); otherwise
 * null. Dates of a list mostly share a few days, so each is worked out once a zone.
 */
function dayStart(state: ZoneState, year: number, month: number, day: number): number | null {
  const key = (year * 100 + month) * 100 + day;
  const known = state.days.get(key);
  if (known !== undefined) return known;
  const start = localDate(year, month, day, 0, 0, 0);
  const startMillis = start.getTime();
  const offset = start.getTimezoneOffset();
  const plain =
    start.getFullYear() === year &&
    start.getMonth() === month - 1 &&
    start.getDate() === day &&
    start.getHours() === 0 &&
    start.getMinutes() === 0 &&
    start.getSeconds() === 0 &&
    new Date(startMillis + DAY_MILLIS / 2).getTimezoneOffset() === offset &&
    new Date(startMillis + DAY_MILLIS - 1).getTimezoneOffset() === offset &&
    new Date(startMillis + DAY_MILLIS).getTimezoneOffset() === offset;
  const result = plain && Number.isFinite(startMillis) ? startMillis : null;
  state.days.set(key, result);
  return result;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * 60 + minutes);
}
