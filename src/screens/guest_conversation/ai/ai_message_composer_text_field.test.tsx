/*
 * Drives the rendered AI field through whole conversations: asking, streaming, stopping, editing
 * and coming back. A test first calls `show`, which builds a new kit and text controller and
 * mounts the field over them; button presses and socket messages then change the state. The
 * outcome is read from three places: the face in the page, the controller's text and the messages
 * the kit recorded as sent. Steps that change state run inside `act` and wait for things to
 * settle, so the checks see the finished render.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { createAttachmentsNotifier } from '@/components/message_composer/attachments_notifier.ts';
import { FocusNode, TextEditingController } from '@/components/message_composer/text_editing_controller.ts';
import { AsyncValue } from '@/platform/holders/index.ts';
import { HolderScope } from '@/platform/holders/react.tsx';
import { parseJson } from '@/providers/models/foundation/json_codec.ts';
import { Hotel } from '@/providers/models/hotel.ts';
import type { Message } from '@/providers/models/message.ts';
import { suggestResponseSessionRepositoryProvider } from '@/providers/repository/ai/suggest_response_session_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { aiLocalReferenceMessageRepositoryProvider } from '@/providers/repository/reference_message/reply_to_slots.ts';
import {
  CONVERSATION,
  type ComposerKit,
  guest,
  guestMessage,
  startComposerKit,
  wireMessage,
} from '@/testing/message_composer_controller_test_kit.ts';
import { renderInScope } from '@/testing/render_in_scope.tsx';
import { settle } from '@/testing/test_container.ts';
import { AiMessageComposerTextField } from './ai_message_composer_text_field.tsx';

/**
 * Varies just the suggested-replies flag; the tone flag stays on, so a plain field in a test is
 * down to suggestions being off.
 */
const aiHotel = (suggestions: boolean) =>
  Hotel.fromJson(
    parseJson(
      `{"id": "1001", "settings": {"feature_flags": {"SUGGESTIVE_RESPONSE_ENABLED": {"value": ${suggestions}}, "AI_SORVIA_ENABLED": {"value": true}}}}`,
    ),
  );

const scope = renderInScope({ attached: true });
let kit: ComposerKit;
/**
 * Replaced by `show` for each test. The tests keep a handle on it because a draft must reach the
 * composer text as well as the card.
 */
let text: TextEditingController;

/** The field over the kit's container and the current draft. */
function Field() {
  // Reads `kit` and `text` when it renders, so `show` has to assign both before the first render.
  return (
    <HolderScope container={kit.container}>
      <AiMessageComposerTextField
        textEditingController={text}
        guest={guest}
        focusNode={new FocusNode()}
        attachmentsNotifier={createAttachmentsNotifier()}
      />
    </HolderScope>
  );
}

async function show({ suggestions = true } = {}) {
  kit = await startComposerKit({
    overrides: [hotelRepositoryProvider.overrideWithValue(AsyncValue.data(aiHotel(suggestions)))],
  });
  text = new TextEditingController();
  await act(async () => {
    scope.root.render(<Field />);
    await settle();
  });
}

const button = (name: string) =>
  scope.container.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);
/**
 * The plain and the AI field carry the same label, so this finds either one; the tests tell them
 * apart by placeholder and button.
 */
const field = () => scope.container.querySelector<HTMLTextAreaElement>('textarea[aria-label="Message"]');
const card = () => scope.container.querySelector('[aria-label="AI draft"]');

/** What the field shows: the card, or the input with its left-hand button. */
function face(): string {
  // The order matters: the last line calls any text field "plain", so the card and the two AI
  // buttons have to be ruled out first.
  if (card()) return 'card';
  if (button('Stop generating')) return 'stop';
  if (button('Generate AI response')) return 'ai button';
  return field() ? 'plain' : 'nothing';
}

async function press(name: string) {
  await act(async () => {
    // A missing button is passed over silently, so a wrong name shows up only in the checks that
    // follow.
    button(name)?.click();
    await settle();
  });
}

const answer = (message: string, conversationUnique = CONVERSATION): Message =>
  wireMessage({ user_id: 'u-1', conversation_unique: conversationUnique, message_type: 2006, message });

/** An answer arrives for the conversation, whatever session it waits on. */
async function arrives(message: Message) {
  await act(async () => {
    const key = message.conversationUnique ?? '';
    const sessions = kit.container.read(suggestResponseSessionRepositoryProvider.notifier);
    // A stop, or a conversation that never asked, can leave no session behind. One is stored
    // before the message is delivered; an existing one is kept.
    if (!kit.container.read(suggestResponseSessionRepositoryProvider).has(key))
      sessions.storeSessionId(key, 's');
    kit.socket.receive(message);
    await settle();
  });
}

describe('the AI text field', () => {
  it('without suggested replies is the plain field', async () => {
    await show({ suggestions: false });
    expect(face()).toBe('plain');
    expect(field()?.placeholder).toBe('Message');
  });

  it('asks for a draft, streams it onto the card and into the composer text', async () => {
    await show();
    expect(face()).toBe('ai button');
    expect(field()?.placeholder).toBe('Write a message...');
    await press('Generate AI response');
    expect(face()).toBe('stop');
    expect(field()?.placeholder).toBe('Generating AI response...');
    expect(kit.sent.at(-1)).toMatchObject({ message_type: 2007, is_regenerating: false });
    await arrives(answer('Of'));
    expect(face()).toBe('card');
    expect(text.text).toBe('Of');
    // Each answer carries the whole text so far, not just the new part: after "Of" and "Of
    // course!" the composer reads "Of course!", not both joined.
    await arrives(answer('Of course!'));
    expect(scope.container.querySelector('[data-testid="ai-draft-text"]')?.textContent).toBe('Of course!');
    expect(text.text).toBe('Of course!');
    await press('Edit draft');
    expect(face()).toBe('ai button');
    // Taking the draft in for editing brings the input back with the draft's text already in it.
    expect(field()?.value).toBe('Of course!');
  });

  // Two separate paths lift a stop: the field's own button, and a guest message chosen elsewhere,
  // which the field hears about through the reference slot.
  it.each<[string, () => Promise<void>]>([
    ['the AI button', () => press('Generate AI response')],
    [
      '"Respond With AI" on a guest message',
      async () => {
        await act(async () => {
          kit.container
            .read(aiLocalReferenceMessageRepositoryProvider.notifier)
            .setReferenceMessage(guestMessage);
          await settle();
        });
      },
    ],
  ])(
    'a stop keeps the card hidden when an answer still comes, until %s asks again',
    async (_case, askAgain) => {
      await show();
      await press('Generate AI response');
      await press('Stop generating');
      expect(face()).toBe('ai button');
      expect(kit.sent.at(-1)).toMatchObject({ from: 'AI_u-1', message_status: 15 });
      // The late answer does settle as a draft, yet the stop flag keeps the field on the AI
      // button.
      await arrives(answer('Late answer'));
      expect(face()).toBe('ai button');

      await askAgain();
      await arrives(answer('A fresh draft'));
      expect(face()).toBe('card');
    },
  );

  it("leaves the member's text alone when another conversation's draft streams in", async () => {
    await show();
    await act(async () => {
      text.text = 'Your room is ready';
    });
    // The draft lands in the shared suggestion map under another key, so the field does see a
    // change but must not copy it.
    await arrives(answer('Draft for someone else', '1001_g-2'));
    expect(text.text).toBe('Your room is ready');
    expect(face()).toBe('ai button');
  });

  it('takes the draft already held when it appears again, then stops the typing signal', async () => {
    await show();
    await press('Generate AI response');
    await arrives(answer('Of course!'));
    scope.unmount();
    // The kit still holds the draft after the unmount. Emptying the text proves that the text
    // checked below was put there by the new mount.
    text.text = '';
    // Marks where the earlier traffic ends, so only messages sent after the field comes back are
    // compared.
    const sentBefore = kit.sent.length;
    await act(async () => {
      scope.root.render(<Field />);
      // The typing signal goes out from an animation frame, so a frame has to pass before the sent
      // messages are checked.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await settle();
    });
    expect(face()).toBe('card');
    expect(text.text).toBe('Of course!');
    expect(kit.sent.slice(sentBefore)).toEqual([
      expect.objectContaining({ from: 'u-1', message_status: 13 }),
    ]);
  });
});
