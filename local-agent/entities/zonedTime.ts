// Wall-clock times in a named time zone, and ISO 8601 strings with that zone's offset.

type Fields = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
};

const formatters = new Map<string, Intl.DateTimeFormat>();

function fieldsIn(timeZone: string, epochMs: number): Fields {
  let format = formatters.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, format);
  }
  const parts = Object.fromEntries(
    format.formatToParts(new Date(epochMs)).map((part) => [part.type, Number(part.value)]),
  );
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
    second: parts.second,
  };
}

const asUtc = (f: Fields): number =>
  Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);

/** Whether the zone is one the runtime knows. */
export function isTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/**
 * "Now" in the zone, as a Date whose local fields read the zone's wall clock: the date
 * recognizer reads its reference date through those fields.
 */
export function wallClockDate(epochMs: number, timeZone: string): Date {
  const f = fieldsIn(timeZone, epochMs);
  return new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
}

/** The zone's offset at a wall-clock time, "+01:00" or "-06:00". */
function offsetAt(timeZone: string, wall: Fields): string {
  const guess = asUtc(wall);
  let offsetMinutes = Math.round((asUtc(fieldsIn(timeZone, guess)) - guess) / 60000);
  // Once more from the corrected instant, for the hours around a change of offset.
  offsetMinutes = Math.round(
    (asUtc(fieldsIn(timeZone, guess - offsetMinutes * 60000)) - (guess - offsetMinutes * 60000)) /
      60000,
  );
  const sign = offsetMinutes < 0 ? '-' : '+';
  const absolute = Math.abs(offsetMinutes);
  const pad = (value: number): string => String(value).padStart(2, '0');
  return `${sign}${pad(Math.floor(absolute / 60))}:${pad(absolute % 60)}`;
}

/** "2026-12-22" and "15:00:00" in the zone → "2026-12-22T15:00:00-06:00". */
export function zonedIso(date: string, time: string, timeZone: string): string {
  const [year, month, day] = date.split('-').map(Number);
  const [hour, minute, second] = time.split(':').map(Number);
  const wall = { year, month, day, hour, minute, second: second || 0 };
  return `${date}T${time}${offsetAt(timeZone, wall)}`;
}

/** Today's date in the zone, "2026-12-21". */
export function zonedToday(epochMs: number, timeZone: string): string {
  const f = fieldsIn(timeZone, epochMs);
  const pad = (value: number): string => String(value).padStart(2, '0');
  return `${f.year}-${pad(f.month)}-${pad(f.day)}`;
}

/** The date before a "YYYY-MM-DD" one. */
export function dayBefore(date: string): string {
  const [year, month, day] = date.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day - 1)).toISOString().slice(0, 10);
}
