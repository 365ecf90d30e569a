// The small reader behind every agent record: a record type is a table of members, and reading,
// writing, equality and the text form all follow that table, so the ~30 records stay declarative.

/** A JSON object as JSON.parse gives it. */
export type JsonObject = { [member: string]: unknown };

/** How one kind of member value is read from JSON, written back, compared and shown. */
export type Kind<T> = {
  /** Reads a value that is present and not null; `path` names it in error texts. */
  readonly read: (value: unknown, path: string) => T;
  readonly write: (value: T) => unknown;
  readonly equals: (a: T, b: T) => boolean;
  readonly show: (value: T) => string;
};

export type Field<T, Required extends boolean = boolean> = {
  readonly kind: Kind<T>;
  readonly required: Required;
};

// A schema mixes fields of every value type, and Field is invariant in its value type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Schema = { readonly [member: string]: Field<any> };

type ValueOf<F> = F extends Field<infer T> ? T : never;
type Flatten<T> = { [K in keyof T]: T[K] };

/** The fields object a record is built from: required members required, the rest optional. */
export type Fields<S extends Schema> = Flatten<
  {
    readonly [K in keyof S as S[K] extends { readonly required: true } ? K : never]: ValueOf<S[K]>;
  } & {
    readonly [K in keyof S as S[K] extends { readonly required: true } ? never : K]?: ValueOf<S[K]>;
  }
>;

type ConstructorArgs<S extends Schema> =
  Partial<Fields<S>> extends Fields<S> ? [fields?: Fields<S>] : [fields: Fields<S>];

type RecordType = {
  new (fields: object): JsonRecord;
  readonly recordName: string;
  readonly schema: Schema;
};

const hasOwn = (object: object, name: string): boolean =>
  Object.prototype.hasOwnProperty.call(object, name);

export const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The JSON type of a value, for error texts (never the value itself). */
export function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

const mismatch = (path: string, expected: string, value: unknown): TypeError =>
  new TypeError(`${path}: expected ${expected}, got ${describe(value)}`);

const same = <T>(a: T, b: T): boolean => a === b;

function primitive<T>(expected: string, accepts: (value: unknown) => value is T): Kind<T> {
  return {
    read: (value, path) => {
      if (!accepts(value)) throw mismatch(path, expected, value);
      return value;
    },
    write: (value) => value,
    equals: same,
    show: (value) => (typeof value === 'string' ? JSON.stringify(value) : String(value)),
  };
}

const textKind = primitive('text', (v): v is string => typeof v === 'string');
const booleanKind = primitive('a boolean', (v): v is boolean => typeof v === 'boolean');
const integerKind = primitive('an integer', (v): v is number => Number.isInteger(v));
const realKind = primitive(
  'a number',
  (v): v is number => typeof v === 'number' && Number.isFinite(v),
);

export function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => jsonEquals(x, b[i]));
  }
  if (isJsonObject(a) && isJsonObject(b)) {
    const names = Object.keys(a);
    return (
      names.length === Object.keys(b).length &&
      names.every((name) => hasOwn(b, name) && jsonEquals(a[name], b[name]))
    );
  }
  return false;
}

const rawKind: Kind<JsonObject> = {
  read: (value, path) => {
    if (!isJsonObject(value)) throw mismatch(path, 'an object', value);
    return value;
  },
  write: (value) => value,
  equals: jsonEquals,
  show: (value) => JSON.stringify(value),
};

function listKind<T>(item: Kind<T>, expected: string): Kind<readonly T[]> {
  return {
    read: (value, path) => {
      if (!Array.isArray(value)) throw mismatch(path, expected, value);
      return Object.freeze(value.map((element, i) => item.read(element, `${path}[${i}]`)));
    },
    write: (value) => value.map(item.write),
    equals: (a, b) => a.length === b.length && a.every((x, i) => item.equals(x, b[i])),
    show: (value) => `[${value.map(item.show).join(', ')}]`,
  };
}

function recordKind<T extends JsonRecord>(type: () => new (...args: never) => T): Kind<T> {
  return {
    read: (value, path) => readRecord(type() as unknown as RecordType, value, path) as T,
    write: (value) => value.toJson(),
    equals: (a, b) => a.equals(b),
    show: (value) => value.toString(),
  };
}

const optional = <T>(kind: Kind<T>): Field<T, false> => ({ kind, required: false });

/** The member kinds of the records, each optional until wrapped in `required`. */
export const member = {
  text: optional(textKind),
  boolean: optional(booleanKind),
  integer: optional(integerKind),
  real: optional(realKind),
  /** A JSON object kept whole and unread. */
  raw: optional(rawKind),
  texts: optional(listKind(textKind, 'a list of texts')),
  record: <T extends JsonRecord>(type: () => new (...args: never) => T): Field<T, false> =>
    optional(recordKind(type)),
  records: <T extends JsonRecord>(
    type: () => new (...args: never) => T,
  ): Field<readonly T[], false> => optional(listKind(recordKind(type), 'a list of objects')),
  /** An enumeration written and read as the name of its member. */
  enumeration: <M extends string>(values: {
    readonly members: readonly M[];
    parse(value: string): M;
  }): Field<M, false> =>
    optional({
      read: (value, path) => {
        if (typeof value !== 'string') throw mismatch(path, 'text', value);
        return values.parse(value);
      },
      write: (value) => value,
      equals: same,
      show: (value) => value,
    }),
};

export const required = <T>(field: Field<T, false>): Field<T, true> => ({
  kind: field.kind,
  required: true,
});

/** Reads `json` as a record of `type`, checking every member it knows; others are ignored. */
function readRecord(type: RecordType, json: unknown, path: string): JsonRecord {
  if (!isJsonObject(json)) throw mismatch(path, 'an object', json);
  const fields: JsonObject = {};
  for (const [name, field] of Object.entries(type.schema)) {
    const value = hasOwn(json, name) ? json[name] : undefined;
    if (value === undefined || value === null) {
      if (field.required) throw new TypeError(`${path}: required member "${name}" is missing`);
    } else {
      fields[name] = field.kind.read(value, `${path}.${name}`);
    }
  }
  return new type(fields);
}

/** A plain value of the agent's JSON: immutable, compared by value, written back as read. */
export abstract class JsonRecord {
  constructor(fields: object = {}) {
    const type = this.constructor as RecordType;
    const given = fields as JsonObject;
    for (const [name, field] of Object.entries(type.schema)) {
      const value = given[name];
      if (value !== undefined) {
        (this as unknown as JsonObject)[name] = value;
      } else if (field.required) {
        throw new TypeError(`${type.recordName}: required member "${name}" is missing`);
      }
    }
    Object.freeze(this);
  }

  private get fieldEntries(): [string, Field<unknown>, unknown][] {
    const type = this.constructor as RecordType;
    const self = this as unknown as JsonObject;
    return Object.entries(type.schema).map(([name, field]) => [name, field, self[name]]);
  }

  /** The JSON object of this record, members in their declared order, absent ones left out. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const [name, field, value] of this.fieldEntries) {
      if (value !== undefined) json[name] = field.kind.write(value);
    }
    return json;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof JsonRecord) || other.constructor !== this.constructor) return false;
    const theirs = other as unknown as JsonObject;
    return this.fieldEntries.every(([name, field, value]) => {
      const their = theirs[name];
      if (value === undefined || their === undefined) return value === their;
      return field.kind.equals(value, their);
    });
  }

  toString(): string {
    const type = this.constructor as RecordType;
    const shown = this.fieldEntries.map(
      ([name, field, value]) => `${name}: ${value === undefined ? 'null' : field.kind.show(value)}`,
    );
    return `${type.recordName}(${shown.join(', ')})`;
  }
}

/**
 * The base class of one record type: `class Sentiment extends defineRecord('Sentiment', {...}) {}`
 * gives a class built from a fields object, with `Sentiment.fromJson(json)`. The name is passed
 * explicitly because minified builds rename classes.
 */
export function defineRecord<S extends Schema>(recordName: string, schema: S) {
  class DefinedRecord extends JsonRecord {
    static readonly recordName = recordName;
    static readonly schema: Schema = schema;

    /** Reads a JSON object strictly; fails with a TypeError naming the offending member. */
    static fromJson<T>(this: new (...args: never) => T, json: unknown): T {
      const type = this as unknown as RecordType;
      return readRecord(type, json, type.recordName) as T;
    }
  }
  return DefinedRecord as unknown as {
    new (...args: ConstructorArgs<S>): JsonRecord & Fields<S>;
    readonly recordName: string;
    readonly schema: S;
    fromJson<T>(this: new (...args: never) => T, json: unknown): T;
  };
}
