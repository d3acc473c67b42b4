/*
 * Checks the structured data attached to a message: the JSON parameter with its assignees, diff
 * and escalation, and the action with its changed fields. JSON text is parsed and read into a
 * record, then the cases look at defaults, renamed keys, exact written text or the path of a
 * failure. Lists default to empty and unknown keys are skipped, but a value of the wrong type
 * inside a nested record still fails the read.
 */
import { describe, expect, it } from 'vitest';
import { readFailurePath } from '@/testing/read_failure.ts';
import { encodeJson, parseJson } from './foundation/json_codec.ts';
import { MessageAction, MessageActionField, MessageJsonParam } from './message_side_data.ts';

describe('MessageJsonParam', () => {
  it('reads a missing diff as the empty diff and writes it so', () => {
    // The default diff is a record of its own, so callers can go through `added` and `removed`
    // without a null check.
    const param = MessageJsonParam.fromJson(parseJson('{}'));
    expect([param.diff.added, param.diff.removed]).toEqual([[], []]);
    expect(encodeJson(param.toJson())).toBe(
      '{"escalation":null,"assigned":[],"diff":{"added":[],"removed":[]},"attachments":[],' +
        '"attachment_name":null,"attachment_type":null,"engagement_message":null,"media_url":null}',
    );
  });

  // "medium" has no field and is dropped without an error, and the entity type 1.0 is read as the
  // integer 1.
  it('reads the assignees of an outgoing param and ignores keys it does not hold', () => {
    const param = MessageJsonParam.fromJson(
      parseJson('{"medium": "whatsapp", "assigned": [{"id": "a1", "entity_id": "u1", "entity_type": 1.0}]}'),
    );
    expect(param.assigned.map((assignee) => [assignee.entityId, assignee.entityType])).toEqual([['u1', 1]]);
    expect([param.escalation, param.mediaUrl, param.attachments]).toEqual([null, null, []]);
  });

  it('reads the camelCase keys of an escalation', () => {
    const param = MessageJsonParam.fromJson(
      parseJson(
        '{"escalation": {"totalEscalationLevels": 3, "currentEscalationLevel": 2, "escalationSubLevel": 1, "team_id": "t"}}',
      ),
    );
    // The text form uses field names, not JSON keys, so "team_id" appears as `teamId`.
    expect(param.escalation?.toString()).toBe(
      'Escalation(totalEscalationLevels: 3, currentEscalationLevel: 2, escalationSubLevel: 1, teamId: t)',
    );
  });

  // Items are held to their declared type: attachments must be texts, and a null is no valid
  // assignee even though a null field would be accepted.
  it.each([
    ['{"assigned": [{"entity_type": "1"}]}', 'assigned.0.entity_type'],
    ['{"attachments": [{"id": "f"}]}', 'attachments.0'],
    ['{"diff": {"added": [null]}}', 'diff.added.0'],
  ])('fails the read of %s at %s', (json, path) => {
    // The path starts with the record's name, followed by one entry for each key or list index
    // down to the bad value.
    expect(readFailurePath(() => MessageJsonParam.fromJson(parseJson(json)))).toEqual([
      'MessageJsonParam',
      ...path.split('.'),
    ]);
  });
});

describe('MessageAction', () => {
  it('reads the renamed keys and an empty field list, and writes them back', () => {
    const action = MessageAction.fromJson(
      parseJson(
        '{"action_entity": "staff", "action_user": "u1", "updated_entity_type": "Tag", "updated_entity": {"id": "t1"}}',
      ),
    );
    // The entity under "updated_entity" is read as a tag, while the sibling type text is kept
    // without being used to choose a record.
    expect([
      action.actionEntityType,
      action.actionUserId,
      action.updatedTag?.id,
      action.updatedFields,
    ]).toEqual(['staff', 'u1', 't1', []]);
    // "updated_fields" was absent from the input but is written from its default, so the output
    // has all five keys.
    expect([...action.toJson().keys()]).toEqual([
      'action_entity',
      'action_user',
      'updated_entity_type',
      'updated_entity',
      'updated_fields',
    ]);
    expect(action.toJson().get('updated_fields')).toEqual([]);
  });

  it('fails on a non-object under "updated_entity"', () => {
    expect(readFailurePath(() => MessageAction.fromJson(parseJson('{"updated_entity": "t1"}')))).toEqual([
      'MessageAction',
      'updated_entity',
    ]);
  });
});

describe('MessageActionField', () => {
  it('keeps old and new values as they came and compares objects in any key order', () => {
    const a = MessageActionField.fromJson(
      parseJson('{"name": "room", "old_value": {"a": 1, "b": [1, "x"]}, "new_value": 2.5}'),
    );
    const b = MessageActionField.fromJson(
      parseJson('{"name": "room", "old_value": {"b": [1, "x"], "a": 1}, "new_value": 2.5}'),
    );
    // Untyped objects are compared by content, and the hash must follow: equal values need equal
    // hashes whatever order their keys came in.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Writing keeps the nested key order of the input, here "a" before "b"; only comparison
    // disregards it.
    expect(encodeJson(a.toJson())).toBe('{"name":"room","old_value":{"a":1,"b":[1,"x"]},"new_value":2.5}');
    const reordered = MessageActionField.fromJson(
      parseJson('{"name": "room", "old_value": {"a": 1, "b": ["x", 1]}}'),
    );
    expect(a.equals(reordered)).toBe(false);
  });
});
