import { Team, type TeamsMap } from '../providers/models/teams.ts';

/** Stands in for a team that the teams map does not hold: no id, no name, no members. */
const EMPTY_TEAM = new Team({});

function getTeamDetails(teams: TeamsMap | null | undefined, teamId: string | null | undefined): Team {
  return (teamId === null || teamId === undefined ? undefined : teams?.teams.get(teamId)) ?? EMPTY_TEAM;
}

function isTeamPresentInTeamsMap(
  teamId: string | null | undefined,
  teams: TeamsMap | null | undefined,
): boolean {
  return teamId !== null && teamId !== undefined && (teams?.teams.has(teamId) ?? false);
}

export const TeamHelper = Object.freeze({ getTeamDetails, isTeamPresentInTeamsMap });
