/*
 * Presses send on a guest draft and checks which road it takes: plain reply, tone rewrite or AI
 * reply. Each test describes its situation as a small set of switches; one helper turns them into
 * provider overrides, runs the real send function against the test kit, and returns what was sent
 * along with the remaining draft, quick reply and snack bars. The hotel has both AI features on
 * throughout, so the choice of road rests on the tone status, the quick reply and the suggestion.
 */
import { describe, expect, it } from 'vitest';
import { createAttachmentsNotifier } from '@/components/message_composer/attachments_notifier.ts';
import { TextEditingController } from '@/components/message_composer/text_editing_controller.ts';
import { AsyncValue, type Override } from '@/platform/holders/index.ts';
import { parseJson } from '@/providers/models/foundation/json_codec.ts';
import { Hotel } from '@/providers/models/hotel.ts';
import type { Message } from '@/providers/models/message.ts';
import { QuickReply } from '@/providers/models/quick_replies.ts';
import { sorviaStatusRepositoryProvider } from '@/providers/repository/ai/sorvia_status_repository.ts';
import {
  type SuggestionEntries,
  SuggestResponseMessageRepository,
  suggestResponseMessageRepositoryProvider,
} from '@/providers/repository/ai/suggest_response_message_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { selectedQuickReplyRepositoryProvider } from '@/providers/repository/quick_replies/selected_quick_reply_repository.ts';
import {
  CONVERSATION,
  guest,
  startComposerKit,
  wireMessage,
} from '@/testing/message_composer_controller_test_kit.ts';
import { settle } from '@/testing/test_container.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { type ShowToneSheet, sendGuestDraft } from './guest_send_road.ts';

const WHATSAPP = 605;
/**
 * Both flags are needed: without the first the tone road is closed, and without the second a held
 * suggestion would go out as a plain reply.
 */
const aiHotel = Hotel.fromJson(
  parseJson(
    '{"id": "1001", "settings": {"feature_flags": {"AI_SORVIA_ENABLED": {"value": true}, "SUGGESTIVE_RESPONSE_ENABLED": {"value": true}}}}',
  ),
);
const suggestion = wireMessage({ id: 'ai-1', conversation_unique: CONVERSATION, message: 'Of course!' });

/** The suggestions of the member, fixed for the test. */
class HeldSuggestions extends SuggestResponseMessageRepository {
  /**
   * The entry is passed in as an `AsyncValue`, so a test can hold a suggestion that has arrived or
   * one still loading.
   */
  constructor(private readonly entry: AsyncValue<Message | null>) {
    super();
  }
  /**
   * Keyed by the kit's conversation, which must equal the key the send function works out from the
   * guest and hotel; otherwise the suggestion would not be found.
   */
  override build(): SuggestionEntries | null {
    return new Map([[CONVERSATION, this.entry]]);
  }
}

/**
 * Every switch is optional; left out, they mean tone rewrite off, no quick reply, no suggestion
 * and a loaded store.
 */
interface Road {
  readonly toneOn?: boolean;
  readonly quickReply?: boolean;
  readonly suggestion?: 'held' | 'asked';
  readonly storeLoaded?: boolean;
}

async function press(road: Road, text = 'Breakfast is until 10.') {
  const overrides: Override[] = [
    hotelRepositoryProvider.overrideWithValue(AsyncValue.data(aiHotel)),
    sorviaStatusRepositoryProvider.overrideWithValue(AsyncValue.data(road.toneOn ?? false)),
  ];
  if (road.suggestion) {
    // `held` is data and counts as a suggestion. `asked` is still loading, which `heldSuggestion`
    // treats as none.
    const entry =
      road.suggestion === 'held'
        ? AsyncValue.data<Message | null>(suggestion)
        : AsyncValue.loading<Message | null>();
    overrides.push(suggestResponseMessageRepositoryProvider.overrideWith(() => new HeldSuggestions(entry)));
  }
  // A `null` store is the case in which nothing can be sent, while an absent `store` leaves the
  // kit's default in place.
  const kit = await startComposerKit({ overrides, ...(road.storeLoaded === false ? { store: null } : {}) });
  // Keeps a subscription on the selection during the press; the callback is empty because the
  // value is read from the container at the end.
  kit.container.listen(selectedQuickReplyRepositoryProvider, () => {});
  if (road.quickReply) {
    kit.container.read(selectedQuickReplyRepositoryProvider.notifier).select(new QuickReply({ id: 'qr-1' }));
  }
  const textEditingController = new TextEditingController(text);
  // Starts without attachments, so the upload handed to the controller is null.
  const attachmentsNotifier = createAttachmentsNotifier();
  const toneSheets: string[] = [];
  // Plays a member who picks "as typed" at once. The recorded drafts show how often the sheet
  // opened.
  const showToneSheet: ShowToneSheet = async (draft, { onSendOriginal }) => {
    toneSheets.push(draft);
    onSendOriginal();
  };
  await sendGuestDraft(
    (watchable) => kit.container.read(watchable),
    { guest, platformId: WHATSAPP, textEditingController, attachmentsNotifier },
    showToneSheet,
  );
  // The sheet's actions are not waited for.
  await settle();
  // Messages with status 13 are left out before types and AI marks are taken, so both arrays
  // describe the same messages, index by index.
  const sent = kit.sent.filter((message) => message.message_status !== 13);
  return {
    types: sent.map((message) => message.message_type),
    aiGenerated: sent.map((message) => message.is_ai_generated ?? false),
    toneSheets,
    draft: textEditingController.text,
    quickReply: kit.container.read(selectedQuickReplyRepositoryProvider),
    snackBars: kit.snackBars(),
  };
}

describe('the guest send road', () => {
  // The columns are the road, the expected message types, their AI marks and the number of tone
  // sheets. In the tone row 2009 comes first, from the request that must succeed before the sheet
  // opens; the draft then follows with the channel's own number as its type. The held suggestion
  // row has the tone rewrite on as well, which shows that the suggestion wins.
  it.each<[string, Road, readonly unknown[], readonly boolean[], number]>([
    ['plain, with the tone rewrite off', {}, [WHATSAPP], [false], 0],
    [
      'the tone rewrite: asked for, then the sheet, whose "as typed" sends the draft',
      { toneOn: true },
      [2009, WHATSAPP],
      [false, false],
      1,
    ],
    [
      'a chosen quick reply goes plain even with the tone rewrite on',
      { toneOn: true, quickReply: true },
      [WHATSAPP],
      [false],
      0,
    ],
    [
      'a suggestion that has arrived goes as the AI reply',
      { toneOn: true, suggestion: 'held' },
      [WHATSAPP],
      [true],
      0,
    ],
    [
      'a suggestion still asked for is none: the draft goes plain',
      { suggestion: 'asked' },
      [WHATSAPP],
      [false],
      0,
    ],
  ])('%s', async (_case, road, types, aiGenerated, sheets) => {
    const outcome = await press(road);
    expect(outcome.types).toEqual(types);
    expect(outcome.aiGenerated).toEqual(aiGenerated);
    expect(outcome.toneSheets).toHaveLength(sheets);
    // Every row ends in a successful send, and each road empties the field only after one.
    expect(outcome.draft).toBe('');
  });

  // The plain road resets the selection to null after a successful send, so the next reply does
  // not count as a quick reply.
  it('lets go of the chosen quick reply once the reply went out', async () => {
    expect((await press({ quickReply: true })).quickReply).toBeNull();
  });

  // With no store the plain send reports false, which skips both the emptying of the draft and the
  // reset of the quick reply, so the member can press again with everything still in place.
  it('keeps the draft and the quick reply, and says so in red, when nothing could be sent', async () => {
    const outcome = await press({ quickReply: true, storeLoaded: false });
    expect(outcome.types).toEqual([]);
    expect(outcome.draft).toBe('Breakfast is until 10.');
    expect(outcome.quickReply?.id).toBe('qr-1');
    expect(outcome.snackBars).toEqual([`Message not sent, ${AppColors.failure}`]);
  });
});
