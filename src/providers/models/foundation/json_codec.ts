import { DataFormatError } from './data_format_error.ts';
import { keyHash, knownJsonKeys } from './json_key_table.ts';

/**
 * JSON that keeps what `JSON.parse` loses: the order of object keys (integer-like keys included,
 * which plain objects would move to the front) and the difference between an integer (120) and a
 * real (120.0).
 *
 * Integers are plain `number`s and reals are wrapped in a `JsonReal`. Server answers are full of
 * integers (codes, statuses, platform ids) and carry reals only in a handful of fields, so the common
 * case costs no allocation and reads as the number it is; only the rare real pays for a wrapper.
 */
export type JsonValue = null | boolean | number | string | JsonReal | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];
export type JsonObject = ReadonlyMap<string, JsonValue>;

/** A JSON number written with a fraction or an exponent. */
export class JsonReal {
  constructor(readonly value: number) {
    Object.freeze(this);
  }
}

export class JsonFormatError extends DataFormatError {
  override name = 'JsonFormatError';
  constructor(
    message: string,
    /** Offset in the text (UTF-16 code units) where reading or writing stopped. */
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
  }
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map;
}

export function isJsonArray(value: JsonValue | undefined): value is JsonArray {
  return Array.isArray(value);
}

/** The numeric value of an integer or a real, or undefined for any other JSON value. */
export function jsonNumber(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  return undefined;
}

/**
 * An object from string-keyed entries, for bodies written in code. Beware: a plain object moves
 * integer-like keys to the front, so build a `Map` directly where such keys must keep their place.
 */
export function jsonObject(entries: Readonly<Record<string, JsonValue>>): JsonObject {
  return new Map(Object.entries(entries));
}

/** Deep enough for any real answer; deeper values would overflow the call stack, read or written. */
export const MAX_JSON_DEPTH = 1000;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

function isWhitespace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

function isDigit(code: number): boolean {
  return code >= DIGIT_0 && code <= DIGIT_9;
}

function hexValue(code: number): number {
  if (code >= DIGIT_0 && code <= DIGIT_9) return code - DIGIT_0;
  const lower = code | 0x20;
  if (lower >= 0x61 && lower <= 0x66) return lower - 0x61 + 10;
  return -1;
}

/** A single pass over the text with `charCodeAt`; strict RFC 8259 grammar. */
class JsonParser {
  private pos = 0;
  private depth = 0;

  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    this.skipWhitespace();
    const value = this.parseValue();
    this.skipWhitespace();
    if (this.pos < this.text.length) this.fail('Unexpected text after the JSON value');
    return value;
  }

  private fail(message: string, position = this.pos): never {
    throw new JsonFormatError(message, position);
  }

  private skipWhitespace(): void {
    const text = this.text;
    let pos = this.pos;
    while (isWhitespace(text.charCodeAt(pos))) pos++;
    this.pos = pos;
  }

  private parseValue(): JsonValue {
    const code = this.text.charCodeAt(this.pos);
    switch (code) {
      case QUOTE:
        return this.parseString();
      case OPEN_BRACE:
        return this.parseObject();
      case OPEN_BRACKET:
        return this.parseArray();
      case 0x74: // t
        return this.parseLiteral('true', true);
      case 0x66: // f
        return this.parseLiteral('false', false);
      case 0x6e: // n
        return this.parseLiteral('null', null);
      default:
        if (code === MINUS || isDigit(code)) return this.parseNumber();
        return this.fail(Number.isNaN(code) ? 'Unexpected end of JSON text' : 'Unexpected character');
    }
  }

  private parseLiteral<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('Unexpected character');
    this.pos += word.length;
    return value;
  }

  private enter(): void {
    if (++this.depth > MAX_JSON_DEPTH) this.fail('JSON nested too deeply');
  }

  private parseObject(): JsonObject {
    this.enter();
    const text = this.text;
    const map = new Map<string, JsonValue>();
    this.pos++;
    this.skipWhitespace();
    if (text.charCodeAt(this.pos) === CLOSE_BRACE) {
      this.pos++;
      this.depth--;
      return map;
    }
    for (;;) {
      if (text.charCodeAt(this.pos) !== QUOTE) this.fail('Expected a key in double quotes');
      const key = this.parseKey();
      this.skipWhitespace();
      if (text.charCodeAt(this.pos) !== COLON) this.fail('Expected ":"');
      this.pos++;
      this.skipWhitespace();
      // A repeated key takes the later value at the first one's place, as Map.set does.
      map.set(key, this.parseValue());
      this.skipWhitespace();
      const code = text.charCodeAt(this.pos);
      this.pos++;
      if (code === COMMA) {
        this.skipWhitespace();
        continue;
      }
      if (code === CLOSE_BRACE) break;
      this.fail('Expected "," or "}"', this.pos - 1);
    }
    this.depth--;
    return map;
  }

  private parseArray(): JsonArray {
    this.enter();
    const text = this.text;
    const list: JsonValue[] = [];
    this.pos++;
    this.skipWhitespace();
    if (text.charCodeAt(this.pos) === CLOSE_BRACKET) {
      this.pos++;
      this.depth--;
      return list;
    }
    for (;;) {
      list.push(this.parseValue());
      this.skipWhitespace();
      const code = text.charCodeAt(this.pos);
      this.pos++;
      if (code === COMMA) {
        this.skipWhitespace();
        continue;
      }
      if (code === CLOSE_BRACKET) break;
      this.fail('Expected "," or "]"', this.pos - 1);
    }
    this.depth--;
    return list;
  }

  /** A key: a known one (a record field's) is handed back as the one string kept for it. */
  private parseKey(): string {
    const text = this.text;
    const start = this.pos + 1;
    let pos = start;
    let hash = 0;
    for (;;) {
      const code = text.charCodeAt(pos);
      if (code === QUOTE) break;
      if (code === BACKSLASH || code < 0x20 || Number.isNaN(code)) return this.parseString();
      hash = keyHash(hash, code);
      pos++;
    }
    this.pos = pos + 1;
    return knownJsonKeys.find(text, start, pos, hash) ?? text.slice(start, pos);
  }

  private parseString(): string {
    const text = this.text;
    const start = this.pos + 1;
    let pos = start;
    // Fast path: no escapes, so the value is one slice of the text.
    for (;;) {
      const code = text.charCodeAt(pos);
      if (code === QUOTE) {
        this.pos = pos + 1;
        return text.slice(start, pos);
      }
      if (code === BACKSLASH) break;
      if (code < 0x20 || Number.isNaN(code)) this.failInString(pos);
      pos++;
    }
    return this.parseEscapedString(start, pos);
  }

  private failInString(pos: number): never {
    this.fail(pos >= this.text.length ? 'Unterminated string' : 'Control character in string', pos);
  }

  private parseEscapedString(start: number, firstEscape: number): string {
    const text = this.text;
    let result = text.slice(start, firstEscape);
    let pos = firstEscape;
    let chunkStart = pos;
    for (;;) {
      const code = text.charCodeAt(pos);
      if (code === QUOTE) {
        this.pos = pos + 1;
        return result + text.slice(chunkStart, pos);
      }
      if (code === BACKSLASH) {
        result += text.slice(chunkStart, pos);
        result += this.readEscape(pos);
        pos += text.charCodeAt(pos + 1) === 0x75 ? 6 : 2;
        chunkStart = pos;
        continue;
      }
      if (code < 0x20 || Number.isNaN(code)) this.failInString(pos);
      pos++;
    }
  }

  /** The character that the escape starting at `pos` (the backslash) stands for. */
  private readEscape(pos: number): string {
    const code = this.text.charCodeAt(pos + 1);
    switch (code) {
      case QUOTE:
        return '"';
      case BACKSLASH:
        return '\\';
      case 0x2f:
        return '/';
      case 0x62:
        return '\b';
      case 0x66:
        return '\f';
      case 0x6e:
        return '\n';
      case 0x72:
        return '\r';
      case 0x74:
        return '\t';
      case 0x75: {
        let unit = 0;
        for (let i = pos + 2; i < pos + 6; i++) {
          const digit = hexValue(this.text.charCodeAt(i));
          if (digit < 0) this.fail('Bad \\u escape', i);
          unit = unit * 16 + digit;
        }
        return String.fromCharCode(unit);
      }
      default:
        return this.fail('Bad escape', pos + 1);
    }
  }

  private parseNumber(): JsonValue {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    const negative = text.charCodeAt(pos) === MINUS;
    if (negative) pos++;
    let code = text.charCodeAt(pos);
    let integer = 0;
    if (code === DIGIT_0) {
      pos++;
      code = text.charCodeAt(pos);
      if (isDigit(code)) this.fail('Leading zero in number', pos);
    } else if (isDigit(code)) {
      do {
        integer = integer * 10 + (code - DIGIT_0);
        code = text.charCodeAt(++pos);
      } while (isDigit(code));
    } else {
      this.fail('Expected a digit', pos);
    }
    let isReal = false;
    if (code === DOT) {
      isReal = true;
      code = text.charCodeAt(++pos);
      if (!isDigit(code)) this.fail('Expected a digit after "."', pos);
      do code = text.charCodeAt(++pos);
      while (isDigit(code));
    }
    if (code === 0x65 || code === 0x45) {
      isReal = true;
      code = text.charCodeAt(++pos);
      if (code === PLUS || code === MINUS) code = text.charCodeAt(++pos);
      if (!isDigit(code)) this.fail('Expected a digit in the exponent', pos);
      do code = text.charCodeAt(++pos);
      while (isDigit(code));
    }
    this.pos = pos;
    if (isReal) return new JsonReal(Number(text.slice(start, pos)));
    // Up to 15 digits the running value is exact; longer ones get the correctly rounded parse.
    if (pos - start > (negative ? 16 : 15)) {
      const value = Number(text.slice(start, pos));
      // An integer too large for a double has no integer form left: keep it as a real.
      return Number.isFinite(value) ? value : new JsonReal(value);
    }
    // 0 - 0 is +0: an integer has no negative zero.
    return negative ? 0 - integer : integer;
  }
}

/**
 * Whether the "." or exponent mark at `mark` belongs to a number that starts where a value can (at
 * the start, or after ":", "," or "[") and ends where one does. Inside a string such a thing only
 * costs the native route; a real is never missed.
 */
function isRealMarkAt(text: string, mark: number): boolean {
  let start = mark - 1;
  if (!isDigit(text.charCodeAt(start))) return false;
  while (isDigit(text.charCodeAt(start - 1))) start--;
  if (text.charCodeAt(start - 1) === MINUS) start--;
  while (isWhitespace(text.charCodeAt(start - 1))) start--;
  const before = text.charCodeAt(start - 1);
  if (start > 0 && before !== COLON && before !== COMMA && before !== OPEN_BRACKET) return false;
  let end = mark + 1;
  while (isNumberPart(text.charCodeAt(end))) end++;
  while (isWhitespace(text.charCodeAt(end))) end++;
  const after = text.charCodeAt(end);
  return end === text.length || after === COMMA || after === CLOSE_BRACE || after === CLOSE_BRACKET;
}

function isNumberPart(code: number): boolean {
  return isDigit(code) || code === DOT || code === PLUS || code === MINUS || (code | 0x20) === 0x65;
}

/**
 * Whether `JSON.parse` of the text keeps the kind of every number: the text holds no real, so each
 * of its numbers is an integer. Key order is the other loss, checked where keys are taken over.
 * Each ".", "e" and "E" is found by `indexOf`, which skips the text between them faster than a
 * regular expression or a loop over the characters does.
 */
export function nativeParseKeepsNumbers(text: string): boolean {
  for (const mark of REAL_MARKS) {
    for (let at = text.indexOf(mark); at >= 0; at = text.indexOf(mark, at + 1)) {
      if (isRealMarkAt(text, at)) return false;
    }
  }
  return true;
}

const REAL_MARKS = ['.', 'e', 'E'];

/** Thrown inside the native route when its result would differ from what the text says. */
const NOT_NATIVE = Symbol();

/**
 * Throws where a plain object has moved the key before the others, whatever its place in the text:
 * an integer-like key, whose order `JSON.parse` loses.
 */
export function checkNativeKey(key: string): void {
  if (isDigit(key.charCodeAt(0)) && String(+key >>> 0) === key) throw NOT_NATIVE;
}

/**
 * An integer of `JSON.parse` as the strict reader gives it: an integer has no negative zero, and one
 * too large for a double is kept as a real.
 */
export function jsonFromNativeInteger(value: number): JsonValue {
  return value === 0 ? 0 : Number.isFinite(value) ? value : new JsonReal(value);
}

/**
 * A value of `JSON.parse` of a text without reals, as this codec gives it, at nesting depth `depth`;
 * its arrays are taken over in place. Throws (not a format error) where it cannot stand for the
 * text: key order lost, or nested deeper than the strict reader takes.
 */
export function jsonFromNative(value: unknown, depth: number): JsonValue {
  if (typeof value === 'number') return jsonFromNativeInteger(value);
  if (typeof value !== 'object' || value === null) return value as JsonValue;
  if (depth >= MAX_JSON_DEPTH) throw NOT_NATIVE;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = jsonFromNative(value[i], depth + 1);
    return value;
  }
  const map = new Map<string, JsonValue>();
  for (const key of Object.keys(value)) {
    checkNativeKey(key);
    map.set(key, jsonFromNative((value as Record<string, unknown>)[key], depth + 1));
  }
  return map;
}

/** Throws (not a format error) when a value of `JSON.parse` nests deeper than the strict reader takes. */
export function checkNativeDepth(value: unknown, depth: number): void {
  if (typeof value !== 'object' || value === null) return;
  if (depth >= MAX_JSON_DEPTH) throw NOT_NATIVE;
  for (const key in value) checkNativeDepth((value as Record<string, unknown>)[key], depth + 1);
}

/**
 * Parses JSON text; throws `JsonFormatError` (with the position) on anything that is not JSON.
 *
 * Text without reals or integer-like keys, as nearly every answer is, goes through the native
 * `JSON.parse`, which loses neither there; anything else, and any text it refuses, is read by the
 * strict parser of this module, which also gives the position of a fault.
 */
export function parseJson(text: string): JsonValue {
  if (nativeParseKeepsNumbers(text)) {
    try {
      return jsonFromNative(JSON.parse(text), 0);
    } catch {
      // Not JSON, nested too deeply, or not to be read natively: the strict parser decides.
    }
  }
  return new JsonParser(text).parseDocument();
}

/** The text of a real that reads back as a real: always with a decimal point or an exponent. */
export function formatReal(value: number): string {
  // JSON has no form for these; they are written as null, as JSON.stringify does.
  if (!Number.isFinite(value)) return 'null';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === DOT || code === 0x65) return text;
  }
  return `${text}.0`;
}

function formatInteger(value: number): string {
  if (Number.isInteger(value)) {
    // String(1e21) is "1e+21", which would read back as a real.
    return Math.abs(value) < 1e21 ? String(value) : BigInt(value).toString();
  }
  // A plain number with a fraction can only be a real.
  return formatReal(value);
}

function writtenLength(out: readonly string[]): number {
  let length = 0;
  for (const part of out) length += part.length;
  return length;
}

function writeValue(value: JsonValue, out: string[], depth: number): void {
  if (value === null) {
    out.push('null');
  } else if (typeof value === 'string') {
    out.push(JSON.stringify(value));
  } else if (typeof value === 'number') {
    out.push(formatInteger(value));
  } else if (typeof value === 'boolean') {
    out.push(value ? 'true' : 'false');
  } else if (value instanceof JsonReal) {
    out.push(formatReal(value.value));
  } else {
    // The reader's limit: what is written can be read back, and a cycle ends here too.
    if (depth >= MAX_JSON_DEPTH) throw new JsonFormatError('JSON nested too deeply', writtenLength(out));
    if (Array.isArray(value)) {
      out.push('[');
      for (let i = 0; i < value.length; i++) {
        if (i > 0) out.push(',');
        writeValue(value[i] ?? null, out, depth + 1);
      }
      out.push(']');
    } else {
      out.push('{');
      let first = true;
      for (const [key, entry] of value as JsonObject) {
        if (!first) out.push(',');
        first = false;
        out.push(JSON.stringify(key), ':');
        writeValue(entry, out, depth + 1);
      }
      out.push('}');
    }
  }
}

/**
 * Compact JSON text: keys in map order, reals with a decimal point or exponent. Throws
 * `JsonFormatError` only for lists and objects nested deeper than the reader takes.
 */
export function encodeJson(value: JsonValue): string {
  const out: string[] = [];
  writeValue(value, out, 0);
  return out.join('');
}
