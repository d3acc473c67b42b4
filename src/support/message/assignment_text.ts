/*
 * Builds the text for messages about a changed assignment and finds the team an escalation message
 * names. Ids from the message are resolved through the teams and users maps, and each list of
 * assignees is then shortened to its first label and a count.
 */
import type { Message } from '@/providers/models/message.ts';
import type { GuestAssignee } from '@/providers/models/message_side_data.ts';
import { Team, type TeamsMap } from '@/providers/models/teams.ts';
import type { UsersMap } from '@/providers/models/users.ts';

const STAFF_ENTITY = 0;
const TEAM_ENTITY = 1;

/** A staff member is labelled with first name and job title, a team with its name. */
function assigneeLabel(assignee: GuestAssignee, teams: TeamsMap, users: UsersMap): string | null {
  if (assignee.entityId === null) return null;
  if (assignee.entityType === STAFF_ENTITY) {
    const user = users.users.get(assignee.entityId);
    // Missing parts become empty text but the space stays, so a user without a title reads "Ana ".
    return user ? `${user.firstName ?? ''} ${user.title ?? ''}` : null;
  }
  if (assignee.entityType === TEAM_ENTITY) {
    const team = teams.teams.get(assignee.entityId);
    return team ? (team.name ?? '') : null;
  }
  // Entity types other than staff and team have no label.
  return null;
}

function assigneesLabel(assignees: readonly GuestAssignee[], teams: TeamsMap, users: UsersMap): string {
  // A null label becomes an empty array, which `flatMap` drops. The count therefore covers
  // resolved assignees only: three entries with one unknown read "... and 1 other".
  const labels = assignees.flatMap((assignee) => assigneeLabel(assignee, teams, users) ?? []);
  const [first] = labels;
  if (first === undefined) return '';
  if (labels.length === 1) return first;
  if (labels.length === 2) return `${first} and 1 other`;
  return `${first} and ${labels.length - 1} others`;
}

function getAssignedMessagePreviewText(
  teams: TeamsMap | null | undefined,
  users: UsersMap | null | undefined,
  message: Message,
): string {
  const { jsonParam } = message;
  if (!teams || !users || !jsonParam) return '';
  const { added, removed } = jsonParam.diff;
  const addedLabel = assigneesLabel(added, teams, users);
  const removedLabel = assigneesLabel(removed, teams, users);
  if (added.length > 0 && removed.length > 0) return `Assigned ${addedLabel} unassigned ${removedLabel}`;
  if (added.length > 0) return `Assigned ${addedLabel}`;
  if (removed.length > 0) return `Unassigned ${removedLabel}`;
  return '';
}

/** Stands in for an escalation team the teams map does not hold. */
const UNKNOWN_ESCALATION_TEAM = new Team({ name: '' });

/**
 * Returns a team in every case, so callers need no null check; the placeholder is one shared
 * object.
 */
function getEscalationTeam(teams: TeamsMap | null | undefined, message: Message): Team {
  const teamId = message.jsonParam?.escalation?.teamId ?? '';
  return teams?.teams.get(teamId) ?? UNKNOWN_ESCALATION_TEAM;
}

/** What an assignment or an escalation message says. */
export const assignmentText = { getAssignedMessagePreviewText, getEscalationTeam };
