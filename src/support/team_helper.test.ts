import { describe, expect, it } from 'vitest';
import { parseJson } from '../providers/models/foundation/json_codec.ts';
import { Team, TeamListToMap, TeamsList, type TeamsMap } from '../providers/models/teams.ts';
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
