/*
 * Sends replies and notes through the composer controller and checks two effects: the snack bars
 * the kit collected and the drafts the watch gives back. The test decides when time passes, when
 * the connection closes and when an echo arrives, so each way of losing or confirming a message
 * can be played in a chosen order. The first group runs the same cases for both kinds; the second
 * covers messages that are not watched, several at once, replacement, reloads and letting go.
 */
import { describe, expect, it, vi } from 'vitest';
import { MessageStatus } from '@/constants/message_status.ts';
import { messageComposerControllerProvider } from '@/providers/controllers/message_composer_controller.ts';
import { User } from '@/providers/models/users.ts';
import { conversationRepositoryProvider } from '@/providers/repository/conversation/conversation_repository.ts';
import { NOT_SENT_TEXT } from '@/providers/services/not_sent_notice.ts';
import {
  CONVERSATION,
  type ComposerKit,
  type FixedStore,
  guest,
  guestMessage,
  startComposerKit,
  storeOf,
  wireMessage,
} from '@/testing/message_composer_controller_test_kit.ts';
import { settle } from '@/testing/test_container.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { ECHO_WAIT_MS, sentMessageWatchProvider } from './sent_message_watch.ts';

/**
 * The kit records a snack bar as its text and colour joined, so comparing with this also proves
 * the failure colour.
 */
const NOT_SENT = `${NOT_SENT_TEXT}, ${AppColors.failure}`;

/** A kit whose timers the test moves; the watch is watched as the composer would. */
async function startKit(): Promise<ComposerKit> {
  const kit = await startComposerKit();
  // The clock is replaced after the kit has started but before anything is sent, so the watch's
  // timeouts are created on it and move only when a test advances them.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  kit.container.listen(messageComposerControllerProvider, () => {});
  kit.container.listen(sentMessageWatchProvider, () => {});
  return kit;
}

/**
 * The keys are the draft kinds themselves, so one word both picks the sender and is the kind
 * expected on the returned draft.
 */
const sends = {
  reply: (kit: ComposerKit, text: string) =>
    kit.container.read(messageComposerControllerProvider.notifier).sendGuestMessage(null, guest, 605, text),
  note: (kit: ComposerKit, text: string) =>
    kit.container.read(messageComposerControllerProvider.notifier).sentInternalMessage(null, guest, text),
} as const;

function returned(kit: ComposerKit) {
  return kit.container.read(sentMessageWatchProvider);
}

/** The server's echo of the last message handed to the connection. */
function echoLast(kit: ComposerKit): void {
  // Must be called before anything else is sent, because the echo is matched by id and this takes
  // the latest one.
  const last = kit.sent[kit.sent.length - 1] ?? {};
  kit.socket.receive(wireMessage({ id: String(last.id), conversation_unique: CONVERSATION }));
}

describe.each(['reply', 'note'] as const)('a %s handed to the connection', (kind) => {
  const send = sends[kind];

  it('comes back with a red snack bar when its connection closes before the echo', async () => {
    const kit = await startKit();
    await send(kit, 'See you at 8');
    kit.socket.close();
    // Lets the close event reach the watch before the results are read.
    await settle();
    expect(kit.snackBars()).toEqual([NOT_SENT]);
    expect(returned(kit)).toEqual([
      { id: String(kit.sent.at(-1)?.id), conversationUnique: CONVERSATION, kind, text: 'See you at 8' },
    ]);
    // Nothing is sent again by itself.
    await vi.advanceTimersByTimeAsync(ECHO_WAIT_MS * 3);
    // The close already cleared the message's timer, so even three full waits bring no second send
    // and no second snack bar.
    expect(kit.sent.filter((message) => message.message === 'See you at 8')).toHaveLength(1);
    expect(kit.snackBars()).toEqual([NOT_SENT]);
  });

  it('comes back when no echo arrives within the wait, and not a moment before', async () => {
    const kit = await startKit();
    await send(kit, 'See you at 8');
    // Stops at 9,999 ms of the 10,000 ms wait; the single millisecond that follows must be what
    // triggers the report.
    await vi.advanceTimersByTimeAsync(ECHO_WAIT_MS - 1);
    expect(kit.snackBars()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.snackBars()).toEqual([NOT_SENT]);
    expect(returned(kit).map((draft) => draft.text)).toEqual(['See you at 8']);
  });

  it('raises nothing when echoed in time, neither at a later close nor past the wait', async () => {
    const kit = await startKit();
    await send(kit, 'See you at 8');
    echoLast(kit);
    await settle();
    // The echo removed the message from those waiting and stopped its timer, so the close finds
    // nothing to report and the wait never runs out.
    kit.socket.close();
    await vi.advanceTimersByTimeAsync(ECHO_WAIT_MS * 2);
    expect(kit.snackBars()).toEqual([]);
    expect(returned(kit)).toEqual([]);
  });

  it('is withdrawn from the returned texts when its echo comes late', async () => {
    const kit = await startKit();
    await send(kit, 'First');
    await vi.advanceTimersByTimeAsync(ECHO_WAIT_MS);
    expect(returned(kit).map((draft) => draft.text)).toEqual(['First']);
    echoLast(kit);
    await settle();
    expect(returned(kit)).toEqual([]);
    // The late echo takes back the text but not the notice: the one snack bar was raised when the
    // wait ran out, and no second one follows.
    expect(kit.snackBars()).toEqual([NOT_SENT]);
  });
});

describe('what the watch leaves alone', () => {
  it.each([
    [
      'a typing signal',
      (kit: ComposerKit) =>
        kit.container
          .read(messageComposerControllerProvider.notifier)
          .sentTypingMessage(guest, MessageStatus.TYPING_STARTED),
    ],
    [
      'a staff chat message',
      (kit: ComposerKit) =>
        kit.container
          .read(messageComposerControllerProvider.notifier)
          .sendStaffChatMessage(null, new User({ id: 'u-2' }), 'Hi'),
    ],
  ])('%s is not watched', async (_case, send) => {
    const kit = await startKit();
    await send(kit);
    kit.socket.close();
    // Closing and then passing the whole wait covers both ways a watched message could be
    // reported.
    await vi.advanceTimersByTimeAsync(ECHO_WAIT_MS);
    expect(kit.snackBars()).toEqual([]);
    expect(returned(kit)).toEqual([]);
  });

  it('one close reports every waiting message with one snack bar', async () => {
    const kit = await startKit();
    await sends.reply(kit, 'One');
    await sends.note(kit, 'Two');
    kit.socket.close();
    await settle();
    expect(kit.snackBars()).toEqual([NOT_SENT]);
    // All waiting ids are handed over in one go, hence the single snack bar, and the drafts come
    // back in the order they were sent.
    expect(returned(kit).map((draft) => [draft.kind, draft.text])).toEqual([
      ['reply', 'One'],
      ['note', 'Two'],
    ]);
  });

  it("a new send from the same composer replaces its returned text, not another composer's", async () => {
    const kit = await startKit();
    await sends.reply(kit, 'One');
    await sends.note(kit, 'Note');
    kit.socket.close();
    await settle();
    await sends.reply(kit, 'One again');
    // Both drafts belong to the same conversation, so the kind alone decides that the reply is
    // dropped and the note stays. The new reply is still waiting for its echo and is therefore not
    // listed.
    expect(returned(kit).map((draft) => draft.text)).toEqual(['Note']);
  });

  it.each([
    ['before it is reported', 0],
    ['after it came back', ECHO_WAIT_MS],
  ])('a reply the store receives by a reload counts as echoed %s', async (_case, wait) => {
    const kit = await startKit();
    await sends.reply(kit, 'Kept by the server');
    // Advancing by 0 leaves the message waiting; advancing by the full wait has already turned it
    // into a returned text. The reload has to settle both.
    await vi.advanceTimersByTimeAsync(wait);
    const id = String(kit.sent.at(-1)?.id);
    const store = kit.container.read(conversationRepositoryProvider.notifier) as FixedStore;
    // The new store holds a message with the sent id in the same conversation, which the watch
    // treats like an echo although none came over the connection.
    store.replace(
      storeOf([
        guestMessage,
        wireMessage({ id, conversation_unique: CONVERSATION, sent_at: '2026-12-21 09:30:00.120Z' }),
      ]),
    );
    // Passing the wait once more shows, in the first case, that the reload also stopped the timer.
    await vi.advanceTimersByTimeAsync(ECHO_WAIT_MS);
    expect(returned(kit)).toEqual([]);
    // Only the reply that had already come back leaves a snack bar, since the reload doesn't undo
    // a notice.
    expect(kit.snackBars()).toEqual(wait === 0 ? [] : [NOT_SENT]);
  });

  it('a returned text that was let go stays gone', async () => {
    const kit = await startKit();
    await sends.reply(kit, 'One');
    kit.socket.close();
    await settle();
    const [draft] = returned(kit);
    // Closing the connection already ended the wait for this message, so once its draft is let go
    // nothing is left that could return it.
    kit.container.read(sentMessageWatchProvider.notifier).letGo(String(draft?.id));
    expect(returned(kit)).toEqual([]);
  });
});
