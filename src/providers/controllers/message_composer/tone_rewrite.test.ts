/*
 * Pins the wire form of a tone request and of a tone reply, then plays a whole round: request,
 * rewrite arriving over the socket, reply. The round shows that the held rewrite's keys reach the
 * sent message and that the holder is empty afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { MessageComposerController } from '@/providers/controllers/message_composer_controller.ts';
import { sorviaMessageRepositoryProvider } from '@/providers/repository/ai/sorvia_message_repository.ts';
import { aiLocalReferenceMessageRepositoryProvider } from '@/providers/repository/reference_message/reply_to_slots.ts';
import {
  AI_REPLY_TAIL,
  ANY_ID,
  APP,
  CONVERSATION,
  composer,
  GUEST_CHANNEL,
  guest,
  guestMessage,
  itSendsInWireOrder,
  SENT_AT,
  startComposerKit,
  TO_GUEST,
  wireMessage,
} from '@/testing/message_composer_controller_test_kit.ts';

describe('the outgoing message of each kind', () => {
  itSendsInWireOrder([
    {
      kind: 'tone request',
      // The draft travels in `draft_message` while `message` stays empty. The type is the
      // request's own 2009, so the chosen channel 605 appears in `platform`.
      send: (c: MessageComposerController) => c.sendSorviaMessage(guest, 605, 'wait pls'),
      expected: [
        ...TO_GUEST,
        ['format', 0],
        ['message_status', 0],
        ['message', ''],
        ['draft_message', 'wait pls'],
        ['message_type', 2009],
        ['platform', 605],
        ['platform_uid', null],
        ['no_persist', 1],
        ['user_id', 'u-1'],
        ['brand_id', 'acc-1'],
        ['session_id', ANY_ID],
        ['platform_pid', 'pid-9'],
        ['sent_at', SENT_AT],
        ['origin_type', 7003],
        ['json_param', APP],
      ],
    },
    {
      kind: 'tone reply without a held rewrite',
      // No rewrite has arrived, so the message ends at `json_param` without feedback keys.
      send: (c: MessageComposerController) => c.sendSorviaGeneratedMessage(null, guest, 605, 'Kindly wait'),
      expected: [
        ...TO_GUEST,
        ['format', 0],
        ['message_status', 0],
        ['message', 'Kindly wait'],
        ['message_type', 605],
        ...GUEST_CHANNEL,
        ...AI_REPLY_TAIL,
      ],
    },
  ]);
});

describe('tone replies', () => {
  it('a tone reply quotes only the plain slot and carries the held rewrite\'s keys with "sorvia"', async () => {
    const kit = await startComposerKit();
    // Listening from before the request keeps the holder in use while the rewrite arrives and
    // until the last check.
    kit.container.listen(sorviaMessageRepositoryProvider, () => {});
    // Fills the AI slot and leaves the plain one empty; a reply reading the wrong slot would show
    // a `reference_message_id` below.
    kit.container.read(aiLocalReferenceMessageRepositoryProvider.notifier).setReferenceMessage(guestMessage);
    await composer(kit).sendSorviaMessage(guest, 605, 'wait pls');
    // Plays the answer to the request just sent, for the same member and conversation.
    kit.socket.receive(
      wireMessage({
        message_type: 2008,
        user_id: 'u-1',
        conversation_unique: CONVERSATION,
        message: 'Kindly wait',
        vellum_generation_id: 'gen-7',
      }),
    );
    await composer(kit).sendSorviaGeneratedMessage(null, guest, 605, 'Kindly wait');
    const sent = kit.sent.at(-1) ?? {};
    expect(sent).not.toHaveProperty('reference_message_id');
    // The generation id `gen-7` comes back as `execution_id_in_feedback`. The rewrite carried no
    // feedback, which gives a null key, not a missing one.
    expect(sent).toMatchObject({
      execution_id_in_feedback: 'gen-7',
      feedback_state: null,
      ai_initiator: 'sorvia',
    });
    expect(kit.container.read(sorviaMessageRepositoryProvider).value).toBeNull();
  });
});
