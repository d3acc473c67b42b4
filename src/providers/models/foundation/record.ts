/**
 * Records: immutable values described once by a field table, from which one generic piece derives
 * the JSON reader, the writer, value equality, the hash, the text form and copy-with. No record has
 * a hand-written parser.
 *
 * ```ts
 * export class Rule extends defineRecord('Rule', {
 *   isActive: field(bool, 'is_active', { required: true }),
 *   id: field(text, 'id'),
 *   name: field(text, 'name'),
 * }) {}
 *
 * export class Tag extends defineRecord('Tag', {
 *   id: field(text, 'id'),
 *   rule: field(record(() => Rule), 'rule'),
 *   ownerType: field(int, 'owner_type'),
 *   createdAt: field(dateTime, 'created_at'),
 *   category: field(untyped, 'category'),
 * }) {}
 *
 * export class TagsList extends defineRecord('TagsList', {
 *   tags: field(list(record(() => Tag)), 'tags', { default: [] }),
 * }) {}
 *
 * const tags = TagsList.fromJson(parseJson(body)); // throws RecordReadError, never a partial record
 * TagsList.fromJsonText(body);                      // the same record or error, read faster from the text
 * tags.tags[0]?.rule?.isActive;                     // readonly typed fields; collections frozen
 * new Tag({ id: '1', name: 'VIP' }).toJson();       // Map in field order, every key, nulls included
 * ```
 *
 * Fields are optional (null when absent) unless `{ required: true }` or `{ default: value }` is given;
 * a default also replaces an absent or JSON-null value and a value left out in code. Other field
 * options: `masked` (the text form shows a mask in place of a secret value) and `writtenOnlyWhenSet`
 * (the writer leaves out the key while the field is null).
 *
 * Record options (second argument of `defineRecord`), by the members a record has:
 * `{ copyWith: true }` adds `copyWith`; `{ fromJson: false }` / `{ toJson: false }` drop the reader or
 * writer; `{ valueEquality: false }` makes equality identity (no `equals` / `hashCode`), for the plain
 * request records; `{ brackets: 'braces' }` writes the text form as `Name{a: 1}`.
 *
 * `copyWith` tells "not given" (key absent or undefined) from "given null" (`{ note: null }`).
 * A record that holds itself names its own type in the thunk, which TypeScript needs to break the
 * cycle: `referenceMessage: field(record((): RecordType<Message> => Message), 'reference_message')`.
 *
 * Kinds: `text`, `int`, `real`, `bool`, `dateTime`, `untyped`, `record(() => R)`, `list(kind)` or
 * `list(kind, { nullableElements: true })`, `map(kind)`, `enumeration(name, Table.values)`, and
 * `converted(kind, read)` for a field read by its own rule. Index records are built with
 * `indexById(items, (item) => item.id)`; `recordText` builds a text form that departs from the fields.
 * A subclass may add methods and static operations, but no instance fields (records are frozen).
 */
import { combineHash, hashString, NULL_HASH } from './hash.ts';
import {
  checkNativeDepth,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonFromNative,
  nativeParseKeepsNumbers,
  parseJson,
} from './json_codec.ts';
import { knownJsonKeys } from './json_key_table.ts';
import { isNativeObject, type Kind, readNative, wrongType } from './record_kinds.ts';
import { RecordReadError } from './record_read_error.ts';

export { indexById } from './index_by_id.ts';
export * from './record_kinds.ts';
export { RecordReadError } from './record_read_error.ts';

type FieldMode = 'optional' | 'required' | 'defaulted';

export interface FieldSpec<T, M extends FieldMode = FieldMode> {
  readonly key: string;
  readonly kind: Kind<T>;
  readonly mode: M;
  readonly defaultValue: T | undefined;
  readonly masked: boolean;
  readonly writtenOnlyWhenSet: boolean;
}

interface FieldOptions {
  /** The value is a secret: the text form shows a mask in its place. */
  readonly masked?: boolean;
}

export function field<T>(
  kind: Kind<T>,
  key: string,
  options: FieldOptions & { readonly required: true },
): FieldSpec<T, 'required'>;
export function field<T>(
  kind: Kind<T>,
  key: string,
  options: FieldOptions & { readonly default: NoInfer<T> },
): FieldSpec<T, 'defaulted'>;
export function field<T>(
  kind: Kind<T>,
  key: string,
  options?: FieldOptions & { readonly writtenOnlyWhenSet?: boolean },
): FieldSpec<T, 'optional'>;
export function field<T>(
  kind: Kind<T>,
  key: string,
  options: FieldOptions & {
    readonly required?: true;
    readonly default?: T;
    readonly writtenOnlyWhenSet?: boolean;
  } = {},
): FieldSpec<T, FieldMode> {
  const mode: FieldMode = options.required ? 'required' : 'default' in options ? 'defaulted' : 'optional';
  const normalise = kind.normalise;
  const defaultValue = options.default;
  return {
    key,
    kind,
    mode,
    defaultValue: defaultValue !== undefined && normalise ? normalise(defaultValue) : defaultValue,
    masked: options.masked === true,
    writtenOnlyWhenSet: options.writtenOnlyWhenSet === true,
  };
}

export type FieldTable = { readonly [name: string]: FieldSpec<unknown> };

/** The type a field holds: optional fields may be null, required and defaulted ones never are. */
export type FieldValue<S> =
  S extends FieldSpec<infer T, infer M> ? (M extends 'optional' ? T | null : T) : never;

export type RecordValues<F extends FieldTable> = { readonly [K in keyof F]: FieldValue<F[K]> };

type RequiredNames<F extends FieldTable> = {
  [K in keyof F]: F[K] extends FieldSpec<unknown, 'required'> ? K : never;
}[keyof F];

/** What `new` takes: required fields must be given; others may be left out or null. */
export type RecordInit<F extends FieldTable> = { readonly [K in RequiredNames<F>]: FieldValue<F[K]> } & {
  readonly [K in Exclude<keyof F, RequiredNames<F>>]?: FieldValue<F[K]> | null;
};

/** What `copyWith` takes: a left-out or undefined field keeps its value; null is given null. */
export type RecordChanges<F extends FieldTable> = { readonly [K in keyof F]?: FieldValue<F[K]> };

export interface RecordOptions {
  readonly fromJson?: boolean;
  readonly toJson?: boolean;
  readonly copyWith?: boolean;
  readonly valueEquality?: boolean;
  readonly brackets?: 'parentheses' | 'braces';
}

export interface ValueEquality {
  /** Same record type and every field equal (lists in order, maps by key in any order). */
  equals(other: unknown): boolean;
  /** Agrees with `equals`; computed once. */
  readonly hashCode: number;
}

export interface JsonWriter {
  /** A JSON object with every key in field order, nulls included. */
  toJson(): JsonObject;
}

export interface CopyWith<F extends FieldTable> {
  copyWith(changes: RecordChanges<F>): this;
}

export interface JsonReader {
  /** Reads a record from a JSON object; throws `RecordReadError` for any value of the wrong type. */
  fromJson<R>(this: abstract new (init: never) => R, json: JsonValue): R;
  /**
   * Reads a record from JSON text: the record, or the error, of `fromJson(parseJson(text))`, without
   * building the ordered maps of the objects it reads as records.
   */
  fromJsonText<R>(this: abstract new (init: never) => R, text: string): R;
}

export type RecordInstance<F extends FieldTable, O extends RecordOptions> = RecordValues<F> & {
  toString(): string;
} & (O extends { valueEquality: false } ? unknown : ValueEquality) &
  (O extends { toJson: false } ? unknown : JsonWriter) &
  (O extends { copyWith: true } ? CopyWith<F> : unknown);

export type RecordClass<F extends FieldTable, O extends RecordOptions> = (new (
  init: RecordInit<F>,
) => RecordInstance<F, O>) &
  (O extends { fromJson: false } ? unknown : JsonReader);

interface CompiledField {
  readonly name: string;
  readonly key: string;
  readonly kind: Kind<unknown>;
  readonly required: boolean;
  /** What the field holds when absent, null or left out: its default, else null. */
  readonly absent: unknown;
  readonly masked: boolean;
  readonly writtenOnlyWhenSet: boolean;
}

interface Description {
  readonly name: string;
  readonly fields: readonly CompiledField[];
  /** Each wire key's field; absent when two fields share a key, which are then read key by key. */
  readonly indexByKey: ReadonlyMap<string, number> | undefined;
  readonly requiredFields: readonly CompiledField[];
  /** The fields of the keys of the last object read from `JSON.parse`; see `fieldsOfKeys`. */
  lastKeyFields: KeyFields | undefined;
  /** The prototype whose records' shape is laid down; see `absentFields`. */
  shapedPrototype: object | undefined;
}

interface KeyFields {
  readonly keys: readonly string[];
  readonly fields: readonly (CompiledField | undefined)[];
}

type Values = Record<string, unknown>;

/** First constructor argument of a read; the JSON object comes second. */
const READ = Symbol('read');
const DESCRIPTION = Symbol('description');
const WRITE = Symbol('write');
const EQUALS = Symbol('equals');
const HASH = Symbol('hash');

/** What the nested-record kind needs of a record class, whatever members it shows. */
interface InternalRecord {
  [WRITE](): JsonObject;
  [EQUALS](other: unknown): boolean;
  readonly [HASH]: number;
}

interface InternalRecordClass {
  readonly [DESCRIPTION]: Description;
  readonly prototype: object;
  new (marker: typeof READ, json: JsonObject): InternalRecord;
}

const MASK = '***';

/** Each record's hash once computed (records are frozen, so it cannot live on them). */
const recordHashes = new WeakMap<object, number>();

/**
 * The diagnostic text form of a record: "Name(a: 1, b: text)", or with braces. Records whose text
 * form departs from their fields (a nested record shown by its id) build theirs with this.
 */
export function recordText(
  name: string,
  entries: readonly (readonly [string, string])[],
  brackets: 'parentheses' | 'braces' = 'parentheses',
): string {
  const body = entries.map(([label, shown]) => `${label}: ${shown}`).join(', ');
  return brackets === 'braces' ? `${name}{${body}}` : `${name}(${body})`;
}

/**
 * Reads the fields of one record from its JSON object. The object's entries are walked once and
 * filed by field: an answer holds only some of a record's fields (a message carries about twenty of
 * its fifty), so this asks far fewer questions of the object than a lookup per field would.
 */
function readFields(target: Values, description: Description, json: JsonObject): void {
  const { fields, indexByKey } = description;
  const raws: (JsonValue | undefined)[] = new Array(fields.length);
  if (indexByKey) {
    json.forEach((raw, key) => {
      const index = indexByKey.get(key);
      if (index !== undefined) raws[index] = raw;
    });
  } else {
    for (let i = 0; i < fields.length; i++) raws[i] = json.get((fields[i] as CompiledField).key);
  }
  let current: CompiledField | undefined;
  try {
    for (let i = 0; i < fields.length; i++) {
      const spec = fields[i] as CompiledField;
      current = spec;
      const raw = raws[i];
      const value = raw === undefined || raw === null ? null : spec.kind.read(raw);
      // The target starts with every field absent.
      if (value !== null) target[spec.name] = value;
      else if (spec.required) throw new RecordReadError('required, but absent or null');
    }
  } catch (error) {
    if (error instanceof RecordReadError && current) throw error.within(current.key);
    throw error;
  }
}

type NativeObject = Readonly<Record<string, unknown>>;

/**
 * The field of each key, in key order (undefined for a key of no field). Objects of one kind in an
 * answer nearly always list the same keys in the same order, so the last object's answer is kept and
 * serves while the keys match.
 */
function fieldsOfKeys(
  description: Description,
  indexByKey: ReadonlyMap<string, number>,
  keys: readonly string[],
): readonly (CompiledField | undefined)[] {
  const last = description.lastKeyFields;
  if (last && sameKeys(last.keys, keys)) return last.fields;
  const fields = keys.map((key) => {
    const index = indexByKey.get(key);
    return index === undefined ? undefined : description.fields[index];
  });
  description.lastKeyFields = { keys, fields };
  return fields;
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * `readFields` over an object of `JSON.parse` of a text without reals, at nesting depth `depth`. It
 * may throw anything where `readFields` would fail; the caller then reads the strict way, which gives
 * the error. Keys of no field are still looked into for nesting too deep, as parsing would.
 */
function readNativeFields(target: Values, description: Description, json: NativeObject, depth: number): void {
  const { indexByKey } = description;
  // Two fields share a key: rare enough to read through the codec's form.
  if (!indexByKey) {
    readFields(target, description, jsonFromNative(json, depth) as JsonObject);
    return;
  }
  const keys = Object.keys(json);
  const keyFields = fieldsOfKeys(description, indexByKey, keys);
  for (let k = 0; k < keys.length; k++) {
    const raw = json[keys[k] as string];
    const spec = keyFields[k];
    if (spec === undefined) {
      checkNativeDepth(raw, depth + 1);
    } else if (raw !== null) {
      const value = readNative(spec.kind, raw, depth + 1);
      // The target starts with every field absent.
      if (value !== null) target[spec.name] = value;
    }
  }
  for (const spec of description.requiredFields) {
    if (target[spec.name] === null) throw new RecordReadError('required, but absent or null');
  }
}

function initFields(target: Values, description: Description, init: Values): void {
  for (const spec of description.fields) {
    const value = init[spec.name];
    if (value !== undefined && value !== null) {
      target[spec.name] = spec.kind.normalise ? spec.kind.normalise(value) : value;
    }
  }
}

/**
 * A new record object of the prototype: every field absent, in table order. Records of a kind share
 * one fast shape only if their fields are added along a path the engine already holds: added one at
 * a time by name from code, an object of more than about twenty fields would turn into a slow
 * dictionary. So the first record of a prototype lays the path down with `Object.defineProperty`,
 * which the engine never turns into a dictionary; every later record follows it.
 */
function absentFields(prototype: object, description: Description): Values {
  if (description.shapedPrototype !== prototype) layShape(prototype, description);
  const values = Object.create(prototype) as Values;
  for (const spec of description.fields) values[spec.name] = spec.absent;
  return values;
}

function layShape(prototype: object, description: Description): void {
  const pattern = Object.create(prototype) as Values;
  for (const spec of description.fields) {
    Object.defineProperty(pattern, spec.name, {
      value: spec.absent,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
  description.shapedPrototype = prototype;
}

function compile(name: string, table: FieldTable): Description {
  const fields = Object.entries(table).map(([fieldName, spec]): CompiledField => {
    knownJsonKeys.add(spec.key);
    return {
      name: fieldName,
      key: spec.key,
      kind: spec.kind,
      required: spec.mode === 'required',
      absent: spec.defaultValue ?? null,
      masked: spec.masked,
      writtenOnlyWhenSet: spec.writtenOnlyWhenSet,
    };
  });
  const indexByKey = new Map(fields.map((spec, index) => [spec.key, index]));
  return {
    name,
    fields,
    indexByKey: indexByKey.size === fields.length ? indexByKey : undefined,
    requiredFields: fields.filter((spec) => spec.required),
    lastKeyFields: undefined,
    shapedPrototype: undefined,
  };
}

/** Builds the class of one record from its field table; extend it to give the record its name. */
export function defineRecord<
  const F extends FieldTable,
  const O extends RecordOptions = Record<never, never>,
>(name: string, table: F, options?: O): RecordClass<F, O> {
  const description = compile(name, table);
  const brackets = options?.brackets ?? 'parentheses';

  class RecordBase implements InternalRecord {
    static readonly [DESCRIPTION] = description;

    constructor(init: Values | typeof READ, json?: JsonObject) {
      // The record is its own object made from the template; the constructor answers it.
      const values = absentFields(new.target.prototype, description);
      if (init === READ && json) readFields(values, description, json);
      else initFields(values, description, init as Values);
      // biome-ignore lint/correctness/noConstructorReturn: a fast-shaped object in place of `this`
      return Object.freeze(values) as unknown as RecordBase;
    }

    static fromJson(this: InternalRecordClass, json: JsonValue): InternalRecord {
      // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass being read
      return readTopLevel(this, json);
    }

    static fromJsonText(this: InternalRecordClass, text: string): InternalRecord {
      // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass being read
      return readText(this, text);
    }

    [WRITE](): JsonObject {
      const values = this as unknown as Values;
      const json = new Map<string, JsonValue>();
      for (const spec of description.fields) {
        const value = values[spec.name];
        if (value === null) {
          if (!spec.writtenOnlyWhenSet) json.set(spec.key, null);
        } else {
          json.set(spec.key, spec.kind.write(value));
        }
      }
      return json;
    }

    [EQUALS](other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof RecordBase) || other.constructor !== this.constructor) return false;
      const hash = recordHashes.get(this);
      const otherHash = recordHashes.get(other);
      if (hash !== undefined && otherHash !== undefined && hash !== otherHash) return false;
      const values = this as unknown as Values;
      const otherValues = other as unknown as Values;
      for (const spec of description.fields) {
        const a = values[spec.name];
        const b = otherValues[spec.name];
        if (a === b) continue;
        if (a === null || b === null || !spec.kind.equals(a, b)) return false;
      }
      return true;
    }

    get [HASH](): number {
      let hash = recordHashes.get(this);
      if (hash === undefined) {
        const values = this as unknown as Values;
        hash = hashString(name);
        for (const spec of description.fields) {
          const value = values[spec.name];
          hash = combineHash(hash, value === null ? NULL_HASH : spec.kind.hash(value));
        }
        recordHashes.set(this, hash);
      }
      return hash;
    }

    toString(): string {
      const values = this as unknown as Values;
      const entries = description.fields.map((spec): [string, string] => {
        const value = values[spec.name];
        return [spec.name, value === null ? 'null' : spec.masked ? MASK : spec.kind.text(value)];
      });
      return recordText(name, entries, brackets);
    }

    copyWith(changes: Values): RecordBase {
      const values = this as unknown as Values;
      const init: Values = {};
      for (const spec of description.fields) {
        const given = changes[spec.name];
        init[spec.name] = given === undefined ? values[spec.name] : given;
      }
      return new (this.constructor as new (init: Values) => RecordBase)(init);
    }
  }

  const prototype = RecordBase.prototype as unknown as Record<PropertyKey, unknown>;
  if (options?.valueEquality !== false) {
    Object.defineProperty(prototype, 'equals', { value: prototype[EQUALS] });
    Object.defineProperty(prototype, 'hashCode', Object.getOwnPropertyDescriptor(prototype, HASH) ?? {});
  }
  if (options?.toJson !== false) Object.defineProperty(prototype, 'toJson', { value: prototype[WRITE] });
  if (options?.copyWith !== true) Reflect.deleteProperty(prototype, 'copyWith');
  if (options?.fromJson === false) {
    Reflect.deleteProperty(RecordBase, 'fromJson');
    Reflect.deleteProperty(RecordBase, 'fromJsonText');
  }
  return RecordBase as unknown as RecordClass<F, O>;
}

function readTopLevel(target: InternalRecordClass, json: JsonValue): InternalRecord {
  const { name } = target[DESCRIPTION];
  try {
    if (!isJsonObject(json)) throw wrongType({ description: name }, json);
    return new target(READ, json);
  } catch (error) {
    if (error instanceof RecordReadError) throw error.within(name);
    throw error;
  }
}

/** A record read from an object of `JSON.parse`; see `readNativeFields`. */
function readNativeRecord(target: InternalRecordClass, json: NativeObject, depth: number): InternalRecord {
  const description = target[DESCRIPTION];
  const values = absentFields(target.prototype, description);
  readNativeFields(values, description, json, depth);
  return Object.freeze(values) as unknown as InternalRecord;
}

/**
 * Text whose numbers `JSON.parse` keeps is read from what it gives. Whatever that read refuses (text
 * that is not JSON, objects whose key order it lost, nesting too deep, a value of the wrong shape)
 * is read again the strict way, which gives the record or the error of `fromJson(parseJson(text))`.
 */
function readText(target: InternalRecordClass, text: string): InternalRecord {
  if (nativeParseKeepsNumbers(text)) {
    try {
      const json: unknown = JSON.parse(text);
      if (isNativeObject(json, 0)) return readNativeRecord(target, json, 0);
    } catch {
      // Read the strict way below.
    }
  }
  return readTopLevel(target, parseJson(text));
}

/** The class of a record whose instances are `R`. */
export type RecordType<R> = abstract new (init: never) => R;

/**
 * A nested record, read from a JSON object by that record's reader. The class is given lazily, so a
 * record may hold records declared after it, or itself.
 */
export function record<R>(target: () => RecordType<R>): Kind<R> {
  let resolved: InternalRecordClass | undefined;
  const recordClass = (): InternalRecordClass => {
    resolved ??= target() as unknown as InternalRecordClass;
    return resolved;
  };
  return {
    get description() {
      return recordClass()[DESCRIPTION].name;
    },
    read(json) {
      if (!isJsonObject(json)) throw wrongType(this, json);
      return new (recordClass())(READ, json) as R;
    },
    readNative(json, depth) {
      if (!isNativeObject(json, depth)) throw wrongType(this, json);
      return readNativeRecord(recordClass(), json, depth) as R;
    },
    write: (value) => (value as InternalRecord)[WRITE](),
    equals: (a, b) => (a as InternalRecord)[EQUALS](b),
    hash: (value) => (value as InternalRecord)[HASH],
    text: (value) => String(value),
  };
}
