import { dateTime, defineRecord, field, indexById, list, map, record, text } from './foundation/record.ts';

/** One team with its member user ids; its id is also the conversation key of the team's chat. */
export class Team extends defineRecord('Team', {
  id: field(text, 'id'),
  name: field(text, 'name'),
  users: field(list(text), 'users', { default: [] }),
  createdAt: field(dateTime, 'created_at'),
  updatedAt: field(dateTime, 'updated_at'),
  avatar: field(text, 'avatar'),
}) {}

/** The hotel's teams by team id, in the order of the list it was built from. */
export class TeamsMap extends defineRecord(
  'TeamsMap',
  { teams: field(map(record(() => Team)), 'teams', { default: new Map() }) },
  { fromJson: false, toJson: false },
) {}

/** The hotel's teams answer. */
export class TeamsList extends defineRecord('TeamsList', {
  teams: field(list(record(() => Team)), 'teams', { default: [] }),
}) {}

export const TeamListToMap = {
  /** Teams without an id are left out; a later team with a known id takes the first one's place. */
  convertToTeamMap(teamsList: TeamsList): TeamsMap {
    return new TeamsMap({ teams: indexById(teamsList.teams, (team) => team.id) });
  },
};
