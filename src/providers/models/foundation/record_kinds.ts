import { DateTime, FormatException } from './date_time.ts';
import { hashBoolean, hashNumber, hashOrdered, hashString, hashUnordered, NULL_HASH } from './hash.ts';
import {
  checkNativeKey,
  formatReal,
  type JsonObject,
  JsonReal,
  type JsonValue,
  jsonFromNative,
  MAX_JSON_DEPTH,
} from './json_codec.ts';
import { jsonEquals, jsonHash, jsonText } from './json_value.ts';
import { ReadonlyMapView, readonlyMapOf } from './readonly_map_view.ts';
import { RecordReadError } from './record_read_error.ts';

/**
 * How one kind of field value is read from JSON, written back, compared, hashed and shown. `read`
 * gets a present, non-null JSON value and throws `RecordReadError` for one of the wrong type; the
 * other members get non-null values. Members are methods so that a `Kind<Tag>` fits where a
 * `Kind<unknown>` is expected.
 */
export interface Kind<T> {
  /** What the kind expects, for error texts: "text", "integer", "list of Tag" ... */
  readonly description: string;
  /** Whether JSON null is a value of this kind (untyped), not an absence; lists and maps keep it. */
  readonly holdsNull?: boolean;
  read(json: JsonValue): T;
  write(value: T): JsonValue;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  text(value: T): string;
  /** Brings a value built in code into its stored form (collections become read-only copies). */
  normalise?(value: T): T;
  /**
   * Reads a present, non-null value of `JSON.parse` of a text without reals, found at nesting depth
   * `depth`, without building the codec's form of it first: the value `read` gives for that form.
   * It may throw anything where `read` would fail. A kind without it reads `jsonFromNative(value)`.
   */
  readNative?(value: unknown, depth: number): T;
}

/** What `kind.read` gives for the codec's form of a value of `JSON.parse` (see `Kind.readNative`). */
export function readNative<T>(kind: Kind<T>, value: unknown, depth: number): T {
  return kind.readNative ? kind.readNative(value, depth) : kind.read(jsonFromNative(value, depth));
}

/** Whether a value of `JSON.parse` is an object; throws when it is nested deeper than parsing takes. */
export function isNativeObject(value: unknown, depth: number): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  if (depth >= MAX_JSON_DEPTH) throw new RecordReadError('nested too deeply');
  return true;
}

function describeJson(json: unknown): string {
  if (json === null) return 'null';
  if (typeof json === 'number' || json instanceof JsonReal) return 'a number';
  if (typeof json === 'string') return 'a text';
  if (typeof json === 'boolean') return 'a truth value';
  return Array.isArray(json) ? 'a list' : 'an object';
}

export function wrongType(kind: { readonly description: string }, json: unknown): RecordReadError {
  return new RecordReadError(`expected ${kind.description}, got ${describeJson(json)}`);
}

const same = <T>(a: T, b: T): boolean => a === b;

export const text: Kind<string> = {
  description: 'text',
  read(json) {
    if (typeof json !== 'string') throw wrongType(this, json);
    return json;
  },
  write: (value) => value,
  equals: same,
  hash: hashString,
  text: (value) => value,
};

/** A whole number; a JSON real is truncated toward zero (3.9 reads as 3), a text fails. */
export const int: Kind<number> = {
  description: 'integer',
  read(json) {
    if (typeof json === 'number') return json;
    if (json instanceof JsonReal && Number.isFinite(json.value)) return Math.trunc(json.value) || 0;
    throw wrongType(this, json);
  },
  write: (value) => value,
  equals: same,
  hash: hashNumber,
  text: String,
};

/** A double; an integral JSON number reads as a real too. Always written with a point or exponent. */
export const real: Kind<number> = {
  description: 'real',
  read(json) {
    if (typeof json === 'number') return json;
    if (json instanceof JsonReal) return json.value;
    throw wrongType(this, json);
  },
  write: (value) => new JsonReal(value),
  equals: same,
  hash: hashNumber,
  text: formatReal,
};

/** Only JSON true or false; 0, 1 and "true" fail. */
export const bool: Kind<boolean> = {
  description: 'truth value',
  read(json) {
    if (typeof json !== 'boolean') throw wrongType(this, json);
    return json;
  },
  write: (value) => value,
  equals: same,
  hash: hashBoolean,
  text: String,
};

/** An ISO-8601 text read as a `DateTime` (UTC with a zone designator, local without). */
export const dateTime: Kind<DateTime> = {
  description: 'date-time text',
  read(json) {
    if (typeof json !== 'string') throw wrongType(this, json);
    try {
      return DateTime.parse(json);
    } catch (error) {
      if (error instanceof FormatException) throw new RecordReadError(`not a date-time: ${json}`);
      throw error;
    }
  },
  write: (value) => value.toIso8601String(),
  equals: (a, b) => a.equals(b),
  hash: (value) => value.hashCode,
  text: (value) => value.toString(),
};

/** Any JSON value, held as it came and compared deeply (lists in order, objects by key). */
export const untyped: Kind<JsonValue> = {
  description: 'any JSON value',
  holdsNull: true,
  read: (json) => json,
  write: (value) => value,
  equals: jsonEquals,
  hash: jsonHash,
  text: jsonText,
};

function elementEquals<T>(kind: Kind<T>, a: T | null, b: T | null): boolean {
  if (a === null || b === null) return a === b;
  return kind.equals(a, b);
}

function elementHash<T>(kind: Kind<T>, value: T | null): number {
  return value === null ? NULL_HASH : kind.hash(value);
}

function elementText<T>(kind: Kind<T>, value: T | null): string {
  return value === null ? 'null' : kind.text(value);
}

/** A null element: kept where allowed (as the kind reads null, if it holds null), else a failure. */
function nullElement<T>(kind: Kind<T>, keepsNull: boolean, step: string | number): T | null {
  if (keepsNull) return kind.holdsNull ? kind.read(null) : null;
  throw new RecordReadError(`expected ${kind.description}, got null`).within(String(step));
}

/** `step` is the element's index or key; an index becomes text only for an error's path. */
function readElement<T>(kind: Kind<T>, json: JsonValue, keepsNull: boolean, step: string | number): T | null {
  if (json === null) return nullElement(kind, keepsNull, step);
  try {
    return kind.read(json);
  } catch (error) {
    if (error instanceof RecordReadError) throw error.within(String(step));
    throw error;
  }
}

/**
 * An ordered list. A null element fails the read unless the elements are declared nullable (or the
 * element kind holds null itself, as untyped does); then it stays a null entry.
 */
export function list<T>(element: Kind<T>): Kind<readonly T[]>;
export function list<T>(element: Kind<T>, options: { nullableElements: true }): Kind<readonly (T | null)[]>;
export function list<T>(element: Kind<T>, options?: { nullableElements: true }): Kind<readonly (T | null)[]> {
  const keepsNull = options?.nullableElements === true || element.holdsNull === true;
  return {
    description: `list of ${element.description}`,
    read(json) {
      if (!Array.isArray(json)) throw wrongType(this, json);
      const items = json as readonly JsonValue[];
      const result = new Array<T | null>(items.length);
      for (let i = 0; i < items.length; i++) result[i] = readElement(element, items[i] ?? null, keepsNull, i);
      return Object.freeze(result);
    },
    readNative(value, depth) {
      if (!Array.isArray(value)) throw wrongType(this, value);
      if (depth >= MAX_JSON_DEPTH) throw new RecordReadError('nested too deeply');
      const result = new Array<T | null>(value.length);
      for (let i = 0; i < value.length; i++) {
        const item: unknown = value[i];
        result[i] = item === null ? nullElement(element, keepsNull, i) : readNative(element, item, depth + 1);
      }
      return Object.freeze(result);
    },
    write: (value) => value.map((item) => (item === null ? null : element.write(item))),
    equals(a, b) {
      if (a === b) return true;
      if (a.length !== b.length) return false;
      for (let i = 0; i < a.length; i++)
        if (!elementEquals(element, a[i] ?? null, b[i] ?? null)) return false;
      return true;
    },
    hash: (value) => hashOrdered(value, (item) => elementHash(element, item)),
    text: (value) => `[${value.map((item) => elementText(element, item)).join(', ')}]`,
    normalise: (value) => (Object.isFrozen(value) ? value : Object.freeze(value.slice())),
  };
}

/**
 * A map from text keys, keeping the order of the JSON text; compared by key in any order. A null
 * value fails the read unless the value kind holds null (untyped).
 */
export function map<V>(value: Kind<V>): Kind<ReadonlyMap<string, V>> {
  const keepsNull = value.holdsNull === true;
  return {
    description: `map of ${value.description}`,
    read(json) {
      if (!(json instanceof Map)) throw wrongType(this, json);
      const result = new Map<string, V>();
      for (const [key, entry] of json as JsonObject)
        result.set(key, readElement(value, entry, keepsNull, key) as V);
      return new ReadonlyMapView(result);
    },
    readNative(json, depth) {
      if (!isNativeObject(json, depth)) throw wrongType(this, json);
      const result = new Map<string, V>();
      for (const key of Object.keys(json)) {
        checkNativeKey(key);
        const entry = json[key];
        result.set(
          key,
          (entry === null ? nullElement(value, keepsNull, key) : readNative(value, entry, depth + 1)) as V,
        );
      }
      return new ReadonlyMapView(result);
    },
    write(entries) {
      const result = new Map<string, JsonValue>();
      for (const [key, entry] of entries) result.set(key, value.write(entry));
      return result;
    },
    equals(a, b) {
      if (a === b) return true;
      if (a.size !== b.size) return false;
      for (const [key, entry] of a) {
        if (!b.has(key) || !elementEquals(value, entry, b.get(key) as V)) return false;
      }
      return true;
    },
    hash: (entries) => hashUnordered(entries, (entry) => elementHash(value, entry)),
    text(entries) {
      const parts: string[] = [];
      for (const [key, entry] of entries) parts.push(`${key}: ${elementText(value, entry)}`);
      return `{${parts.join(', ')}}`;
    },
    normalise: readonlyMapOf,
  };
}

/** A member of a code table, as the enumeration kind needs it. */
export interface EnumerationMember {
  /** The member's identifier, which is also its wire text ("GUEST"). */
  readonly identifier: string;
  /** "EntityType.GUEST". */
  toString(): string;
}

/** A code-table member written by its identifier ("GUEST"); an unknown text fails the read. */
export function enumeration<M extends EnumerationMember>(enumName: string, members: readonly M[]): Kind<M> {
  const byIdentifier = new Map(members.map((member) => [member.identifier, member]));
  return {
    description: `${enumName} name`,
    read(json) {
      const member = typeof json === 'string' ? byIdentifier.get(json) : undefined;
      if (member === undefined) throw wrongType(this, json);
      return member;
    },
    write: (member) => member.identifier,
    equals: same,
    hash: (member) => hashString(member.identifier),
    text: (member) => member.toString(),
  };
}

/**
 * A field read by its own rule in place of the kind's: `read` gets the present, non-null JSON value
 * and may give null ("nothing") instead of failing; writing, equality, hash and text are the kind's.
 */
export function converted<T>(kind: Kind<T>, read: (json: JsonValue) => T | null): Kind<T | null> {
  return {
    description: kind.description,
    read,
    write: (value) => (value === null ? null : kind.write(value)),
    equals: (a, b) => elementEquals(kind, a, b),
    hash: (value) => elementHash(kind, value),
    text: (value) => elementText(kind, value),
  };
}
