/*
 * Checks the list from which staff and teams are assigned to a guest, from building it to turning
 * the ticked entries back into assignees. getCombinedEntities merges both kinds into one list with
 * the current assignees ticked, filterEntities narrows it, updateSelectedEntity handles a tap, and
 * hasNewAssignments tells whether the selection is worth submitting. The cases share the staff and
 * teams set up first, so a change to a name or id there shifts expected orders further down.
 */
import { describe, expect, it } from 'vitest';
import { GuestAssignee } from '@/providers/models/message_side_data.ts';
import { Team, TeamsMap } from '@/providers/models/teams.ts';
import { User, UsersMap } from '@/providers/models/users.ts';
import { AssignEntity, updateSelectedEntity } from './assign_entity.ts';

/**
 * extra is spread last, so it can replace a default, such as the title, as well as add a field
 * like deletedAt.
 */
const staff = (
  id: string,
  firstName: string,
  lastName: string,
  extra: Partial<ConstructorParameters<typeof User>[0]> = {},
) => new User({ id, firstName, lastName, title: `${firstName}'s title`, ...extra });
/**
 * The entries are picked for their edge cases: "adam" starts in lower case, "Joanne" has "ann"
 * inside the name, u-4 is deleted and u-5 has no title.
 */
const users = new UsersMap({
  users: new Map([
    ['u-1', staff('u-1', 'adam', 'Ray')],
    ['u-2', staff('u-2', 'Zoe', 'Hart')],
    ['u-3', staff('u-3', 'Anna', 'Smith')],
    ['u-4', staff('u-4', 'Old', 'Timer', { deletedAt: '2026-01-01T00:00:00Z' })],
    ['u-5', staff('u-5', 'Joanne', 'Park', { title: null })],
  ]),
});
/**
 * Seven teams, so that the limit cases can start with six assigned and still have one left to tap.
 * Ids count from 1, which makes t-1 Front Desk and t-3 Spa.
 */
const teamNames = ['Front Desk', 'Concierge', 'Spa', 'Kitchen', 'Night', 'Valet', 'Pool'];
const teams = new TeamsMap({
  teams: new Map(teamNames.map((name, i) => [`t-${i + 1}`, new Team({ id: `t-${i + 1}`, name })])),
});
/**
 * Entity type 0 stands for staff and 1 for a team, here and in the expected pairs below.
 */
const staffAssignee = (id: string) => new GuestAssignee({ entityId: id, entityType: 0 });
const teamAssignee = (id: string) => new GuestAssignee({ entityId: id, entityType: 1 });
const names = (entries: readonly AssignEntity[]) => entries.map((entry) => entry.fullName);

describe('AssignEntity.getCombinedEntities', () => {
  // The assignees go in team first but come out by name, Anna before Concierge. In the rest "adam
  // Ray" ends up after "Zoe Hart", because lower-case letters have higher character codes than
  // capitals: a is 97, Z is 90. The deleted u-4 is missing, which leaves 4 staff and 7 teams, 11
  // names.
  it('puts the assignees first, then staff and teams, each group by character codes', () => {
    const entries = AssignEntity.getCombinedEntities(
      [teamAssignee('t-2'), staffAssignee('u-3')],
      teams,
      [],
      users,
    );
    expect(names(entries)).toEqual([
      'Anna Smith',
      'Concierge',
      'Front Desk',
      'Joanne Park',
      'Kitchen',
      'Night',
      'Pool',
      'Spa',
      'Valet',
      'Zoe Hart',
      'adam Ray',
    ]);
    expect(entries.filter((entry) => entry.isSelected).map((entry) => entry.entityId)).toEqual([
      'u-3',
      't-2',
    ]);
    // A staff member without a title gets an empty string, whereas a team has null.
    expect(entries.find((entry) => entry.entityId === 'u-5')?.title).toBe('');
    expect(entries.find((entry) => entry.entityId === 't-1')?.title).toBeNull();
  });

  it('never offers a deleted staff member, but lists one who is assigned, ticked, by name', () => {
    const offered = AssignEntity.getCombinedEntities([], teams, [], users);
    expect(offered.map((entry) => entry.entityId)).not.toContain('u-4');
    const assigned = AssignEntity.getCombinedEntities([staffAssignee('u-4')], teams, [], users);
    // Index 0 works because assignees lead the list, whatever their name.
    expect(assigned[0]).toMatchObject({ entityId: 'u-4', fullName: 'Old Timer', isSelected: true });
  });

  it('names an assignee the lists do not know, or of another kind, "Unknown"', () => {
    // The three share one name, so sorting cannot separate them and they stay in the order given.
    // Id and type are kept as they were, even for type 3.
    const entries = AssignEntity.getCombinedEntities(
      [staffAssignee('u-99'), teamAssignee('t-99'), new GuestAssignee({ entityId: 'x', entityType: 3 })],
      teams,
      [],
      users,
    );
    expect(
      entries.filter((entry) => entry.isSelected).map((e) => [e.entityId, e.entityType, e.fullName]),
    ).toEqual([
      ['u-99', 0, 'Unknown'],
      ['t-99', 1, 'Unknown'],
      ['x', 3, 'Unknown'],
    ]);
  });

  it('builds from the kept selection when coming back from the note step', () => {
    // The kept entry must be ticked explicitly, as a kept selection consists of ticked entries.
    // The casts are there because the lookup and fromEntity may yield nothing as far as the types
    // know.
    const kept = [
      AssignEntity.fromEntity(teams.teams.get('t-3') as Team)?.withSelected(true) as AssignEntity,
    ];
    const entries = AssignEntity.getCombinedEntities([staffAssignee('u-3')], teams, kept, users);
    // The guest is assigned to u-3, yet only t-3 is ticked: a kept selection replaces the
    // assignees and is not merged with them.
    expect(entries.filter((entry) => entry.isSelected).map((entry) => entry.entityId)).toEqual(['t-3']);
  });

  it('is empty while the staff or team list is missing', () => {
    // One missing list is enough to empty the result, even when the other is there and the guest
    // has an assignee.
    expect(AssignEntity.getCombinedEntities([staffAssignee('u-3')], null, [], users)).toEqual([]);
    expect(AssignEntity.getCombinedEntities([staffAssignee('u-3')], teams, [], null)).toEqual([]);
  });
});

describe('AssignEntity.filterEntities', () => {
  it('matches names containing the trimmed query in any case', () => {
    const entries = AssignEntity.getCombinedEntities([], teams, [], users);
    // The query becomes "ann" and may match anywhere in the name, hence Joanne. An empty query
    // keeps the whole list.
    expect(names(AssignEntity.filterEntities(entries, ' ANN '))).toEqual(['Anna Smith', 'Joanne Park']);
    expect(AssignEntity.filterEntities(entries, '')).toHaveLength(entries.length);
  });
});

describe('AssignEntity.hasNewAssignments ("Next")', () => {
  const assignees = [staffAssignee('u-1'), teamAssignee('t-1')];
  // Takes the type from the id's first letter, so "t-1" becomes a team and "u-1" a staff member,
  // both ticked.
  const selected = (...ids: string[]) =>
    ids.map((id) => new AssignEntity(id, id.startsWith('t') ? 1 : 0, id, null, true));
  // The swap case has two entries on both sides, so comparing counts would not do. Unticking
  // everything also differs from the assignees but still gives false: an empty selection cannot be
  // submitted.
  it.each<[string, AssignEntity[], boolean]>([
    ['the current assignees unchanged', selected('u-1', 't-1'), false],
    ['the same in another order', selected('t-1', 'u-1'), false],
    ['one unticked', selected('u-1'), true],
    ['another ticked', selected('u-1', 't-1', 'u-2'), true],
    ['one swapped for another', selected('u-1', 't-2'), true],
    ['everything unticked', [], false],
  ])('%s', (_case, selection, enabled) => {
    expect(AssignEntity.hasNewAssignments(selection, assignees)).toBe(enabled);
  });

  it('is true for any selection of a guest without assignees, false for none', () => {
    expect(AssignEntity.hasNewAssignments(selected('u-1'), [])).toBe(true);
    expect(AssignEntity.hasNewAssignments([], [])).toBe(false);
  });
});

describe('the team limit', () => {
  // Assigns the first count teams, so the list starts with exactly those ticked.
  const withTeams = (count: number) =>
    AssignEntity.getCombinedEntities(
      teamNames.slice(0, count).map((_name, i) => teamAssignee(`t-${i + 1}`)),
      teams,
      [],
      users,
    );
  // The tapped entry is passed in its state before the tap, and the selection is taken from the
  // ticked entries of the same list, so the two agree.
  const tap = (entries: AssignEntity[], id: string) => {
    const selection = entries.filter((entry) => entry.isSelected);
    const tapped = entries.find((entry) => entry.entityId === id) as AssignEntity;
    return updateSelectedEntity(entries, selection, tapped);
  };

  // The limit of five counts teams alone and blocks ticking only. A guest who already has six can
  // go down to five but not up to seven.
  it.each<[string, number, string, 'teamLimit' | 'changed']>([
    ['four teams: a fifth may be ticked', 4, 't-5', 'changed'],
    ['five teams: a sixth is refused', 5, 't-6', 'teamLimit'],
    ['five teams: one of them may be unticked', 5, 't-1', 'changed'],
    ['five teams: a staff member may still be ticked', 5, 'u-2', 'changed'],
    ['six teams already: a seventh is refused', 6, 't-7', 'teamLimit'],
    ['six teams already: one may be unticked', 6, 't-6', 'changed'],
  ])('%s', (_case, count, id, outcome) => {
    expect(tap(withTeams(count), id).kind).toBe(outcome);
  });

  it('flips the tapped entry and keeps the selection in the full list’s order', () => {
    // By name Anna Smith would precede Front Desk, but t-1 was assigned when the list was built
    // and so stands first in it. The selection follows that order.
    const change = tap(withTeams(1), 'u-3');
    // Narrows the result to the kind that has a selection; a refusal fails the test here.
    if (change.kind !== 'changed') throw new Error('refused');
    expect(change.selection.map((entry) => entry.entityId)).toEqual(['t-1', 'u-3']);
    expect(AssignEntity.toGuestAssignee(change.selection).map((a) => [a.entityId, a.entityType])).toEqual([
      ['t-1', 1],
      ['u-3', 0],
    ]);
  });
});
