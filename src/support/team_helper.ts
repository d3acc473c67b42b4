import type { MeUser } from '@/providers/models/me_user.ts';
import { GuestAssignee } from '@/providers/models/message_side_data.ts';
import type { TeamEscalationMap } from '@/providers/models/team_escalation.ts';
import { Team, type TeamsMap } from '@/providers/models/teams.ts';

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

const TEAM_ENTITY = 1;

/**
 * Who a new chat with a guest is assigned to by the hotel's first-responder rule (the first one in
 * the server's order): the rule's default assignees other than the member, then the rule's team. The
 * list is new and growable, since the caller appends it to its own.
 */
function getDefaultEscalationTeamAssignees(
  escalations: TeamEscalationMap | null | undefined,
  member: MeUser | null | undefined,
): GuestAssignee[] {
  const rule = [...(escalations?.teamEscalations.values() ?? [])].find(
    (escalation) => escalation.isFirstResponder === true,
  );
  if (!rule) return [];
  const defaults = rule.escalationMatrix?.defaultMatrix?.assigned ?? [];
  const assignees = defaults.filter((assignee) => assignee.entityId !== member?.id);
  if (rule.teamId !== null)
    assignees.push(new GuestAssignee({ entityId: rule.teamId, entityType: TEAM_ENTITY }));
  return assignees;
}

export const TeamHelper = Object.freeze({
  getTeamDetails,
  isTeamPresentInTeamsMap,
  getDefaultEscalationTeamAssignees,
});
