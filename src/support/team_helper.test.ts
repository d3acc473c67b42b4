/*
 * Checks the team lookups and the choice of default assignees for a new guest chat. Teams and
 * escalation rules are built through the JSON parsers of the models, so the cases also depend on
 * the field names those parsers read. The escalation cases share one member, u1, and compare
 * assignees as pairs of entity id and entity type.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/providers/models/foundation/json_codec.ts';
import { MeUser } from '@/providers/models/me_user.ts';
import { GuestAssignee } from '@/providers/models/message_side_data.ts';
import {
  TeamEscalationList,
  TeamEscalationListToMap,
  type TeamEscalationMap,
} from '@/providers/models/team_escalation.ts';
import { Team, TeamListToMap, TeamsList, type TeamsMap } from '@/providers/models/teams.ts';
import { TeamHelper } from './team_helper.ts';

const teams = TeamListToMap.convertToTeamMap(
  TeamsList.fromJson(
    parseJson('{"teams": [{"id": "10", "name": "Spa", "users": ["u1"]}, {"id": "9", "name": "Desk"}]}'),
  ),
);

describe('team lookups', () => {
  it('finds a team by id', () => {
    expect(TeamHelper.getTeamDetails(teams, '9').name).toBe('Desk');
    expect(TeamHelper.getTeamDetails(teams, '10').users).toEqual(['u1']);
  });

  // The id is missing from the map, the id is null, or the map is null: all three must end in the
  // empty team, so callers can read its fields without a null check.
  it.each<[TeamsMap | null, string | null]>([
    [teams, '11'],
    [teams, null],
    [null, '9'],
  ])('gives the empty team for map %#, id %j', (map, id) => {
    const team = TeamHelper.getTeamDetails(map, id);
    expect(team.equals(new Team({}))).toBe(true);
    expect(team.id).toBeNull();
    expect(team.users).toEqual([]);
  });

  it.each<[string | null, TeamsMap | null, boolean]>([
    ['10', teams, true],
    ['11', teams, false],
    [null, teams, false],
    ['10', null, false],
  ])('%j is present: %s', (id, map, expected) => {
    expect(TeamHelper.isTeamPresentInTeamsMap(id, map)).toBe(expected);
  });
});

describe('getDefaultEscalationTeamAssignees', () => {
  const me = MeUser.fromJson(parseJson('{"id": "u1"}'));
  // Takes the rules as unknown so that a case can leave out fields such as the team or the matrix;
  // the parser sees them as JSON.
  const escalations = (rules: unknown[]): TeamEscalationMap =>
    TeamEscalationListToMap.convertToteamEscalationsMap(
      TeamEscalationList.fromJson(parseJson(JSON.stringify({ team_escalations: rules }))),
    );
  // Turns pairs of entity id and entity type into the default part of an escalation matrix. Each
  // entry also gets an id of its own, "a-u2" for u2, which differs from the entity id that the
  // member is compared with.
  const matrix = (...assigned: [string, number][]) => ({
    default: {
      assigned: assigned.map(([entity_id, entity_type]) => ({
        entity_id,
        entity_type,
        id: `a-${entity_id}`,
      })),
    },
  });
  const entries = (list: readonly GuestAssignee[]) => list.map((a) => [a.entityId, a.entityType]);

  it("gives the first responder rule's defaults without me, then its team", () => {
    // Rule r1 comes first but is no first responder, so r2 decides and r3 is not reached. From
    // r2's defaults u1 drops out as the member, u2 and t5 keep their order, and the rule's own
    // team t1 goes last with type 1.
    const rules = escalations([
      { id: 'r1', team_id: 't0', is_first_responder: false, escalation_matrix: matrix(['u7', 0]) },
      {
        id: 'r2',
        team_id: 't1',
        is_first_responder: true,
        escalation_matrix: matrix(['u1', 0], ['u2', 0], ['t5', 1]),
      },
      { id: 'r3', team_id: 't2', is_first_responder: true, escalation_matrix: matrix(['u3', 0]) },
    ]);
    const assignees = TeamHelper.getDefaultEscalationTeamAssignees(rules, me);
    expect(entries(assignees)).toEqual([
      ['u2', 0],
      ['t5', 1],
      ['t1', 1],
    ]);
    const appended = assignees.at(-1)!;
    // Compares the whole assignee, since the pairs above would not show an extra field set on the
    // appended team.
    expect(appended.equals(new GuestAssignee({ entityId: 't1', entityType: 1 }))).toBe(true);
    // Callers append to the result, so it must accept a push; a frozen list would throw here.
    assignees.push(new GuestAssignee({ entityId: 'x' }));
    expect(assignees).toHaveLength(4);
  });

  // A missing matrix or default leaves just the team, and a missing team leaves just the defaults.
  // The rule in "no first responder" omits the flag, which is not the same as true, so its team
  // and its matrix are both ignored.
  it.each<[string, unknown[], [string | null, number | null][]]>([
    ['a rule without a matrix', [{ id: 'r1', team_id: 't1', is_first_responder: true }], [['t1', 1]]],
    [
      'a matrix without a default',
      [{ id: 'r1', team_id: 't1', is_first_responder: true, escalation_matrix: {} }],
      [['t1', 1]],
    ],
    [
      'a rule without a team',
      [{ id: 'r1', is_first_responder: true, escalation_matrix: matrix(['u2', 0]) }],
      [['u2', 0]],
    ],
    ['no first responder', [{ id: 'r1', team_id: 't1', escalation_matrix: matrix(['u2', 0]) }], []],
    ['no rules', [], []],
  ])('%s', (_, rules, expected) => {
    expect(entries(TeamHelper.getDefaultEscalationTeamAssignees(escalations(rules), me))).toEqual(expected);
  });

  it('gives an empty list without rules', () => {
    expect(TeamHelper.getDefaultEscalationTeamAssignees(null, me)).toEqual([]);
  });
});
