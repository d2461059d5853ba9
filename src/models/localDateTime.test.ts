import { describe, expect, it } from 'vitest';
import { formatDiagnosticDate, formatRecordDate, fromDate, parseIsoDateTime } from './localDateTime';

// The unit tests run with TZ=Europe/Berlin (see vitest.config.ts), so local time is not UTC.
describe('local date-time text', () => {
  it('writes local time, with microsecond digits only when they are not zero', () => {
    const base = new Date(2026, 2, 5, 7, 8, 9, 45);
    expect(formatRecordDate(fromDate(base))).toBe('2026-03-05T07:08:09.045');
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
    expect(parseIsoDateTime('2026-06-01 14:00:00.0000009')).toEqual(fromDate(new Date(2026, 5, 1, 14)));
    expect(parseIsoDateTime('20260601T140000')).toEqual(fromDate(new Date(2026, 5, 1, 14)));
    expect(parseIsoDateTime('2026-06-01')).toEqual(fromDate(new Date(2026, 5, 1)));
  });

  it.each(['', 'yesterday', '2026-13-01T00:00:00', '2026-02-30T00:00:00', '2025-02-29', '2026-01-01T24:00:00', '2026-01-01T10:61', '2026-01-01T10:00:00 UTC'])(
    'refuses %j',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});
