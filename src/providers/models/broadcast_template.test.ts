/*
 * Fixes the JSON contract of saved broadcasts, their audience filters and the index of templates
 * by id. Hand-written JSON covers defaults, refused types, key order and copying, while generated
 * templates check that writing and reading back loses nothing. The generators build records
 * through their constructors, and `written` and `read` then carry them to text and back. The last
 * group follows a list answer into the map keyed by template id.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  anyBool,
  anyInt,
  anyJsonValue,
  anyText,
  listOf,
  mapOf,
  optionalFields,
} from '@/testing/record_arbitraries.ts';
import {
  Audience,
  AudienceFilter,
  BroadcastTemplate,
  BroadcastTemplateList,
  BroadcastTemplateListExtension,
  Phone,
  Room,
} from './broadcast_template.ts';
import { encodeJson, parseJson } from './foundation/json_codec.ts';
import { RecordReadError } from './foundation/record.ts';

/**
 * Starts from text rather than a ready-made object, so the way `parseJson` represents numbers and
 * nulls is tested along with the record.
 */
const read = (json: string): BroadcastTemplate => BroadcastTemplate.fromJson(parseJson(json));
const written = (template: BroadcastTemplate): string => encodeJson(template.toJson());

/**
 * Nested phones and rooms are built as real records, because the round trip compares them with the
 * `Phone` and `Room` instances that reading creates.
 */
const anyAudience = optionalFields({
  audienceType: anyInt,
  tagIds: listOf(anyText),
  dateType: anyInt,
  checkoutDate: anyText,
  checkinDate: anyText,
  csvUrl: anyText,
  reservationDate: anyText,
  phones: listOf(optionalFields({ phone: anyText }).map((init) => new Phone(init))),
  rooms: listOf(optionalFields({ from: anyText, to: anyText }).map((init) => new Room(init))),
}).map((init) => new Audience(init));

/**
 * Names each of the template's 13 fields. A field added to the record has to be added here too, or
 * the round-trip property will not exercise it.
 */
const anyTemplate = optionalFields({
  id: anyText,
  message: anyText,
  name: anyText,
  platform: anyInt,
  mergedFields: listOf(anyText),
  audienceFilter: optionalFields({ audience: listOf(anyAudience), exclude: listOf(anyText) }).map(
    (init) => new AudienceFilter(init),
  ),
  fallback: anyBool,
  hotelId: anyText,
  messageTemplateId: anyText,
  fallbackFields: mapOf(anyJsonValue),
  createdAt: anyText,
  updatedAt: anyText,
  customMessage: anyBool,
}).map((init) => new BroadcastTemplate(init));

describe('BroadcastTemplate', () => {
  // Only the collections have defaults, so "merged_fields" becomes [] and "fallback_fields"
  // becomes {}. The audience filter is a record without a default and stays null. Comparing the
  // whole text also fixes the key order.
  it('writes the empty template of the wizard with empty collections and null everywhere else', () => {
    expect(written(new BroadcastTemplate({}))).toBe(
      '{"id":null,"message":null,"name":null,"platform":null,"merged_fields":[],"audience_filter":null,' +
        '"fallback":null,"hotel_id":null,"message_template_id":null,"fallback_fields":{},' +
        '"created_at":null,"updated_at":null,"custom_message":null}',
    );
  });

  // The first date is in no ISO format and the second has an offset and a fraction; parsing either
  // one could fail or reformat it.
  it('carries its dates as the texts received, in any format', () => {
    const template = read('{"created_at": "01/05/2024 10:00", "updated_at": "2024-05-01T10:00:00.5+02:00"}');
    expect(written(template)).toContain(
      '"created_at":"01/05/2024 10:00","updated_at":"2024-05-01T10:00:00.5+02:00"',
    );
  });

  // Values are not converted between types: "605" as text is refused for the integer platform, and
  // a single 2 among the merge fields fails the entire template.
  it.each([
    ['a number for "created_at"', '{"created_at": 1714557600}'],
    ['a text for "platform"', '{"platform": "605"}'],
    ['a non-text merge field', '{"merged_fields": ["first_name", 2]}'],
    ['a non-object audience filter', '{"audience_filter": []}'],
  ])('fails the read on %s', (_, json) => {
    expect(() => read(json)).toThrow(RecordReadError);
  });

  it('reads "platform": 605.0 as 605 and writes it as 605', () => {
    const template = read('{"platform": 605.0}');
    expect(template.platform).toBe(605);
    // The trailing comma matters: without it the expectation would also accept 605.0.
    expect(written(template)).toContain('"platform":605,');
  });

  it('writes the audience filter as its own object', () => {
    const template = read(
      '{"audience_filter": {"audience": [{"audience_type": 1, "tag_ids": ["t1"], "rooms": [{"from": "101", "to": "120"}]}], "exclude": ["g1"]}}',
    );
    // `get` gives undefined for a missing key, which is not a JSON value, so null stands in for
    // it. Fields the input left out, such as "date_type" and "phones", appear as null or [].
    expect(encodeJson(template.toJson().get('audience_filter') ?? null)).toBe(
      '{"audience":[{"audience_type":1,"tag_ids":["t1"],"date_type":null,"checkout_date":null,"checkin_date":null,' +
        '"csv_url":null,"reservation_date":null,"phones":[],"rooms":[{"from":"101","to":"120"}]}],"exclude":["g1"]}',
    );
  });

  it('changes one step of the wizard with copy-with, sharing the untouched collections', () => {
    const template = read('{"merged_fields": ["first_name"], "fallback_fields": {"first_name": "Guest"}}');
    const named = template.copyWith({ name: 'Welcome', customMessage: false });
    // `false` has to count as a given value; a copy that tested for truthiness would keep the old
    // null.
    expect([named.name, named.customMessage]).toEqual(['Welcome', false]);
    // `toBe` compares identity, so the copy must hold the very same list and map, not equal
    // duplicates.
    expect(named.mergedFields).toBe(template.mergedFields);
    expect(named.fallbackFields).toBe(template.fallbackFields);
  });

  it('reads back equal from its written form, for any template', () => {
    // The property returns a boolean, and a single false fails the test; fast-check then shrinks
    // the template to a smaller failing example.
    fc.assert(fc.property(anyTemplate, (template) => read(written(template)).equals(template)));
  });
});

describe('Audience and AudienceFilter', () => {
  // An empty "checkin_date" stays the empty text, while the absent "checkout_date" becomes null,
  // so the two cases remain distinct on the wire.
  it('writes an audience read without lists with empty arrays, not null', () => {
    const audience = Audience.fromJson(parseJson('{"audience_type": 2, "date_type": 4, "checkin_date": ""}'));
    expect(encodeJson(audience.toJson())).toBe(
      '{"audience_type":2,"tag_ids":[],"date_type":4,"checkout_date":null,"checkin_date":"",' +
        '"csv_url":null,"reservation_date":null,"phones":[],"rooms":[]}',
    );
  });

  it('adds an exclusion with copy-with, keeping the audience', () => {
    const filter = new AudienceFilter({ audience: [new Audience({ audienceType: 1 })] });
    // `copyWith` replaces the whole list, so the existing exclusions are spread in first; passing
    // only the new id would lose them. The original filter keeps its empty list.
    const excluded = filter.copyWith({ exclude: [...filter.exclude, 'g1'] });
    expect(excluded.exclude).toEqual(['g1']);
    expect(excluded.audience).toBe(filter.audience);
    expect(filter.exclude).toEqual([]);
  });
});

describe('BroadcastTemplateList and its index', () => {
  it.each(['{}', '{"broadcast_templates": null}'])('reads %s as an empty list and an empty map', (json) => {
    const list = BroadcastTemplateList.fromJson(parseJson(json));
    expect(list.templates).toEqual([]);
    expect(BroadcastTemplateListExtension.convertToTemplateMap(list).templates.size).toBe(0);
  });

  // Traced through: b1 "Old" is stored first, "Draft" has no id and is skipped, b2 follows, then
  // b1 "New" overwrites the value while its key stays in first position, giving b1, b2.
  it('skips templates without an id; a repeated id keeps the later template at the first place', () => {
    const list = BroadcastTemplateList.fromJson(
      parseJson(
        '{"broadcast_templates": [{"id": "b1", "name": "Old"}, {"name": "Draft"}, {"id": "b2"}, {"id": "b1", "name": "New"}]}',
      ),
    );
    const index = BroadcastTemplateListExtension.convertToTemplateMap(list);
    expect([...index.templates.keys()]).toEqual(['b1', 'b2']);
    expect(index.templates.get('b1')?.name).toBe('New');
    // The index writes itself under "templates", unlike the list, whose wire key is
    // "broadcast_templates".
    expect([...index.toJson().keys()]).toEqual(['templates']);
    expect(list.toString()).toMatch(/^BroadcastTemplateList\(templates: \[/);
  });

  it('writes its list under "broadcast_templates"', () => {
    const list = new BroadcastTemplateList({ templates: [new BroadcastTemplate({ id: 'b1' })] });
    expect([...list.toJson().keys()]).toEqual(['broadcast_templates']);
    // The result of `toJson` goes straight into `fromJson` without passing through text, so
    // reading must accept the written structure as it is.
    expect(BroadcastTemplateList.fromJson(list.toJson()).equals(list)).toBe(true);
  });
});
