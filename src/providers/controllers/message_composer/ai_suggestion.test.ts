/*
 * Pins down what the AI suggestion calls send and what state they leave behind. Each test starts a
 * fresh kit, acts through the composer, then reads the messages collected in kit.sent or the
 * providers in the kit's container. State that a call depends on, such as a stored draft or a
 * chosen message, is put in place before the call. The wire-order cases give the expected message
 * as key and value pairs, so the order of the keys counts as well as their values.
 */
import { describe, expect, it } from 'vitest';
import type { MessageComposerController } from '@/providers/controllers/message_composer_controller.ts';
import { suggestResponseMessageRepositoryProvider } from '@/providers/repository/ai/suggest_response_message_repository.ts';
import { suggestResponseSessionRepositoryProvider } from '@/providers/repository/ai/suggest_response_session_repository.ts';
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
      kind: 'AI request',
      // The false is isRegenerating and comes back as is_regenerating. No message is chosen in the
      // AI slot, so selected_message_id is an empty string.
      send: (c: MessageComposerController) => c.generateSuggestResponseMessage(guest, false),
      expected: [
        ...TO_GUEST,
        ['format', 0],
        ['message_status', 0],
        ['message', ''],
        ['message_type', 2007],
        ['platform_uid', null],
        ['no_persist', 1],
        ['user_id', 'u-1'],
        ['brand_id', 'acc-1'],
        ['session_id', ANY_ID],
        ['platform_pid', 'pid-9'],
        ['sent_at', SENT_AT],
        ['origin_type', 7003],
        ['json_param', APP],
        ['salutation', 'Mr'],
        ['last_name', 'Doe'],
        ['is_regenerating', false],
        ['confirmation', 'NULL'],
        ['guidance', 'NULL'],
        ['selected_message_id', ''],
        ['instruction', 'NULL'],
        ['last_guest_message_id', 'm-guest'],
        ['last_staff_message_at', '2026-12-21 08:15:30'],
      ],
    },
    {
      kind: 'AI discard',
      // A discard carries only the envelope and status 15, and its sender is the AI identity
      // AI_u-1 instead of the member u-1.
      send: (c: MessageComposerController) => c.removeSuggestResponseMessage(guest),
      expected: [
        ['id', ANY_ID],
        ['from', 'AI_u-1'],
        ['to', 'g-1'],
        ['conversation_unique', CONVERSATION],
        ['hotel_id', '1001'],
        ['message_status', 15],
      ],
    },
    {
      kind: 'AI reply without a stored suggestion',
      // The conversation has no suggestion entry here, so the step that adds the feedback keys is
      // skipped and the message ends with the plain reply tail.
      send: (c: MessageComposerController) =>
        c.sendSuggestResponseGeneratedMessage(null, guest, 605, 'Sure!'),
      expected: [
        ...TO_GUEST,
        ['format', 0],
        ['message_status', 0],
        ['message', 'Sure!'],
        ['message_type', 605],
        ...GUEST_CHANNEL,
        ...AI_REPLY_TAIL,
      ],
    },
  ]);
});

describe('signals around the AI', () => {
  it("a discard is preceded by the member's own typing stop", async () => {
    const kit = await startComposerKit();
    await composer(kit).removeSuggestResponseMessage(guest);
    // The two senders differ: the typing stop belongs to the member, the discard to the member's
    // AI identity.
    expect(kit.sent.map((message) => [message.from, message.message_status])).toEqual([
      ['u-1', 13],
      ['AI_u-1', 15],
    ]);
  });
});

describe('a send that cannot go out', () => {
  it('an AI request that cannot go out changes no AI state', async () => {
    // Without a message store the call resolves to false instead of throwing. The suggestion state
    // must stay empty, or the conversation would show a loading suggestion that no request will
    // ever answer.
    const kit = await startComposerKit({ store: null });
    await expect(composer(kit).generateSuggestResponseMessage(guest, false)).resolves.toBe(false);
    expect(kit.container.read(suggestResponseMessageRepositoryProvider).value ?? null).toBeNull();
  });
});

describe('AI replies', () => {
  // Belongs to the kit's member and conversation. The edited flag set here is the one that must
  // come back as is_ai_response_edited in the reply.
  const draft = wireMessage({
    id: 'ai-1',
    user_id: 'u-1',
    conversation_unique: CONVERSATION,
    message_type: 2006,
    message: 'Yes, breakfast is included.',
    vellum_generation_id: 'gen-1',
    feedback_state: 1,
    is_suggest_response_edited: true,
  });

  it("carries the stored suggestion's feedback keys last, and removes the suggestion", async () => {
    const kit = await startComposerKit();
    kit.container.read(suggestResponseSessionRepositoryProvider.notifier).storeSessionId(CONVERSATION, 's-1');
    kit.socket.receive(draft);
    await composer(kit).sendSuggestResponseGeneratedMessage(null, guest, 605, 'Yes, it is included.');
    // The first two of these six keys come from the reply itself, the last four from the stored
    // suggestion. The generation id gen-1 fills two of them.
    expect(Object.entries(kit.sent.at(-1) ?? {}).slice(-6)).toEqual([
      ['is_ai_response_edited', true],
      ['json_param', APP],
      ['execution_id_in_feedback', 'gen-1'],
      ['vellum_generation_id', 'gen-1'],
      ['feedback_state', 1],
      ['ai_initiator', 'suggested_response'],
    ]);
    // The entry is gone once the reply is out, so the same draft cannot be offered again.
    expect(kit.container.read(suggestResponseMessageRepositoryProvider).value?.has(CONVERSATION)).toBe(false);
  });

  it('an entry still loading gives null feedback keys', async () => {
    const kit = await startComposerKit();
    // Creates an entry that has no suggestion in it yet. This differs from having no entry: the
    // feedback keys are sent, but as null.
    kit.container.read(suggestResponseMessageRepositoryProvider.notifier).toggleLoadingState(CONVERSATION);
    await composer(kit).sendSuggestResponseGeneratedMessage(null, guest, 605, 'Hello');
    expect(kit.sent.at(-1)).toMatchObject({
      execution_id_in_feedback: null,
      vellum_generation_id: null,
      feedback_state: null,
      ai_initiator: 'suggested_response',
    });
  });

  it('quotes the message chosen with "Respond With AI" and empties that slot', async () => {
    const kit = await startComposerKit();
    // Only the AI slot is filled, which is the condition for quoting from it; the ordinary
    // reply-to slot stays empty.
    kit.container.read(aiLocalReferenceMessageRepositoryProvider.notifier).setReferenceMessage(guestMessage);
    await composer(kit).sendSuggestResponseGeneratedMessage(null, guest, 605, 'Yes');
    expect(kit.sent.at(-1)).toMatchObject({ reference_message_id: 'm-guest' });
    expect(kit.container.read(aiLocalReferenceMessageRepositoryProvider)).toBeNull();
  });

  it('the AI request names the message chosen with "Respond With AI"', async () => {
    const kit = await startComposerKit();
    kit.container.read(aiLocalReferenceMessageRepositoryProvider.notifier).setReferenceMessage(guestMessage);
    await composer(kit).generateSuggestResponseMessage(guest, false);
    // The AI typing start goes out before the request, so the request is the last message sent.
    expect(kit.sent.map((message) => message.from)).toEqual(['AI_u-1', 'u-1']);
    expect(kit.sent.at(-1)).toMatchObject({ selected_message_id: 'm-guest' });
  });
});
