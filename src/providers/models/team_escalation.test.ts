/*
 * Checks the escalation records at every level of nesting, from the answer's list through a rule
 * and its matrix down to steps and assignees. Literals are parsed and read, then compared as
 * fields, as an index by rule id, or as written JSON. Much of it pins the difference between an
 * absent value and an empty one, and between whole and real numbers, since both must survive a
 * round trip.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, parseJson } from './foundation/json_codec.ts';
import { RecordReadError } from './foundation/record.ts';
import {
  EscalationMatrix,
  TeamEscalation,
  TeamEscalationList,
  TeamEscalationListToMap,
} from './team_escalation.ts';

const readList = (json: string): TeamEscalationList => TeamEscalationList.fromJson(parseJson(json));
const readMatrix = (json: string): EscalationMatrix => EscalationMatrix.fromJson(parseJson(json));

describe('TeamEscalationList and its index', () => {
  it.each(['{}', '{"team_escalations": null}'])('reads %s as an empty list and an empty map', (json) => {
    const list = readList(json);
    expect(list.teamEscalations).toEqual([]);
    expect(TeamEscalationListToMap.convertToteamEscalationsMap(list).teamEscalations.size).toBe(0);
  });

  it('skips rules without an id; a repeated id keeps the later rule at the first place', () => {
    // The four entries are chosen so that a slip in the indexing shows. The rule without an id is
    // flagged as first responder and would be found first if it were kept. The first "r1" has no
    // flag, but the later "r1" does and takes over its place, so the search ends at "r1" and not
    // at "r2".
    const index = TeamEscalationListToMap.convertToteamEscalationsMap(
      readList(
        '{"team_escalations": [{"id": "r1", "team_id": "t1"}, {"team_id": "t0", "is_first_responder": true}, ' +
          '{"id": "r2", "is_first_responder": true}, {"id": "r1", "team_id": "t9", "is_first_responder": true}]}',
      ),
    );
    expect([...index.teamEscalations.keys()]).toEqual(['r1', 'r2']);
    expect(index.teamEscalations.get('r1')?.teamId).toBe('t9');
    const firstResponder = [...index.teamEscalations.values()].find((rule) => rule.isFirstResponder === true);
    expect(firstResponder?.id).toBe('r1');
  });

  // Each row plants one wrong value at a different depth. The first text only labels the case,
  // which is why the test body ignores it.
  it.each([
    ['a rule that is not an object', '{"team_escalations": ["r1"]}'],
    ['a step that is not an object', '{"team_escalations": [{"escalation_matrix": {"matrix": [3]}}]}'],
    [
      'an assignee that is not an object',
      '{"team_escalations": [{"escalation_matrix": {"default": {"assigned": ["u1"]}}}]}',
    ],
    [
      'a non-text element in "sms"',
      '{"team_escalations": [{"escalation_matrix": {"matrix": [{"sms": ["+44", 44]}]}}]}',
    ],
    ['a delay given as text', '{"team_escalations": [{"escalation_matrix": {"matrix": [{"delay": "5"}]}}]}'],
  ])('fails the whole read on %s', (_, json) => {
    expect(() => readList(json)).toThrow(RecordReadError);
  });
});

describe('TeamEscalation', () => {
  it('reads "default_matrix_delay" 5 as the real 5.0 and "delay" 2.7 as 2', () => {
    const rule = TeamEscalation.fromJson(
      parseJson('{"default_matrix_delay": 5, "escalation_matrix": {"matrix": [{"delay": 2.7}]}}'),
    );
    expect(rule.defaultMatrixDelay).toBe(5);
    // In JavaScript 5 and 5.0 are the same number, so the check above cannot tell a real from an
    // integer. Only the written text shows that the field went out as a real.
    expect(encodeJson(rule.toJson())).toContain('"default_matrix_delay":5.0');
    expect(rule.escalationMatrix?.matrix?.[0]?.delay).toBe(2);
  });

  it('keeps an absent "matrix" and "default" null, and absent step lists null', () => {
    // These fields declare no default, so absence stays visible as null, unlike the outer rule
    // list, which falls back to an empty one.
    expect([readMatrix('{}').matrix, readMatrix('{}').defaultMatrix]).toEqual([null, null]);
    const step = readMatrix('{"matrix": [{"delay": 1}]}').matrix?.[0];
    expect([step?.assigned, step?.sms]).toEqual([null, null]);
  });

  it('writes the default level under "default" and reads it back equal', () => {
    const matrix = readMatrix(
      '{"default": {"assigned": [{"entity_id": "t1", "entity_type": 1}]}, "matrix": [{"delay": 10, "assigned": [], "sms": ["+4420"]}]}',
    );
    const text = encodeJson(matrix.toJson());
    // Only the start is compared, because an assignee writes further keys after these. The
    // assignee's "id" was absent in the input and comes out as null.
    expect(text.startsWith('{"default":{"assigned":[{"id":null,"entity_id":"t1","entity_type":1,')).toBe(
      true,
    );
    expect(readMatrix(text).equals(matrix)).toBe(true);
    // The text form uses the field name `defaultMatrix`, whereas the JSON above uses the key
    // "default".
    expect(matrix.toString()).toMatch(
      /^EscalationMatrix\(defaultMatrix: Matrix\(assigned: \[GuestAssignee\(/,
    );
  });

  it('writes its ten keys in order and reads back equal', () => {
    // One timestamp ends in "Z" and the other carries no offset, so the round trip at the end
    // covers both forms.
    const rule = TeamEscalation.fromJson(
      parseJson(
        '{"id": "r1", "is_active": true, "created_at": "2024-05-01T10:00:00Z", "updated_at": "2024-05-01T11:00:00"}',
      ),
    );
    // Only four fields were given, yet ten keys are expected: unset fields are written too.
    // Comparing an array makes the order of the field declarations part of the check.
    expect([...rule.toJson().keys()]).toEqual([
      'id',
      'hotel_id',
      'team_id',
      'escalation_matrix',
      'is_active',
      'is_first_responder',
      'use_default_matrix',
      'default_matrix_delay',
      'created_at',
      'updated_at',
    ]);
    expect(TeamEscalation.fromJson(parseJson(encodeJson(rule.toJson()))).equals(rule)).toBe(true);
  });
});
