/*
 * Checks the messages that assign, start, reopen and resolve a conversation. The first group
 * compares whole messages as ordered key and value pairs. The second looks at startChat alone,
 * where the text and the assignee list depend on who is assigned already and on whether the
 * conversation is resolved. It replaces the team and escalation providers with loaded data,
 * because startChat reads both at the moment it runs.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '@/platform/holders/index.ts';
import type { MessageComposerController } from '@/providers/controllers/message_composer_controller.ts';
import { jsonObject } from '@/providers/models/foundation/json_codec.ts';
import { GuestAssignee } from '@/providers/models/message_side_data.ts';
import { Tag } from '@/providers/models/tags.ts';
import { TeamEscalationList, TeamEscalationListToMap } from '@/providers/models/team_escalation.ts';
import { TeamsMap } from '@/providers/models/teams.ts';
import { teamEscalationRepositoryProvider } from '@/providers/repository/escalations/team_escalation_repository.ts';
import { teamRepositoryProvider } from '@/providers/repository/teams/team_repository.ts';
import {
  APP,
  composer,
  GUEST_CHANNEL,
  guest,
  itSendsInWireOrder,
  SENT_AT,
  startComposerKit,
  TO_GUEST,
  team,
} from '@/testing/message_composer_controller_test_kit.ts';

describe('the outgoing message of each kind', () => {
  itSendsInWireOrder([
    {
      kind: 'assignment',
      // One staff member (entity type 0) and one team (entity type 1), expected in json_param in
      // the same order as passed.
      send: (c: MessageComposerController) =>
        c.sendAssignmentMessage(
          guest,
          [
            new GuestAssignee({ entityId: 'u-2', entityType: 0 }),
            new GuestAssignee({ entityId: 't-1', entityType: 1 }),
          ],
          'Over to you',
        ),
      expected: [
        ...TO_GUEST,
        ['format', 1],
        ['message_status', 0],
        ['message', 'Over to you'],
        ['message_type', 521],
        ...GUEST_CHANNEL,
        ['sent_at', SENT_AT],
        [
          'json_param',
          {
            medium: 2,
            assigned: [
              { entity_id: 'u-2', entity_type: 0 },
              { entity_id: 't-1', entity_type: 1 },
            ],
          },
        ],
      ],
    },
    {
      kind: 'start chat',
      // Nobody is assigned to this guest yet, so the member u-1 becomes the only assignee. Of the
      // channel keys, only platform_pid is sent.
      send: (c: MessageComposerController) => c.startChat(guest),
      expected: [
        ...TO_GUEST,
        ['format', 1],
        ['message_status', 0],
        ['message', 'Alex Lee (Manager) joined this conversation'],
        ['message_type', 521],
        ['platform_pid', 'pid-9'],
        ['sent_at', SENT_AT],
        [
          'json_param',
          { medium: 2, assigned: [new GuestAssignee({ entityId: 'u-1', entityType: 0 }).toJson()] },
        ],
      ],
    },
    {
      kind: 'resolve',
      // The note is expected twice, as message and as conversation_notes, and the tags in their
      // JSON form.
      send: (c: MessageComposerController) =>
        c.sendResolvedMessage(guest, {
          message: 'Done',
          conversationTags: [new Tag({ id: '7', name: 'VIP' })],
        }),
      expected: [
        ...TO_GUEST,
        ['format', 0],
        ['message_status', 0],
        ['message', 'Done'],
        ['message_type', 509],
        ...GUEST_CHANNEL,
        ['sent_at', SENT_AT],
        ['conversation_notes', 'Done'],
        ['conversation_tags', [new Tag({ id: '7', name: 'VIP' }).toJson()]],
        ['origin_type', 7003],
        ['json_param', APP],
      ],
    },
  ]);
});

describe('start chat', () => {
  // Team t-9 is a first responder whose default matrix names the staff member u-5. Reopening a
  // conversation is expected to add both of them, u-5 before t-9.
  const escalations = TeamEscalationListToMap.convertToteamEscalationsMap(
    TeamEscalationList.fromJson(
      jsonObject({
        team_escalations: [
          jsonObject({
            id: 'e-1',
            team_id: 't-9',
            is_first_responder: true,
            escalation_matrix: jsonObject({
              default: jsonObject({ assigned: [jsonObject({ entity_id: 'u-5', entity_type: 0 })] }),
            }),
          }),
        ],
      }),
    ),
  );
  // Both values are already loaded, so startChat finds the directory at once rather than null. The
  // kit's team is filed under t-1, the id used as assignee in the next test.
  const withDirectory = [
    teamRepositoryProvider.overrideWithValue(
      AsyncValue.data(new TeamsMap({ teams: new Map([['t-1', team]]) })),
    ),
    teamEscalationRepositoryProvider.overrideWithValue(AsyncValue.data(escalations)),
  ];

  it('joins with the current assignees unchanged when the member is assigned through a team', async () => {
    const kit = await startComposerKit({ overrides: withDirectory });
    // The member is not listed in person, only through the team, and that must be enough to keep
    // u-1 from being added.
    const assigned = [new GuestAssignee({ entityId: 't-1', entityType: 1 })];
    await composer(kit).startChat(guest.copyWith({ assigned }));
    const sent = kit.sent.at(-1) ?? {};
    expect(sent.message).toBe('Alex Lee (Manager) joined this conversation');
    expect(sent.json_param).toEqual({ medium: 2, assigned: assigned.map((assignee) => assignee.toJson()) });
  });

  it('reopens a resolved conversation with the member, then the first responders appended', async () => {
    const kit = await startComposerKit({ overrides: withDirectory });
    // The guest has no assignees, so this shows the full order: first the member is added, then
    // the responders.
    await composer(kit).startChat(guest.copyWith({ isResolved: true }));
    const sent = kit.sent.at(-1) ?? {};
    // The reopening text ends with a full stop; the joining text does not.
    expect(sent.message).toBe('Alex Lee (Manager) reopened this conversation.');
    // Comparing arrays also compares their order, so responders placed ahead of the member would
    // fail here.
    expect((sent.json_param as { assigned: unknown[] }).assigned).toEqual(
      [
        new GuestAssignee({ entityId: 'u-1', entityType: 0 }),
        new GuestAssignee({ entityId: 'u-5', entityType: 0 }),
        new GuestAssignee({ entityId: 't-9', entityType: 1 }),
      ].map((assignee) => assignee.toJson()),
    );
  });
});
