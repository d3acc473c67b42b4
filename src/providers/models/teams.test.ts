/*
 * Covers reading teams, indexing them by id and writing them back. Hand-written literals pin the
 * edge cases, such as missing lists, repeated ids and bad member ids, while a generated property
 * checks the round trip over many field combinations.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { anyDateTime, anyText, listOf, optionalFields } from '@/testing/record_arbitraries.ts';
import { encodeJson, parseJson } from './foundation/json_codec.ts';
import { RecordReadError } from './foundation/record.ts';
import { Team, TeamListToMap, TeamsList } from './teams.ts';

const readList = (json: string): TeamsList => TeamsList.fromJson(parseJson(json));

/**
 * Generated values go straight to the constructor, so the property starts from a record and not
 * from JSON that has already been read once.
 */
const anyTeam = optionalFields({
  id: anyText,
  name: anyText,
  users: listOf(anyText),
  createdAt: anyDateTime,
  updatedAt: anyDateTime,
  avatar: anyText,
}).map((init) => new Team(init));

describe('TeamsList and its index', () => {
  it.each(['{}', '{"teams": null}'])('reads %s as an empty list and an empty index', (json) => {
    const list = readList(json);
    expect(list.teams).toEqual([]);
    expect(TeamListToMap.convertToTeamMap(list).teams.size).toBe(0);
  });

  it('skips teams without an id; a repeated id keeps the later team at the first place', () => {
    const index = TeamListToMap.convertToTeamMap(
      readList(
        '{"teams": [{"id": "t1", "name": "Front desk"}, {"name": "No id"}, {"id": "t2"}, {"id": "t1", "name": "Concierge"}]}',
      ),
    );
    expect([...index.teams.keys()]).toEqual(['t1', 't2']);
    expect(index.teams.get('t1')?.name).toBe('Concierge');
    expect(index.toString()).toMatch(/^TeamsMap\(teams: \{t1: Team\(id: t1, name: Concierge/);
  });
});

describe('Team', () => {
  it('reads a team without "users" with an empty member list, written as []', () => {
    const team = Team.fromJson(parseJson('{"id": "t1"}'));
    // `users` declares an empty list as its default, so an absent key never surfaces as null, and
    // the written form carries "[]" even though the input had no such key.
    expect(team.users).toEqual([]);
    expect(team.toJson().get('users')).toEqual([]);
  });

  it.each([
    ['a member id given as a number', '{"users": ["u1", 2]}'],
    ['a null member id', '{"users": [null]}'],
    ['an object for the member list', '{"users": {"u1": true}}'],
  ])('fails the read on %s', (_, json) => {
    // One bad element is enough: the valid "u1" in the first row does not save the rest of the
    // team.
    expect(() => Team.fromJson(parseJson(json))).toThrow(RecordReadError);
  });

  it('is not equal to a team with the same members in another order', () => {
    // Members compare position by position, so a reordered list counts as a change.
    expect(new Team({ users: ['u1', 'u2'] }).equals(new Team({ users: ['u2', 'u1'] }))).toBe(false);
  });

  it('reads back equal from its written form, for any team', () => {
    // The team passes through actual JSON text, not just the written map, so the encoder and
    // parser are part of what must preserve it. On a failure fast-check shrinks the team to a
    // smaller counterexample.
    fc.assert(
      fc.property(anyTeam, (team) => Team.fromJson(parseJson(encodeJson(team.toJson()))).equals(team)),
    );
  });
});
