/*
 * These tests cover the WhatsApp template answer, the engagement guest search answer and the
 * outgoing engagement request. The two answers are records read from JSON: absent lists become
 * empty, absent single values become null, and a wrongly typed value fails the read. The request
 * is a plain object with a printed form but no JSON writer and no value equality, so its tests
 * look at text and identity instead.
 */
import { describe, expect, it } from 'vitest';
import { EngagementDTO } from '@/providers/DTO/engagement_dto.ts';
import { EngagementGuest, WhatsAppEngagementTemplate, WhatsAppEngagementTemplateList } from './engagement.ts';
import { encodeJson, parseJson } from './foundation/json_codec.ts';
import { RecordReadError } from './foundation/record.ts';
import { Tag } from './tags.ts';

const readGuest = (json: string): EngagementGuest => EngagementGuest.fromJson(parseJson(json));

describe('WhatsAppEngagementTemplateList', () => {
  it('reads an answer without templates as an empty list', () => {
    expect(WhatsAppEngagementTemplateList.fromJson(parseJson('{}')).templates).toEqual([]);
  });

  // An absent list falls back to its default, but a present list with a wrong element is not
  // skipped over or shortened: the whole read fails.
  it('fails the read on a template that is not an object', () => {
    expect(() =>
      WhatsAppEngagementTemplateList.fromJson(parseJson('{"whats_app_engagement_templates": ["welcome"]}')),
    ).toThrow(RecordReadError);
  });

  // A missing flag has to stay null and not turn into false, because only false marks a template
  // as inactive. The 16 keys are written even though the input has four.
  it('reads a template without "is_active" as null and writes its 16 keys back', () => {
    const list = WhatsAppEngagementTemplateList.fromJson(
      parseJson(
        '{"whats_app_engagement_templates": [{"id": "w1", "name": "Welcome", "dummy_template": "Hi {{1}}", "created_at": "2024-05-01T10:00:00Z"}]}',
      ),
    );
    const template = list.templates[0]!;
    expect(template.isActive).toBeNull();
    expect([...template.toJson().keys()]).toHaveLength(16);
    expect([...list.toJson().keys()]).toEqual(['whats_app_engagement_templates']);
    // The round trip goes through encoded text, so it also checks that the creation time is
    // written in a form the reader accepts.
    expect(WhatsAppEngagementTemplateList.fromJson(parseJson(encodeJson(list.toJson()))).equals(list)).toBe(
      true,
    );
  });

  it('fails the read on a creation time that is not a date-time', () => {
    expect(() => WhatsAppEngagementTemplate.fromJson(parseJson('{"created_at": "today"}'))).toThrow(
      RecordReadError,
    );
  });
});

describe('EngagementGuest', () => {
  // Dropping the null would move `p1` from index 1 to index 0. The entry has to survive both
  // reading and writing.
  it('keeps a null channel identity as a null entry', () => {
    const answer = readGuest(
      '{"platform_meta": [null, {"id": "p1", "platform": 605, "platformUid": "+4420"}]}',
    );
    expect(answer.platformMeta).toHaveLength(2);
    expect(answer.platformMeta[0]).toBeNull();
    expect(answer.platformMeta[1]?.platform).toBe(605);
    expect(encodeJson(answer.toJson())).toContain('"platform_meta":[null,{"id":"p1"');
  });

  it('reads an answer without channel identities, guest or last message', () => {
    const answer = readGuest('{}');
    expect(answer.platformMeta).toEqual([]);
    expect([answer.guest, answer.lastMessage]).toEqual([null, null]);
  });

  // Null is the one non-object a channel identity may be; the text "605" in its place fails.
  // Inside an identity, the platform given as "605" fails as well, since text is not converted to
  // a number.
  it.each([
    ['a channel identity that is not an object', '{"platform_meta": ["605"]}'],
    ['a channel platform given as text', '{"platform_meta": [{"platform": "605"}]}'],
    ['a guest that is not an object', '{"guest": "g1"}'],
  ])('fails the read on %s', (_, json) => {
    expect(() => readGuest(json)).toThrow(RecordReadError);
  });

  it('reads back equal from its written form, nested guest and message included', () => {
    const answer = readGuest(
      '{"last_message": {"id": "m1", "message": "Hello", "sent_at": "2024-05-01T10:00:00Z"}, "platform_meta": [null], "guest": {"id": "g1", "first_name": "Ada"}}',
    );
    expect(readGuest(encodeJson(answer.toJson())).equals(answer)).toBe(true);
  });
});

describe('EngagementDTO', () => {
  // The printed names follow the properties exactly, so `WhatsAppTemplateId` and
  // `WhatsappTemplateName` differ in the capital A. Unset fields print as null, and a tag inside
  // the list prints in its own record form.
  it('prints its fields under their names, mixed capitals kept', () => {
    const request = new EngagementDTO({
      medium: 2,
      platform: 'sms',
      message: 'Welcome to the harbour',
      WhatsAppTemplateId: 'w1',
      WhatsappParams: ['Ada'],
      tags: [new Tag({ id: 't1', name: 'VIP' })],
    });
    const text = request.toString();
    expect(
      text.startsWith('EngagementDTO(firstName: null, lastName: null, salutation: null, platform: sms,'),
    ).toBe(true);
    expect(text).toContain(
      'WhatsAppTemplateId: w1, WhatsappTemplateNameSpace: null, WhatsappTemplateName: null',
    );
    expect(text).toContain('WhatsappParams: [Ada], tags: [Tag(id: t1, name: VIP');
  });

  // `build` gives the same content on each call, yet two results are different requests. Code that
  // compares requests by value or serialises them through `toJson` would find neither method here.
  it('compares by identity only', () => {
    const build = () => new EngagementDTO({ medium: 2, WhatsappParams: [], tags: [] });
    const request = build();
    expect(request === build()).toBe(false);
    expect('equals' in request).toBe(false);
    expect('toJson' in request).toBe(false);
  });
});
