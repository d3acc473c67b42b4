import { recordText } from '@/providers/models/foundation/record.ts';
import { GuestAssignee } from '@/providers/models/message_side_data.ts';
import { Team, type TeamsMap } from '@/providers/models/teams.ts';
import type { User, UsersMap } from '@/providers/models/users.ts';
import { UserHelper } from '@/support/user_helper.ts';

const STAFF = 0;
const TEAM = 1;
/** More teams than this cannot hold one guest. */
export const TEAM_LIMIT = 5;
/** The name of an assignee the hotel's staff and team lists do not know. */
const UNKNOWN_NAME = 'Unknown';

/** One staff member or team the assign sheet offers, ticked or not. */
export class AssignEntity {
  constructor(
    readonly entityId: string | null,
    /** 0 a staff member, 1 a team; an assignee of another kind keeps its number. */
    readonly entityType: number,
    readonly fullName: string | null,
    /** The staff member's job title; none for teams. */
    readonly title: string | null,
    readonly isSelected: boolean,
  ) {
    Object.freeze(this);
  }

  withSelected(isSelected: boolean): AssignEntity {
    return new AssignEntity(this.entityId, this.entityType, this.fullName, this.title, isSelected);
  }

  toString(): string {
    return recordText('AssignEntity', [
      ['entityId', String(this.entityId)],
      ['entityType', String(this.entityType)],
      ['fullName', String(this.fullName)],
      ['title', String(this.title)],
      ['isSelected', String(this.isSelected)],
    ]);
  }

  /** A current assignee of the guest, ticked, named from the hotel's lists. */
  static fromGuestAssignee(
    assignee: GuestAssignee,
    teams: TeamsMap | null,
    users: UsersMap | null,
  ): AssignEntity {
    const { entityId, entityType } = assignee;
    const type = entityType ?? -1;
    if (type === STAFF) {
      const user = entityId === null ? undefined : users?.users.get(entityId);
      const name = user ? UserHelper.getFullName(user) : UNKNOWN_NAME;
      return new AssignEntity(entityId, type, name, user?.title ?? null, true);
    }
    if (type === TEAM) {
      const team = entityId === null ? undefined : teams?.teams.get(entityId);
      return new AssignEntity(entityId, type, team ? team.name : UNKNOWN_NAME, null, true);
    }
    return new AssignEntity(entityId, type, UNKNOWN_NAME, null, true);
  }

  /** An unticked entry for a staff member (none for one who was deleted) or a team. */
  static fromEntity(entity: User | Team): AssignEntity | null {
    if (entity instanceof Team) return new AssignEntity(entity.id, TEAM, entity.name, null, false);
    if (entity.deletedAt !== null && entity.deletedAt !== undefined) return null;
    return new AssignEntity(entity.id, STAFF, UserHelper.getFullName(entity), entity.title ?? '', false);
  }

  /**
   * Every entry the sheet offers: the guest's assignees (or, coming back from the note step, the
   * member's selection), then the staff and the teams not among them; ticked ones first, each group
   * by name in character-code order. Empty while the staff or the team list is missing.
   */
  static getCombinedEntities(
    assignees: readonly GuestAssignee[],
    teams: TeamsMap | null,
    selection: readonly AssignEntity[],
    users: UsersMap | null,
  ): AssignEntity[] {
    if (!teams || !users) return [];
    const taken = new Set<string | null>();
    const entries: AssignEntity[] = [];
    const take = (entry: AssignEntity | null) => {
      if (!entry || taken.has(entry.entityId)) return;
      taken.add(entry.entityId);
      entries.push(entry);
    };
    if (selection.length === 0) {
      for (const assignee of assignees) take(AssignEntity.fromGuestAssignee(assignee, teams, users));
    } else {
      for (const entry of selection) take(entry);
    }
    for (const user of users.users.values()) take(AssignEntity.fromEntity(user));
    for (const team of teams.teams.values()) take(AssignEntity.fromEntity(team));
    return entries.sort(bySelectionThenName);
  }

  /** The entries whose name holds the query, ignoring case; all for an empty query. */
  static filterEntities(entries: readonly AssignEntity[], query: string): AssignEntity[] {
    const wanted = query.trim().toLowerCase();
    return entries.filter((entry) => (entry.fullName ?? '').toLowerCase().includes(wanted));
  }

  /** Whether the selection already holds as many teams as a guest may have (or more). */
  static has5Teams(selection: readonly AssignEntity[]): boolean {
    return selection.filter((entry) => entry.entityType === TEAM).length >= TEAM_LIMIT;
  }

  /** Whether the selection changes the guest's assignees; an empty selection never goes out. */
  static hasNewAssignments(selection: readonly AssignEntity[], assignees: readonly GuestAssignee[]): boolean {
    if (selection.length === 0) return false;
    const current = new Set(assignees.map((assignee) => assignee.entityId));
    if (selection.some((entry) => !current.has(entry.entityId))) return true;
    return selection.length !== assignees.length;
  }

  static toGuestAssignee(selection: readonly AssignEntity[]): GuestAssignee[] {
    return selection.map(
      (entry) => new GuestAssignee({ entityId: entry.entityId, entityType: entry.entityType }),
    );
  }
}

/** Code-unit order, so capitals come before small letters ("Zoe" before "adam"). */
function byCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

function bySelectionThenName(a: AssignEntity, b: AssignEntity): number {
  if (a.isSelected !== b.isSelected) return a.isSelected ? -1 : 1;
  return byCodeUnits(a.fullName ?? '', b.fullName ?? '');
}

export type SelectionChange =
  | { readonly kind: 'changed'; readonly entries: AssignEntity[]; readonly selection: AssignEntity[] }
  | { readonly kind: 'teamLimit' };

/**
 * A tap on an entry: ticks or unticks it, unless it would be a team beyond the limit. The selection is
 * every ticked entry, in the full list's order.
 */
export function updateSelectedEntity(
  entries: readonly AssignEntity[],
  selection: readonly AssignEntity[],
  tapped: AssignEntity,
): SelectionChange {
  const current = entries.find((entry) => entry.entityId === tapped.entityId) ?? tapped;
  if (current.entityType === TEAM && !current.isSelected && AssignEntity.has5Teams(selection)) {
    return { kind: 'teamLimit' };
  }
  const next = entries.map((entry) =>
    entry.entityId === tapped.entityId ? entry.withSelected(!entry.isSelected) : entry,
  );
  return { kind: 'changed', entries: next, selection: next.filter((entry) => entry.isSelected) };
}
