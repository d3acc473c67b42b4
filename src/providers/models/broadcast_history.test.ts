/*
 * Pins down how a sent broadcast and a page of them are read from JSON text and written back. Text
 * passes through `parseJson` into `fromJson`, and the results are compared as fields, as written
 * keys or as encoded text, so the codec and the field definitions are tested together.
 * `BroadcastTemplate` is brought in for contrast, because it treats the same creation date
 * differently.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastHistory, BroadcastHistoryList } from './broadcast_history.ts';
import { BroadcastTemplate } from './broadcast_template.ts';
import { encodeJson, parseJson } from './foundation/json_codec.ts';
import { RecordReadError } from './foundation/record.ts';

const read = (json: string): BroadcastHistory => BroadcastHistory.fromJson(parseJson(json));

describe('BroadcastHistoryList', () => {
  it.each(['{}', '{"broadcast_history": null}'])('reads %s as an empty page', (json) => {
    expect(BroadcastHistoryList.fromJson(parseJson(json)).history).toEqual([]);
  });

  it('writes its page under "broadcast_history" and prints it as history', () => {
    const page = BroadcastHistoryList.fromJson(parseJson('{"broadcast_history": [{"id": "s1"}]}'));
    // The wire key and the property name differ on purpose: `toJson` uses "broadcast_history",
    // while `toString` prints `history`.
    expect([...page.toJson().keys()]).toEqual(['broadcast_history']);
    expect(page.toString()).toMatch(/^BroadcastHistoryList\(history: \[BroadcastHistory\(id: s1, /);
  });
});

describe('BroadcastHistory', () => {
  it('holds absent merge and fallback fields as null and writes them as null', () => {
    const entry = read('{"id": "s1"}');
    expect([entry.mergedFields, entry.fallbackFields]).toEqual([null, null]);
    const text = encodeJson(entry.toJson());
    expect(text).toContain('"merged_fields":null');
    expect(text).toContain('"fallback_fields":null');
  });

  // The elements are untyped here, so numbers, objects and nulls survive in place. A template's
  // merge fields are a list of text and would refuse the 1.
  it('carries merge fields of any kind, null elements included', () => {
    const entry = read('{"merged_fields": [1, {"key": "first_name"}, null, "room"]}');
    expect(encodeJson(entry.toJson().get('merged_fields') ?? null)).toBe(
      '[1,{"key":"first_name"},null,"room"]',
    );
  });

  it('writes "updated_at" before "created_at"', () => {
    // Reading an empty object still yields the full set of 20 keys, because absent fields are
    // written as null. A field added to the record changes this count.
    const keys = [...read('{}').toJson().keys()];
    expect(keys.indexOf('updated_at')).toBe(keys.indexOf('created_at') - 1);
    expect(keys).toHaveLength(20);
  });

  it('parses "created_at" where a template holds the same text unchanged', () => {
    const json = '{"created_at": "last Tuesday"}';
    expect(() => read(json)).toThrow(RecordReadError);
    expect(BroadcastTemplate.fromJson(parseJson(json)).createdAt).toBe('last Tuesday');
  });

  // The sample mixes a nested filter, dates with and without a zone, and a fraction of one
  // microsecond. A part that reading keeps but writing drops would make the second record unequal.
  it('reads back equal from its written form', () => {
    const entry = read(`{
      "id": "s1", "platform": 605, "merged_fields": ["first_name"], "fallback": true,
      "audience_filter": {"audience": [{"audience_type": 3, "phones": [{"phone": "+44 20"}]}], "exclude": []},
      "fallback_fields": {"first_name": "Guest"}, "updated_at": "2024-05-01T10:00:00Z", "created_at": "2024-05-01T09:00:00",
      "total_recipients": 10, "sent_at": "2024-05-01T10:00:00.000001Z", "broadcast_status": 2
    }`);
    expect(read(encodeJson(entry.toJson())).equals(entry)).toBe(true);
  });
});
