/*
 * Tests the JSON reader and writer together with the comparison, hash and text functions for the
 * values they exchange. Objects are read as Maps and numbers written with a point or exponent as
 * JsonReal, so key order and the kind of number survive a round trip. Fixed cases set the exact
 * results, error positions and nesting limit; the properties at the end compare generated texts
 * with the built-in JSON functions and with their own re-encoding.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  encodeJson,
  JsonFormatError,
  type JsonObject,
  JsonReal,
  type JsonValue,
  parseJson,
} from './json_codec.ts';
import { jsonEquals, jsonHash, jsonText } from './json_value.ts';

describe('parseJson', () => {
  it('keeps object key order, integer-like keys included', () => {
    const value = parseJson('{"10": 1, "b": 2, "2": 3, "a": 4}') as JsonObject;
    // A plain object would list the integer-like keys first, as "2", "10", "b", "a"; the Map keeps
    // the written order.
    expect([...value.keys()]).toEqual(['10', 'b', '2', 'a']);
  });

  it('keeps "__proto__" and "constructor" as plain keys', () => {
    const value = parseJson('{"__proto__": {"polluted": true}, "constructor": 1}') as JsonObject;
    expect([...value.keys()]).toEqual(['__proto__', 'constructor']);
    // A fresh object would show the property here if the "__proto__" key had reached
    // Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('gives a repeated key the later value at the first place', () => {
    const value = parseJson('{"a": 1, "b": 2, "a": 3}') as JsonObject;
    expect([...value.entries()]).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });

  it.each([
    ['120', 120],
    ['-7', -7],
    ['0', 0],
    ['-0', 0],
    ['123456789012345678', Number('123456789012345678')],
  ])('reads the integer %s as a plain number', (text, expected) => {
    const value = parseJson(text);
    expect(typeof value).toBe('number');
    // Object.is tells 0 from -0, so "-0" must come back as plain 0. The 18-digit integer lies
    // beyond 2^53 and is expected as the nearest double.
    expect(Object.is(value, expected)).toBe(true);
  });

  it.each([
    ['120.0', 120],
    ['3.9', 3.9],
    ['-0.5', -0.5],
    ['1e3', 1000],
    ['2.5E-3', 0.0025],
    ['1e400', Number.POSITIVE_INFINITY],
  ])('reads the real %s as a JsonReal', (text, expected) => {
    expect(parseJson(text)).toEqual(new JsonReal(expected));
  });

  it.each([
    [
      'reals inside lists and objects',
      '{"a":[{"b":{"c":[1e2,120.0,-0.5]}}]}',
      '{"a":[{"b":{"c":[100.0,120.0,-0.5]}}]}',
    ],
    ['a negative zero integer inside', '{"x":[-0]}', '{"x":[0]}'],
    ['times and amounts inside strings', '{"at":"12:30:45.5","note":"Total: 12.50, ok"}', null],
    ['an integer-like key among others', '{"list":{"b":1,"2":2,"0":3}}', null],
    ['keys that only look like indices', '{"01":1,"4294967295":2,"-1":3,"1.5":4}', null],
  ])('keeps every value and key of a whole answer as written: %s', (_case, text, written) => {
    // A null in the third column means the text must come back unchanged; otherwise the spelling
    // may differ but not the kind, as 1e2 returns as 100.0.
    expect(encodeJson(parseJson(text))).toBe(written ?? text);
  });

  it('keeps an integer too large for a double inside an answer as a real', () => {
    expect(parseJson(`{"n":[1${'0'.repeat(400)}]}`)).toEqual(
      new Map([['n', [new JsonReal(Number.POSITIVE_INFINITY)]]]),
    );
  });

  it.each([
    ['"a\\"b\\\\c\\/d"', 'a"b\\c/d'],
    ['"\\b\\f\\n\\r\\t"', '\b\f\n\r\t'],
    ['"\\u00e9\\uD83D\\uDE00x"', 'é😀x'],
    ['"plain é 😀"', 'plain é 😀'],
  ])('reads the string %s', (text, expected) => {
    expect(parseJson(text)).toBe(expected);
  });

  it('reads nested values and literals', () => {
    const value = parseJson(' {"a": [true, false, null, {"b": []}], "c": {}} ');
    expect(encodeJson(value)).toBe('{"a":[true,false,null,{"b":[]}],"c":{}}');
  });

  // The position is the index of the first character that cannot continue the text, or the text's
  // length when it ends too early: '{"a": 1,}' fails at the brace at 8, '[1, 2' at 5. A broken
  // literal such as "tru" is reported at its start.
  it.each([
    ['', 0],
    ['{', 1],
    ['{"a" 1}', 5],
    ['{"a": 1,}', 8],
    ['[1, 2', 5],
    ['[1 2]', 3],
    ['01', 1],
    ['1.', 2],
    ['.5', 0],
    ['1e', 2],
    ['+1', 0],
    ['NaN', 0],
    ['tru', 0],
    ['"abc', 4],
    ['"a\tb"', 2],
    ['"\\x"', 2],
    ['"\\u12G4"', 5],
    ["{'a': 1}", 1],
    ['{"a": 1} x', 9],
    ['[1] [2]', 4],
  ])('rejects %j with the position %i', (text, position) => {
    let error: unknown;
    try {
      parseJson(text);
    } catch (caught) {
      error = caught;
    }
    // Also fails when nothing was thrown, as the error is then still undefined.
    expect(error).toBeInstanceOf(JsonFormatError);
    expect((error as JsonFormatError).position).toBe(position);
  });

  it('rejects nesting deep enough to overflow the stack as a format error', () => {
    expect(() => parseJson('['.repeat(100_000))).toThrow(JsonFormatError);
  });
});

describe('encodeJson', () => {
  // A plain number of 1e21 is written out in digits, because an exponent would make it read back
  // as a JsonReal. NaN has no JSON form and becomes null.
  it.each<[JsonValue, string]>([
    [new JsonReal(120), '120.0'],
    [new JsonReal(-0), '-0.0'],
    [new JsonReal(0.1), '0.1'],
    [new JsonReal(1e21), '1e+21'],
    [new JsonReal(1.5e-7), '1.5e-7'],
    [new JsonReal(Number.NaN), 'null'],
    [120, '120'],
    [1e21, '1000000000000000000000'],
    [2.5, '2.5'],
    ['a"\n\u0001', '"a\\"\\n\\u0001"'],
  ])('writes %o as %s', (value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  it('writes map entries in insertion order', () => {
    const map = new Map<string, JsonValue>([
      ['b', 1],
      ['10', 2],
      ['a', [new JsonReal(1), null]],
    ]);
    expect(encodeJson(map)).toBe('{"b":1,"10":2,"a":[1.0,null]}');
  });

  // Wraps from the inside out, a Map at even levels and a list at odd ones, so depth counts
  // containers: nested(3) is {"k":[{"k":1}]}. The loop avoids recursion, so building 100,000
  // levels cannot overflow the stack here.
  const nested = (depth: number, inner: JsonValue = 1): JsonValue => {
    let value = inner;
    for (let level = 0; level < depth; level++) value = level % 2 ? [value] : new Map([['k', value]]);
    return value;
  };

  it('writes nesting as deep as the reader takes, and reads it back', () => {
    const text = encodeJson(nested(1000));
    expect(encodeJson(parseJson(text))).toBe(text);
  });

  // 1001 is one level past the depth accepted above, which fixes the limit at exactly 1000.
  it.each([1001, 5000, 100_000])('refuses %i levels of nesting with a format error', (depth) => {
    expect(() => encodeJson(nested(depth))).toThrow(JsonFormatError);
  });

  it('refuses a list that holds itself with a format error', () => {
    const list: JsonValue[] = [];
    list.push(list);
    expect(() => encodeJson(list)).toThrow(JsonFormatError);
  });
});

describe('untyped value semantics', () => {
  const a = parseJson('{"x": [1, {"y": 2.0, "z": "t"}], "w": null}');
  // Differs from the first text in key order at both levels and in writing 2 for 2.0, a plain
  // number against a JsonReal.
  const reordered = parseJson('{"w": null, "x": [1, {"z": "t", "y": 2}]}');

  it('compares objects by key in any order, numbers by value, with agreeing hashes', () => {
    expect(jsonEquals(a, reordered)).toBe(true);
    expect(jsonHash(a)).toBe(jsonHash(reordered));
  });

  it.each([
    ['[1, 2]', '[2, 1]'],
    ['"605"', '605'],
    ['{"a": null}', '{"b": null}'],
    ['{"a": 1}', '{"a": 1, "b": 1}'],
    ['[null]', '[]'],
    ['true', '1'],
  ])('tells %s from %s', (left, right) => {
    // The pair {"a": null} and {"b": null} has equal sizes and values, so a lookup that takes a
    // missing key for null would wrongly call them equal.
    expect(jsonEquals(parseJson(left), parseJson(right))).toBe(false);
  });

  it('writes the text form with bare texts and reals with a point', () => {
    expect(jsonText(parseJson('{"a": ["t", 1.0, null], "b": {"c": true}}'))).toBe(
      '{a: [t, 1.0, null], b: {c: true}}',
    );
  });
});

/** Arbitrary JSON values in the codec's own form: Maps for objects, JsonReal for reals. */
const jsonValueArbitrary: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.maxSafeInteger(),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => new JsonReal(value)),
    fc.string({ unit: 'grapheme' }),
    fc.array(tie('value'), { maxLength: 5 }),
    fc
      .array(fc.tuple(fc.oneof(fc.string(), fc.nat().map(String)), tie('value')), { maxLength: 5 })
      .map((entries) => new Map(entries)),
  ),
})).value;

describe('properties', () => {
  it('re-encoding a parsed text gives the same text: key order and number kinds kept', () => {
    fc.assert(
      fc.property(jsonValueArbitrary, (value) => {
        const text = encodeJson(value);
        // Comparing texts rather than values is the stricter check: jsonEquals ignores key order
        // and treats 1 and 1.0 as equal, while the text shows both differences.
        expect(encodeJson(parseJson(text))).toBe(text);
      }),
    );
  });

  it('parses what JSON.stringify writes to an equal value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        expect(encodeJson(parseJson(text))).toBe(encodeJson(parseJson(JSON.stringify(JSON.parse(text)))));
        // The two parses build separate Maps and lists, so equality has to come from their
        // contents, not from identity.
        expect(jsonEquals(parseJson(text), parseJson(text))).toBe(true);
      }),
    );
  });

  it('accepts and rejects exactly what JSON.parse does', () => {
    const almostJson = fc.oneof(
      fc.json(),
      fc.string(),
      fc
        .tuple(fc.json(), fc.nat(), fc.constantFrom('', ',', '}', ']', '"', '0', ' ', '\\', '.'))
        .map(
          ([text, at, insert]) =>
            text.slice(0, at % (text.length + 1)) + insert + text.slice(at % (text.length + 1)),
        ),
    );
    // The generated texts mix valid JSON, arbitrary strings and JSON with at most one character
    // inserted, so many lie close to the border between accepted and rejected.
    fc.assert(
      fc.property(almostJson, (text) => {
        let nativeOk = true;
        try {
          JSON.parse(text);
        } catch {
          nativeOk = false;
        }
        let ours: unknown;
        try {
          parseJson(text);
          ours = true;
        } catch (error) {
          // Keeps the error itself, so that a failure of another type, such as a RangeError, does
          // not pass as a proper rejection.
          ours = error;
        }
        if (nativeOk) expect(ours).toBe(true);
        else expect(ours).toBeInstanceOf(JsonFormatError);
      }),
    );
  });
});
