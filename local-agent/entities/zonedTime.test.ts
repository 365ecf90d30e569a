/*
 * Checks the zone helpers against fixed dates and zones, so the current time plays no part.
 */
import { wallClockDate, zonedIso, zonedToday } from './zonedTime';

describe('times in a named zone', () => {
  // New York's clocks go forward on 8 March 2026, so 03:30 needs offsetAt's second pass: the first
  // lands before the change and finds -05:00.
  it.each([
    ['2026-12-22', '12:00:00', 'Europe/Madrid', '2026-12-22T12:00:00+01:00'],
    ['2026-07-22', '12:00:00', 'Europe/Madrid', '2026-07-22T12:00:00+02:00'],
    ['2026-12-22', '15:30:00', 'America/Mexico_City', '2026-12-22T15:30:00-06:00'],
    ['2026-03-08', '03:30:00', 'America/New_York', '2026-03-08T03:30:00-04:00'],
    ['2026-12-22', '09:00:00', 'Asia/Kolkata', '2026-12-22T09:00:00+05:30'],
    ['2026-12-22', '09:00:00', 'UTC', '2026-12-22T09:00:00+00:00'],
  ])('%s %s in %s is %s', (date, time, zone, iso) => {
    expect(zonedIso(date, time, zone)).toBe(iso);
  });

  it("reads the zone's own date and wall clock", () => {
    // Months count from 0, so this is 21 December, already past midnight in Madrid.
    const instant = Date.UTC(2026, 11, 21, 23, 30);
    expect(zonedToday(instant, 'UTC')).toBe('2026-12-21');
    expect(zonedToday(instant, 'Europe/Madrid')).toBe('2026-12-22');
    const wall = wallClockDate(instant, 'America/Mexico_City');
    expect([wall.getDate(), wall.getHours(), wall.getMinutes()]).toEqual([21, 17, 30]);
  });
});
