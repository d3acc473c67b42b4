/*
 * Drives the tone rewrite holder through a composer kit: a test asks for a rewrite, pushes
 * messages into the kit's socket and reads what the holder kept. The reports group adds a test
 * back end and checks the bodies that arrive there, so the app config points at that server while
 * these tests run. Order matters: the holder hears the socket only once it is built, and takes a
 * rewrite only after a request has named the conversation.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_CONFIG, DevelopmentConfig, selectAppConfig } from '@/config/config.ts';
import { AiFeedBack } from '@/constants/ai_features.ts';
import { messageComposerControllerProvider } from '@/providers/controllers/message_composer_controller.ts';
import type { Message } from '@/providers/models/message.ts';
import {
  CONVERSATION,
  type ComposerKit,
  guest,
  startComposerKit,
  wireMessage,
} from '@/testing/message_composer_controller_test_kit.ts';
import { useTestBackEnd } from '../../../../devserver/test_client.ts';
import { sorviaMessageRepositoryProvider } from './sorvia_message_repository.ts';

const backEnd = useTestBackEnd();
/**
 * Taken before the hook below swaps the config, so that the last hook can put the same one back.
 */
const previousConfig = APP_CONFIG;
beforeAll(() =>
  selectAppConfig(new DevelopmentConfig({ baseUrl: backEnd.server.url, socketUrl: backEnd.server.url })),
);
afterAll(() => selectAppConfig(previousConfig));

/**
 * Passes the holder's checks as it stands; a test overrides just the fields it is about, since
 * `fields` is spread last.
 */
function rewrite(fields: Readonly<Record<string, string | number | boolean>> = {}): Message {
  return wireMessage({
    id: 'tone-1',
    hotel_id: '1001',
    from: 'u-1',
    to: 'g-1',
    user_id: 'u-1',
    conversation_unique: CONVERSATION,
    message_type: 2008,
    message: 'Dear guest, we will help you right away.',
    draft_message: 'will help',
    vellum_generation_id: 'gen-9',
    is_streaming: false,
    ...fields,
  });
}

/** The tone sheet is open and the member asked for a rewrite in the guest's conversation. */
async function asked(options: { readonly accessToken?: string } = {}): Promise<ComposerKit> {
  const kit = await startComposerKit(options);
  // The listener builds the holder, and with it the holder's own socket subscription, before the
  // request goes out.
  kit.container.listen(sorviaMessageRepositoryProvider, () => {});
  await kit.container
    .read(messageComposerControllerProvider.notifier)
    .sendSorviaMessage(guest, 605, 'will help');
  return kit;
}

/**
 * Folds a holder without a value and one that holds null into null.
 */
const held = (kit: ComposerKit) => kit.container.read(sorviaMessageRepositoryProvider).value ?? null;

describe('tone rewrites over the connection', () => {
  // The first row is accepted unchanged; the others fail on the conversation, the member or the
  // message type. The row without a member builds its own message, because overriding `user_id` in
  // `rewrite` could not leave the field out.
  it.each([
    ["the member's rewrite for the conversation asked in is held", rewrite(), 'tone-1'],
    ['a rewrite for another conversation is ignored', rewrite({ conversation_unique: '1001_g-2' }), null],
    ['a rewrite asked for by another member is ignored', rewrite({ user_id: 'u-2' }), null],
    [
      'a rewrite without a member is ignored',
      wireMessage({ message_type: 2009, conversation_unique: CONVERSATION }),
      null,
    ],
    ['a suggested reply is no rewrite', rewrite({ message_type: 2006 }), null],
  ])('%s', async (_case, message, heldId) => {
    const kit = await asked();
    kit.socket.receive(message);
    expect(held(kit)?.id ?? null).toBe(heldId);
  });

  it('drops the last rewrite when the member asks again', async () => {
    const kit = await asked();
    kit.socket.receive(rewrite());
    await kit.container
      .read(messageComposerControllerProvider.notifier)
      .sendSorviaMessage(guest, 605, 'will help again');
    // The second request alone empties the holder, before an answer to it arrives.
    expect(held(kit)).toBeNull();
    kit.socket.receive(rewrite({ id: 'tone-2' }));
    expect(held(kit)?.id).toBe('tone-2');
  });

  it('takes nothing before the member has asked', async () => {
    const kit = await startComposerKit();
    kit.container.listen(sorviaMessageRepositoryProvider, () => {});
    // This rewrite names the right conversation, but none has been requested yet, so `takeRewrite`
    // compares against null and stops.
    kit.socket.receive(rewrite());
    expect(held(kit)).toBeNull();
  });

  it('each streamed rewrite replaces the held one; marks change a copy', async () => {
    const kit = await asked();
    kit.socket.receive(rewrite({ message: 'Dear guest,', is_streaming: true }));
    kit.socket.receive(rewrite());
    const tone = kit.container.read(sorviaMessageRepositoryProvider.notifier);
    tone.toggleSorviaResponseEditingState();
    tone.updateFeedbackState(AiFeedBack.LIKE);
    // The full text replaced the partial one instead of being appended to it. The second mark was
    // set on the copy made by the first, so both are present; `LIKE` is stored as 1.
    expect(held(kit)).toMatchObject({
      message: 'Dear guest, we will help you right away.',
      isSorviaResponseEdited: true,
      feedbackState: 1,
    });
  });
});

describe('reports on a rewrite', () => {
  it('feedback goes as tone feedback without "response_type"; the comparison with "sorvia"', async () => {
    const kit = await asked({ accessToken: backEnd.token });
    kit.socket.receive(rewrite());
    const tone = kit.container.read(sorviaMessageRepositoryProvider.notifier);
    await expect(tone.submitFeedback('')).resolves.toMatchObject({ isCompleted: true });
    await expect(tone.submitlevenshteinDistance('We will help you right away.')).resolves.toMatchObject({
      isCompleted: true,
      responseMessage: 'Feedback submitted successfully',
    });
    const [feedback, comparison] = backEnd.server.state.aiReports;
    expect(feedback?.query).toEqual({ is_sorvia_feedback: 'true' });
    // Comparing entries instead of the object also pins the key order. The empty text gives
    // quality 1, and the missing rating goes out as ''.
    expect(Object.entries(feedback?.body ?? {})).toEqual([
      ['quality', 1],
      ['vellum_generation_id', 'gen-9'],
      ['output_key', 'final-output'],
      ['vellum_feedback', ''],
      ['user_id', 'u-1'],
      ['ai_response', 'Dear guest, we will help you right away.'],
      ['feedback_state', ''],
    ]);
    expect(Object.entries(comparison?.body ?? {})).toEqual([
      ['vellum_execution_id', 'gen-9'],
      ['initial_response', 'Dear guest, we will help you right away.'],
      ['final_response', 'We will help you right away.'],
      ['user_id', 'u-1'],
      ['response_type', 'sorvia'],
    ]);
  });

  it('with nothing held, no report is made', async () => {
    const kit = await asked({ accessToken: backEnd.token });
    // A request was made but no rewrite came, so both methods answer from their guard without
    // posting.
    const tone = kit.container.read(sorviaMessageRepositoryProvider.notifier);
    await expect(tone.submitFeedback('')).resolves.toMatchObject({ isCompleted: false });
    await expect(tone.submitlevenshteinDistance('x')).resolves.toMatchObject({ isCompleted: false });
    expect(backEnd.server.state.aiReports).toEqual([]);
  });
});
