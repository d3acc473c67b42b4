/*
 * Checks how one chat message and a page of messages are read from JSON, held and written back.
 * Each case goes from JSON text through the parser into a record, then inspects its fields, its
 * written map, its text form or the path of a failed read. The lenient integer fields turn an
 * unfit value into null, while a wrong type in the other typed fields fails the whole read, so
 * both behaviours are pinned here. The cases share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { readFailurePath } from '@/testing/read_failure.ts';
import { encodeJson, type JsonObject, parseJson } from './foundation/json_codec.ts';
import { Message, MessagesList } from './message.ts';

/**
 * Starting from text matters: the parser keeps 507.0 apart from 507, a difference a JavaScript
 * number literal would lose.
 */
const read = (json: string): Message => Message.fromJson(parseJson(json));
const written = (message: Message): JsonObject => message.toJson();

describe('Message', () => {
  // Only an optional sign followed by digits counts as an integer text. "+12" gives 12, while "
  // 507" gives null although `Number` alone would accept the space.
  it.each([
    ['507', 507],
    ['"507"', 507],
    ['"-3"', -3],
    ['"+12"', 12],
    ['"x"', null],
    ['"5.0"', null],
    ['" 507"', null],
    ['507.0', null],
    ['true', null],
    ['[507]', null],
    ['null', null],
  ])('reads "message_type": %s as %o and still reads the rest', (value, expected) => {
    // The fragment goes in without added quotes, so each row decides its own JSON type and feeds
    // both lenient fields.
    const message = read(`{"id": "m1", "message_type": ${value}, "feedback_state": ${value}}`);
    expect(message.messageType).toBe(expected);
    expect(message.feedbackState).toBe(expected);
    expect(message.id).toBe('m1');
  });

  it('keeps the platform as it came, and tells "605" from 605', () => {
    const asText = read('{"platform": "605"}');
    const asNumber = read('{"platform": 605}');
    expect(asText.platform).toBe('605');
    expect(asNumber.platform).toBe(605);
    // Equality of an untyped field includes the JSON type, so two records with the same digits can
    // still differ.
    expect(asText.equals(asNumber)).toBe(false);
    expect(encodeJson(written(asText))).toContain('"platform":"605"');
  });

  it('holds the empty defaults and null without them, and writes them so', () => {
    const message = read('{}');
    expect(message.conversationTags).toEqual([]);
    expect(message.viaVantora.size).toBe(0);
    expect(message.typingUsers).toBeNull();
    const json = written(message);
    // Every declared field is written, null ones included, so adding or removing a field changes
    // this count.
    expect([...json.keys()]).toHaveLength(47);
    expect([json.get('conversation_tags'), json.get('typing_users')]).toEqual([[], null]);
    expect(json.get('via_vantora')).toEqual(new Map());
    // Keys follow the declaration order: twelve fields precede "no_persist", which puts it at
    // index 12.
    expect([...json.keys()].slice(12, 15)).toEqual(['no_persist', 'nochange_resolve', 'no_notify']);
  });

  it('reads and writes a three-deep quoted chain', () => {
    const text =
      '{"id": "3", "reference_message_id": "2", "reference_message": {"id": "2", "reference_message": ' +
      '{"id": "1", "message": "first", "sent_at": "2024-05-01T10:00:00Z"}}}';
    const message = read(text);
    expect(message.referenceMessage?.referenceMessage?.message).toBe('first');
    const again = read(encodeJson(written(message)));
    expect(again.equals(message)).toBe(true);
    expect(again.referenceMessage?.referenceMessage?.sentAt?.toIso8601String()).toBe(
      '2024-05-01T10:00:00.000Z',
    );
  });

  it('keeps the AI request time as text but reads the send time as a date-time', () => {
    const time = '2024-05-01T10:00:00+02:00';
    const json = written(read(`{"ai_response_requested_on": "${time}", "sent_at": "${time}"}`));
    expect(json.get('ai_response_requested_on')).toBe(time);
    // A time with an offset is written in UTC, so 10:00 at +02:00 becomes 08:00Z.
    expect(json.get('sent_at')).toBe('2024-05-01T08:00:00.000Z');
  });

  // Each path leads to the innermost value that failed, with list positions as zero-based texts.
  // An empty rule fails at its missing "is_active", so that key is required.
  it.each([
    ['{"hotel_id": 12}', 'hotel_id'],
    ['{"format": "0"}', 'format'],
    ['{"sent_at": "soon"}', 'sent_at'],
    ['{"action": "x"}', 'action'],
    ['{"json_param": []}', 'json_param'],
    ['{"reference_message": "m0"}', 'reference_message'],
    ['{"reference_message": {"sent_at": 5}}', 'reference_message.sent_at'],
    ['{"conversation_tags": {}}', 'conversation_tags'],
    ['{"conversation_tags": [{"rule": {}}]}', 'conversation_tags.0.rule.is_active'],
    ['{"typing_users": "u1"}', 'typing_users'],
    ['{"via_vantora": [1]}', 'via_vantora'],
  ])('fails the whole read of %s at %s', (json, path) => {
    expect(readFailurePath(() => read(json))).toEqual(['Message', ...path.split('.')]);
  });

  it('marks an AI draft as edited with copy-with, keeping everything else', () => {
    const draft = read('{"id": "a", "is_ai_generated": true, "conversation_tags": [{"id": "t"}]}');
    const edited = draft.copyWith({ isSuggestResponseEdited: true, feedbackState: 1 });
    expect([edited.isSuggestResponseEdited, edited.feedbackState, edited.isAiGenerated]).toEqual([
      true,
      1,
      true,
    ]);
    // `toBe` compares identity: the copy shares the untouched list with the draft instead of
    // cloning it.
    expect(edited.conversationTags).toBe(draft.conversationTags);
    expect(edited.equals(draft)).toBe(false);
  });

  it('writes the text form with the field names, beginning with the id', () => {
    expect(read('{"id": "m1"}').toString()).toMatch(/^Message\(id: m1, from: null, to: null, format: null, /);
  });
});

describe('MessagesList', () => {
  it('reads a page without "messages" as empty, and one with them in order', () => {
    expect(MessagesList.fromJson(parseJson('{}')).messages).toEqual([]);
    const page = MessagesList.fromJson(parseJson('{"messages": [{"id": "b"}, {"id": "a"}]}'));
    expect(page.messages.map((message) => message.id)).toEqual(['b', 'a']);
    expect(page.toString()).toMatch(/^MessagesList\(messages: \[Message\(id: b, /);
  });

  it('fails the page when one message fails', () => {
    // The second message has a number as its id, so the path holds index "1", and the good first
    // message is not returned alone.
    expect(
      readFailurePath(() => MessagesList.fromJson(parseJson('{"messages": [{"id": "b"}, {"id": 1}]}'))),
    ).toEqual(['MessagesList', 'messages', '1', 'id']);
  });
});
