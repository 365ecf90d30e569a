// System entities read with Microsoft's Recognizers-Text, in the service's value shapes.
import type { EntityMatch } from './entityMatch';
import { dayBefore, wallClockDate, zonedIso, zonedToday } from './zonedTime';

/**
 * Only the module's type is named here, and types are erased before running, so this line doesn't
 * load the library; loadRecognizers does that.
 */
type Recognizers = typeof import('@microsoft/recognizers-text-suite');
type ModelResult = ReturnType<Recognizers['recognizeNumber']>[number];

/**
 * The instant a query is read at, in epoch milliseconds, and the zone its dates are told in. A
 * clock that carries a `dateTimes` map must serve one query only, because the map is keyed by
 * culture and not by text.
 */
export type QueryClock = {
  now: number;
  timeZone: string;
  /** The date-time readings of the one query being read, by culture. */
  dateTimes?: Map<string, Found[]>;
};

/**
 * Numbers arrive as text in these fields too, so they pass through Number() before use.
 */
type Resolution = Record<string, string | undefined>;
/**
 * One recognised stretch of the query, with `end` exclusive as in EntityMatch. `values` holds
 * several entries when the words can be read in more than one way.
 */
type Found = { start: number; end: number; text: string; typeName: string; values: Resolution[] };

// The library takes a few hundred milliseconds to load and warm each language: only agents
// whose parameters need it pay for it, at their first query.
let recognizers: Recognizers | undefined;
function loadRecognizers(): Recognizers {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at first need
  recognizers ??= require('@microsoft/recognizers-text-suite') as Recognizers;
  return recognizers;
}

const CULTURES: Record<string, string> = { en: 'en-us', es: 'es-es', pt: 'pt-br' };

/**
 * Only the part before the first hyphen counts: "es-MX" gives "es" and so "es-es". A language with
 * no entry, such as "fr", is read as "en-us".
 */
function cultureOf(language: string): string {
  return CULTURES[language.split('-')[0]] ?? 'en-us';
}

/**
 * Brings the library's two result shapes to one: date-times list their readings under `values`,
 * while other kinds hold their fields directly and become a list of one. A result with no
 * resolution yields one empty record, so `plain` can still read the first entry.
 */
function found(results: ModelResult[]): Found[] {
  return results.map((result) => {
    const resolution = (result.resolution ?? {}) as { values?: Resolution[] } & Resolution;
    return {
      start: result.start,
      // The library's end is the last character's index.
      end: result.end + 1,
      text: result.text,
      typeName: result.typeName,
      values: resolution.values ?? [resolution],
    };
  });
}

/** Of ambiguous readings ("December 25" last year or this), the first not in the past. */
function futureValue(values: Resolution[], today: string): Resolution {
  // Dates written "YYYY-MM-DD" sort as text, so the first ten characters are enough to compare.
  // With today "2026-12-21", the readings 2025-12-25 and 2026-12-25 give the second. If none
  // qualifies, the last reading is used. Ranges are judged by their start.
  return (
    values.find((value) => (value.value ?? value.start ?? '').slice(0, 10) >= today) ??
    values[values.length - 1]
  );
}

/**
 * The time given to a date said without one. Midday stays on the same calendar date under any
 * shift of less than twelve hours.
 */
const NOON = '12:00:00';

/**
 * Picks the largest unit that divides the duration exactly, so the amount stays whole: 7200 gives
 * 2 h, but 5400 is no whole number of hours and gives 90 min. Anything else, zero included, stays
 * in seconds.
 */
function durationValue(seconds: number): { amount: number; unit: string } {
  // Largest unit first: with minutes in front, 7200 would come out as 120 min.
  for (const [unit, size] of [
    ['day', 86400],
    ['h', 3600],
    ['min', 60],
  ] as const) {
    if (seconds >= size && seconds % size === 0) return { amount: seconds / size, unit };
  }
  return { amount: seconds, unit: 's' };
}

type DateReading = { kind: string; value: unknown };

/** A date-time reading in the forms of @sys.date, @sys.time, @sys.date-time and the periods. */
function readDateTime(item: Found, clock: QueryClock): DateReading | undefined {
  const today = zonedToday(clock.now, clock.timeZone);
  const value = futureValue(item.values, today);
  const zone = clock.timeZone;
  // Splits one end of a reading into date and time and fills in the missing half: "2026-12-22
  // 15:00:00" keeps both, a lone "15:00:00" is known by its colon and gets today's date, and a
  // lone date gets midday.
  const at = (text: string): { date: string; time: string } => {
    const [date, time] = text.includes(' ') ? text.split(' ') : [text, ''];
    return date.includes(':') ? { date: today, time: date } : { date, time: time || NOON };
  };
  switch (value.type) {
    case 'date':
      return { kind: 'date', value: zonedIso(value.value!, NOON, zone) };
    case 'time':
      return { kind: 'time', value: zonedIso(today, value.value!, zone) };
    case 'datetime': {
      const { date, time } = at(value.value!);
      return { kind: 'datetime', value: zonedIso(date, time, zone) };
    }
    case 'daterange':
      // A range open on one side lacks a start or an end; the undefined returned here makes
      // dateReader drop it.
      if (!value.start || !value.end) return undefined;
      // The library's end is the first day after the range, while `endDate` is the last second
      // inside it: an end of 2026-12-28 becomes 2026-12-27T23:59:59 with the zone's offset.
      return {
        kind: 'daterange',
        value: {
          startDate: zonedIso(value.start, '00:00:00', zone),
          endDate: zonedIso(dayBefore(value.end), '23:59:59', zone),
        },
      };
    // Both ends are times without a date, so they are placed on today's date in the zone.
    case 'timerange':
      if (!value.start || !value.end) return undefined;
      return {
        kind: 'timerange',
        value: {
          startTime: zonedIso(today, value.start, zone),
          endTime: zonedIso(today, value.end, zone),
        },
      };
    case 'datetimerange': {
      if (!value.start || !value.end) return undefined;
      const start = at(value.start);
      const end = at(value.end);
      return {
        kind: 'datetimerange',
        value: {
          startDateTime: zonedIso(start.date, start.time, zone),
          endDateTime: zonedIso(end.date, end.time, zone),
        },
      };
    }
    case 'duration':
      return { kind: 'duration', value: durationValue(Number(value.value)) };
    default:
      return undefined;
  }
}

/**
 * The common form of every entry in READERS. The item travels with its value because
 * findSystemEntity takes the offsets and the original words from it.
 */
type Reader = (
  lib: Recognizers,
  text: string,
  culture: string,
  clock: QueryClock,
) => { item: Found; value: unknown }[];

/**
 * Builds a reader for entities that need no clock, from a library call and a function that shapes
 * its first reading. An undefined shape discards the match, so "2.5" is dropped for an integer
 * entity and not rounded.
 */
const plain =
  (
    recognize: (lib: Recognizers, text: string, culture: string) => ModelResult[],
    shape: (value: Resolution) => unknown,
  ): Reader =>
  (lib, text, culture) =>
    found(recognize(lib, text, culture))
      .map((item) => ({ item, value: shape(item.values[0]) }))
      .filter((entry) => entry.value !== undefined);

/**
 * A missing value becomes NaN and then undefined, which `plain` filters out.
 */
const numeric = (value: Resolution): number | undefined => {
  const number = Number(value.value);
  return Number.isFinite(number) ? number : undefined;
};
const integer = (value: Resolution): number | undefined => {
  const number = numeric(value);
  return number !== undefined && Number.isInteger(number) ? number : undefined;
};
/**
 * `unitName` is also the key of the result, so 20 euros give { amount: 20, currency: "EUR" }.
 * Where the library has no ISO code for a currency, its unit name stands in.
 */
const amountWithUnit =
  (unitName: 'unit' | 'currency') =>
  (value: Resolution): Record<string, unknown> | undefined => {
    const amount = numeric(value);
    if (amount === undefined) return undefined;
    const unit = unitName === 'currency' ? (value.isoCurrency ?? value.unit) : value.unit;
    return { amount, [unitName]: unit };
  };

// Date-time reading is the dearest part (a few milliseconds): an intent with date, time and
// period parameters reads each query once.
function dateTimes(lib: Recognizers, text: string, culture: string, clock: QueryClock): Found[] {
  let results = clock.dateTimes?.get(culture);
  if (!results) {
    // The reference date must show the zone's own day. At 23:30 UTC on 21 December it is already
    // the 22nd in Madrid, so "tomorrow" there means the 23rd.
    results = found(
      lib.recognizeDateTime(text, culture, undefined, wallClockDate(clock.now, clock.timeZone)),
    );
    // Without a map on the clock the reading still works, but is done again at each call.
    clock.dateTimes?.set(culture, results);
  }
  return results;
}

/**
 * Keeps the readings whose kind is listed. Every kind is read from the same shared results, so one
 * stretch of text can serve several entities; ParameterExtractor settles such overlaps.
 */
function dateReader(kinds: string[]): Reader {
  return (lib, text, culture, clock) =>
    dateTimes(lib, text, culture, clock)
      .map((item) => ({ item, reading: readDateTime(item, clock) }))
      .filter((entry) => entry.reading !== undefined && kinds.includes(entry.reading.kind))
      .map(({ item, reading }) => ({ item, value: reading!.value }));
}

/** The time of a reading that carries a date as well, for @sys.time. */
function timeOnly(reader: Reader): Reader {
  // Replaces the first ten characters, the date, with today's: "2026-12-25T15:30:00+01:00" keeps
  // everything from the "T". The wrapped reader must therefore yield ISO strings, not range
  // objects.
  return (lib, text, culture, clock) =>
    reader(lib, text, culture, clock).map(({ item, value }) => ({
      item,
      value: `${zonedToday(clock.now, clock.timeZone)}${String(value).slice(10)}`,
    }));
}

/**
 * The keys also form RECOGNIZED_SYSTEM_ENTITIES, so a new entry here is at once accepted by
 * servesEntity.
 */
const READERS: Record<string, Reader> = {
  '@sys.number': plain((lib, text, culture) => lib.recognizeNumber(text, culture), numeric),
  '@sys.number-integer': plain((lib, text, culture) => lib.recognizeNumber(text, culture), integer),
  '@sys.cardinal': plain((lib, text, culture) => lib.recognizeNumber(text, culture), integer),
  '@sys.ordinal': plain((lib, text, culture) => lib.recognizeOrdinal(text, culture), integer),
  '@sys.percentage': plain(
    (lib, text, culture) => lib.recognizePercentage(text, culture),
    (value) => value.value,
  ),
  '@sys.age': plain(
    (lib, text, culture) => lib.recognizeAge(text, culture),
    amountWithUnit('unit'),
  ),
  '@sys.unit-currency': plain(
    (lib, text, culture) => lib.recognizeCurrency(text, culture),
    amountWithUnit('currency'),
  ),
  '@sys.temperature': plain(
    (lib, text, culture) => lib.recognizeTemperature(text, culture),
    amountWithUnit('unit'),
  ),
  '@sys.email': plain(
    (lib, text, culture) => lib.recognizeEmail(text, culture),
    (value) => value.value,
  ),
  '@sys.phone-number': plain(
    (lib, text, culture) => lib.recognizePhoneNumber(text, culture),
    (value) => value.value,
  ),
  '@sys.url': plain(
    (lib, text, culture) => lib.recognizeURL(text, culture),
    (value) => value.value,
  ),
  '@sys.date': dateReader(['date']),
  '@sys.time': (lib, text, culture, clock) => [
    ...dateReader(['time'])(lib, text, culture, clock),
    ...timeOnly(dateReader(['datetime']))(lib, text, culture, clock),
  ],
  '@sys.date-time': dateReader(['date', 'time', 'datetime', 'daterange', 'datetimerange']),
  '@sys.date-period': dateReader(['daterange']),
  '@sys.time-period': dateReader(['timerange']),
  '@sys.duration': dateReader(['duration']),
};

/** The system entities this runtime reads with the recognizers. */
export const RECOGNIZED_SYSTEM_ENTITIES: ReadonlySet<string> = new Set(Object.keys(READERS));

/** The values of a recognised system entity in a query, in the order they stand. */
export function findSystemEntity(
  entity: string,
  text: string,
  language: string,
  clock: QueryClock,
): EntityMatch[] {
  const reader = READERS[entity];
  // Unknown names leave before the library is loaded.
  if (!reader) return [];
  const lib = loadRecognizers();
  return reader(lib, text, cultureOf(language), clock)
    .map(({ item, value }) => ({ start: item.start, end: item.end, value, original: item.text }))
    .sort((a, b) => a.start - b.start);
}
