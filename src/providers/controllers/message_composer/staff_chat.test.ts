/*
 * Pins the keys, their order and their values for a staff message to one colleague and to a team,
 * using the kit's shared table runner.
 */
import { describe } from 'vitest';
import type { MessageComposerController } from '@/providers/controllers/message_composer_controller.ts';
import { User } from '@/providers/models/users.ts';
import {
  ANY_ID,
  APP,
  itSendsInWireOrder,
  SENT_AT,
  team,
} from '@/testing/message_composer_controller_test_kit.ts';

describe('the outgoing message of each kind', () => {
  itSendsInWireOrder([
    {
      kind: 'staff chat',
      // The member `u-1` is the sender, yet the key is `u-0_u-1`: it does not simply start with
      // whoever writes.
      send: (c: MessageComposerController) => c.sendStaffChatMessage(null, new User({ id: 'u-0' }), 'Hi'),
      expected: [
        ['id', ANY_ID],
        ['from', 'u-1'],
        ['to', 'u-0'],
        ['conversation_unique', 'u-0_u-1'],
        ['hotel_id', '1001'],
        ['format', 0],
        ['message_status', 0],
        ['message', 'Hi'],
        ['message_type', 0],
        ['sent_at', SENT_AT],
        ['origin_type', 7003],
        ['json_param', APP],
      ],
    },
    {
      kind: 'team chat',
      // A team's key is built from its id alone, so `to` and `conversation_unique` are both `t-1`,
      // and the type is 1 where a colleague gives 0.
      send: (c: MessageComposerController) => c.sendStaffChatMessage(null, team, 'Hi all'),
      expected: [
        ['id', ANY_ID],
        ['from', 'u-1'],
        ['to', 't-1'],
        ['conversation_unique', 't-1'],
        ['hotel_id', '1001'],
        ['format', 0],
        ['message_status', 0],
        ['message', 'Hi all'],
        ['message_type', 1],
        ['sent_at', SENT_AT],
        ['origin_type', 7003],
        ['json_param', APP],
      ],
    },
  ]);
});
