/*
 * Checks that date-time text turns into epoch milliseconds plus microseconds and back without
 * loss, in many time zones and close to the ends of what a Date can hold. Expected values come
 * from the Date constructor, from a second path through the same reader, or from fixed texts. The
 * tests share two pieces of state: `process.env.TZ`, and the zone with its remembered texts inside
 * the module under test. A switch of zone therefore has to be followed by an awaited microtask
 * before dates are read or written, because the module looks at the zone again only then.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';

import { formatDiagnosticDate, formatRecordDate, fromDate, parseIsoDateTime, readIsoDateTime } from './localDateTime';

// The unit tests run with TZ=Europe/Berlin (see vitest.config.ts), so local time is not UTC.
describe('local date-time text', () => {
  it('writes local time, with microsecond digits only when they are not zero', () => {
    const base = new Date(2026, 2, 5, 7, 8, 9, 45);
    expect(formatRecordDate(fromDate(base))).toBe('2026-03-05T07:08:09.045');
    // The microseconds follow the three millisecond digits and are padded to three themselves, so
    // 45 ms and 7 µs give 045007.
    expect(formatRecordDate(fromDate(base, 7))).toBe('2026-03-05T07:08:09.045007');
    expect(formatDiagnosticDate(fromDate(base, 120))).toBe('2026-03-05 07:08:09.045120');
  });

  it.each([
    '2026-03-05T07:08:09.045',
    '2026-03-05T07:08:09.045007',
    '0001-01-01T00:00:00.000',
    '2026-03-29T03:30:00.000', // just after the spring-forward gap
    '2024-02-29T23:59:59.999999',
    '9999-12-31T23:59:59.999999',
  ])('reads %s back to the same local date-time', (text) => {
    const value = parseIsoDateTime(text);
    expect(value).not.toBeNull();
    expect(formatRecordDate(value!)).toBe(text);
  });

  it('reads other ISO-8601 forms, zones included', () => {
    const utc = parseIsoDateTime('2026-06-01T12:00:00Z')!;
    expect(utc).toEqual({ epochMillis: Date.UTC(2026, 5, 1, 12), micros: 0 });
    expect(parseIsoDateTime('2026-06-01T14:00:00+02:00')).toEqual(utc);
    // Digits past the sixth are cut off, not rounded: 0000009 becomes 000000, which leaves no
    // microseconds at all.
    expect(parseIsoDateTime('2026-06-01 14:00:00.0000009')).toEqual(fromDate(new Date(2026, 5, 1, 14)));
    expect(parseIsoDateTime('20260601T140000')).toEqual(fromDate(new Date(2026, 5, 1, 14)));
    expect(parseIsoDateTime('2026-06-01')).toEqual(fromDate(new Date(2026, 5, 1)));
  });

  it.each([
    '',
    'yesterday',
    '2026-13-01T00:00:00',
    '2026-02-30T00:00:00',
    '2025-02-29',
    '2026-01-01T24:00:00',
    '2026-01-01T10:61',
    '2026-01-01T10:00:00 UTC',
  ])('refuses %j', (text) => {
    // Some of these fail the pattern itself; others match it and fail on a field, such as day 30
    // against the 28 days of February 2026. The last text has the 23 characters of the written
    // form, but a space where the point belongs sends it on to the general pattern, which knows no
    // zone called UTC.
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

// Texts in the form the app writes, with fields in and out of range, times in and around the
// changes of offset (Berlin: the last Sundays of March and October), and years before 100.
const recordFormText = fc
  .record({
    year: fc.oneof(
      fc.integer({ min: 0, max: 9999 }),
      fc.integer({ min: 1990, max: 2030 }),
      fc.integer({ min: 0, max: 120 }),
    ),
    month: fc.oneof(fc.integer({ min: 0, max: 13 }), fc.constantFrom(3, 10)),
    day: fc.oneof(fc.integer({ min: 0, max: 32 }), fc.integer({ min: 24, max: 31 })),
    hour: fc.oneof(fc.integer({ min: 0, max: 24 }), fc.constantFrom(1, 2, 3)),
    minute: fc.integer({ min: 0, max: 60 }),
    second: fc.integer({ min: 0, max: 60 }),
    fraction: fc.oneof(
      fc.integer({ min: 0, max: 999 }).map((ms) => pad(ms, 3)),
      fc.integer({ min: 0, max: 999_999 }).map((us) => pad(us, 6)),
      fc.constant('045000'),
    ),
  })
  .map(
    ({ year, month, day, hour, minute, second, fraction }) =>
      `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${fraction}`,
  );

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** How a local date-time is found: on a day of 2000 (the constructor reads years 0-99 as 19xx), then the date set. */
function localMillis(text: string): number {
  // The fraction is a seventh piece that the destructuring drops, so the result is a whole second
  // and callers account for the milliseconds themselves.
  const [year, month, day, hour, minute, second] = text.split(/[-T:.]/).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(2000, 0, 1, hour, minute, second, 0);
  // Month and day are set together with the year: a day such as 29 February is then judged in its
  // own year and cannot roll over on the way.
  date.setFullYear(year, month - 1, day);
  return date.getTime();
}

describe('the written form of local date-times', () => {
  it('reads as the same value as any other form of the same text', () => {
    fc.assert(
      fc.property(recordFormText, (text) => {
        const value = parseIsoDateTime(text);
        // With a space at index 10 the text no longer has the written form, so it takes the
        // general pattern instead of the quick path. Both must agree, on null for fields out of
        // range too.
        expect(value).toEqual(parseIsoDateTime(text.replace('T', ' ')));
        // Characters 20 to 22 are the milliseconds; taking them off leaves the whole second that
        // `localMillis` works out.
        if (value !== null) expect(value.epochMillis - Number(text.slice(20, 23))).toBe(localMillis(text));
      }),
      { numRuns: 2000 },
    );
  });

  it('writes what reading gave the same as for a fresh value of the same instant', () => {
    fc.assert(
      fc.property(recordFormText, (text) => {
        const value = parseIsoDateTime(text);
        if (value === null) return;
        const written = formatRecordDate(value);
        // Remembered texts are keyed by object identity. The spread makes a new key, which forces
        // the text to be worked out from the instant, while `value` may still return the text it
        // was read from.
        expect(written).toBe(formatRecordDate({ ...value }));
        expect(formatRecordDate(value)).toBe(written);
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    ['2026-03-29T02:30:00.000', '2026-03-29T03:30:00.000'], // in the spring-forward gap
    ['2026-03-05T07:08:09.045000', '2026-03-05T07:08:09.045'], // microsecond digits all zero
    ['0099-12-31T23:59:59.999', '0099-12-31T23:59:59.999'],
  ])('reads %s and writes it as %s', (text, written) => {
    // The input must not be remembered as the value's text in the first two cases. On 29 March the
    // hour comes back as 3 where 2 was read, and in the second the six digits 045000 carry zero
    // microseconds, which are left out when written.
    expect(formatRecordDate(parseIsoDateTime(text)!)).toBe(written);
  });

  // Zones whose offset changes at 2:00, at midnight (back to the day before, or forward past it) and by half an hour.
  it.each(['Europe/Berlin', 'America/Santiago', 'Asia/Beirut', 'America/Havana', 'Australia/Lord_Howe'])(
    'reads every day of two years in %s as the Date constructor does',
    async (zoneName) => {
      const zone = process.env.TZ;
      try {
        process.env.TZ = zoneName;
        // The module clears its "zone already checked" flag in a microtask queued at the check.
        // That one runs before this await continues, so the next read sees the new zone.
        await Promise.resolve();
        // 2024 has 366 days and 2025 has 365, which makes 731; `Date.UTC` carries the growing day
        // number over into later months.
        for (let day = 0; day < 731; day++) {
          const date = new Date(Date.UTC(2024, 0, 1 + day));
          for (const time of ['00:00:00', '00:30:00', '01:15:00', '02:30:00', '12:00:00', '23:30:00', '23:59:59']) {
            const text = `${date.toISOString().slice(0, 10)}T${time}.250`;
            expect(parseIsoDateTime(text)?.epochMillis, text).toBe(localMillis(text) + 250);
            expect(formatRecordDate(parseIsoDateTime(text)!), text).toBe(
              formatRecordDate({ ...parseIsoDateTime(text)! }),
            );
          }
        }
      } finally {
        process.env.TZ = zone;
        await Promise.resolve();
      }
    },
  );

  it('writes texts again in a new time zone', async () => {
    const value = parseIsoDateTime('2026-06-01T14:00:00.000')!;
    expect(formatRecordDate(value)).toBe('2026-06-01T14:00:00.000');
    const zone = process.env.TZ;
    try {
      process.env.TZ = 'America/New_York';
      // The zone is looked at once a turn of the event loop.
      await Promise.resolve();
      // 14:00 in Berlin in June is 12:00 UTC, which is 08:00 in New York. The text remembered
      // under Berlin has to be dropped for this to come out.
      expect(formatRecordDate(value)).toBe('2026-06-01T08:00:00.000');
    } finally {
      process.env.TZ = zone;
      await Promise.resolve();
    }
    expect(formatRecordDate(value)).toBe('2026-06-01T14:00:00.000');
  });
});

/** Runs `body` with `zoneName` as the time zone, looked at afresh (once a turn of the event loop). */
async function inZone<T>(zoneName: string, body: () => T): Promise<T> {
  const zone = process.env.TZ;
  process.env.TZ = zoneName;
  await Promise.resolve();
  try {
    // `body` must finish its date work synchronously: the old zone is put back as soon as it
    // returns, even if it returns a promise.
    return body();
  } finally {
    process.env.TZ = zone;
    await Promise.resolve();
  }
}

describe('days whose midnight falls in a change of offset', () => {
  // Pacific/Pitcairn and Pacific/Rarotonga skipped half an hour at midnight; the others are a mix.
  it.each(['Pacific/Pitcairn', 'Pacific/Rarotonga', 'Europe/Lisbon', 'America/Sao_Paulo'])(
    'reads noon of every day of 1900-2040 in %s as the Date constructor does',
    async (zoneName) => {
      await inZone(zoneName, () => {
        // Mismatches are gathered and compared once, so a failure lists every wrong day instead of
        // stopping at the first.
        const wrong: string[] = [];
        for (
          let day = 0, date = new Date(Date.UTC(1900, 0, 1));
          date.getUTCFullYear() <= 2040;
          day++, date = new Date(Date.UTC(1900, 0, 1 + day))
        ) {
          const text = `${date.toISOString().slice(0, 10)}T12:00:00.000`;
          const value = parseIsoDateTime(text);
          if (value?.epochMillis !== localMillis(text) || formatRecordDate(value) !== text) wrong.push(text);
        }
        expect(wrong).toEqual([]);
      });
    },
  );

  it('reads 1998-04-27 in Pitcairn from its first local minute, not half an hour late', async () => {
    const value = await inZone('Pacific/Pitcairn', () => parseIsoDateTime('1998-04-27T12:00:00.000'));
    // Midnight did not exist that day: the clock went from 00:00 to 00:30, at 08:30 UTC. Adding
    // twelve hours to that first instant would give 20:30 UTC, so the day must not be reckoned
    // from its midnight.
    expect(new Date(value!.epochMillis).toISOString()).toBe('1998-04-27T20:00:00.000Z');
  });
});

describe('a change of time zone while running', () => {
  it('writes the dates anew in a zone that agrees with the last at the usual instants but not in 1995', async () => {
    // Zones are told apart by name from the task after the page's first look at the zone on.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const value = await inZone('Europe/London', () => {
      const read = parseIsoDateTime('1995-06-01T12:00:00.000')!;
      expect(formatRecordDate(read)).toBe('1995-06-01T12:00:00.000');
      return read;
    });
    process.env.TZ = 'Europe/London';
    await Promise.resolve();
    expect(formatRecordDate(value)).toBe('1995-06-01T12:00:00.000');
    // London and Lisbon have equal offsets at the instants the module probes, so only the zone's
    // name reveals the move. Noon in London in June 1995 was 11:00 UTC, and Lisbon was then two
    // hours ahead of UTC.
    expect(await inZone('Europe/Lisbon', () => formatRecordDate(value))).toBe('1995-06-01T13:00:00.000');
  });
});

describe('dates near the ends of the range', () => {
  // Kiritimati is 14 hours ahead of UTC and Etc/GMT+12, despite its sign, 12 hours behind, so
  // local times spread over 26 hours.
  const zones = ['Europe/Paris', 'America/New_York', 'Pacific/Kiritimati', 'Etc/GMT+12', 'Asia/Manila', 'UTC'];
  const texts = [
    '+275760-09-13T00:00:00Z',
    '+275760-09-12T00:00:00Z',
    '+275760-09-11T00:00:00Z',
    '+275760-09-10T23:59:59Z',
    '275760-09-12T23:00:00.000',
    '275760-09-12T00:00:00.000',
    '275760-09-11T10:00:00.000',
    '-271821-04-20T00:00:00Z',
    '-271821-04-22T00:00:00Z',
    '-271821-04-21T00:00:00.000',
    '-271821-04-22T12:00:00.000',
    '-271821-04-23T12:00:00.000',
  ];

  it('are refused alike in every zone, or read, and what is written reads back in every zone, also after a move', async () => {
    for (const text of texts) {
      const answers = new Set<string>();
      for (const zone of zones) {
        const value = await inZone(zone, () => readIsoDateTime(text));
        answers.add(typeof value === 'string' ? value : 'read');
        if (typeof value === 'string') continue;
        // Written in its zone, and in every other zone after a move at run time.
        for (const writtenIn of zones) {
          // Midnight of 275760-09-12 read in Etc/GMT+12 is 12:00 UTC, which Kiritimati would write
          // as 02:00 on the 13th, past the last date that reads. The text it was read from must be
          // written instead.
          const written = await inZone(writtenIn, () => formatRecordDate(value));
          for (const readIn of zones) {
            expect(
              await inZone(readIn, () => typeof readIsoDateTime(written)),
              `${text} written in ${writtenIn} as ${written}, read in ${readIn}`,
            ).toBe('object');
          }
        }
      }
      // Text ending in Z names one instant whatever zone is set; only local text could be read in
      // one zone and refused in another.
      if (!text.endsWith('Z')) expect([...answers], text).toHaveLength(1);
    }
  });

  it.each([
    ['+275760-09-13T00:00:00Z', 'outOfRange'],
    ['275760-09-12T23:00:00.000', 'outOfRange'],
    ['-271821-04-20T00:00:00Z', 'outOfRange'],
    ['275760-09-11T10:00:00.000', 'object'],
  ])('%s reads as %s', (text, expected) => {
    // A Date ends at 275760-09-13T00:00 UTC. Local text must stay at least 24 hours inside that:
    // 23:00 on the 12th is one hour away and refused, 10:00 on the 11th is 38 hours away and read.
    const value = readIsoDateTime(text);
    expect(typeof value === 'string' ? value : typeof value).toBe(expected);
  });
});

describe("the zone's name", () => {
  it('is not looked up by the first task that reads dates, and tells zones apart from the next task on', async () => {
    // A fresh copy of the module has not looked at any zone yet, which the earlier tests have
    // already made the shared copy do.
    vi.resetModules();
    const fresh = await import('./localDateTime');
    const formatter = vi.spyOn(Intl, 'DateTimeFormat');
    try {
      const read = fresh.parseIsoDateTime('1995-06-01T12:00:00.000')!;
      expect(fresh.formatRecordDate(read)).toBe('1995-06-01T12:00:00.000');
      await Promise.resolve();
      expect(fresh.formatRecordDate(read)).toBe('1995-06-01T12:00:00.000');
      expect(formatter).not.toHaveBeenCalled();
      // The module set its own zero-delay timer at its first look at the zone, before this one, so
      // names may be looked up once this wait ends. The microtask awaited above was still part of
      // the first task.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const value = await inZone('Europe/London', () => fresh.parseIsoDateTime('1995-06-01T12:00:00.000')!);
      expect(formatter).toHaveBeenCalled();
      expect(await inZone('Europe/Lisbon', () => fresh.formatRecordDate(value))).toBe('1995-06-01T13:00:00.000');
    } finally {
      formatter.mockRestore();
    }
  });
});
