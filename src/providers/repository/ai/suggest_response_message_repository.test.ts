/*
 * Follows suggested replies from the socket into the per-conversation map of drafts, and from
 * there into the reports sent to the back end. Two holders work together: one keeps the open
 * session of a conversation, the other its entry, which is loading until a draft arrives. Most
 * tests request a suggestion first, since answers count only while a session is open, and then
 * check entry and session separately because they can end at different times. The reports group
 * posts to a test server that the app config points at.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_CONFIG, DevelopmentConfig, selectAppConfig } from '@/config/config.ts';
import { AiFeedBack } from '@/constants/ai_features.ts';
import { FakeCrashReporter } from '@/platform/crash_reporter/fake_crash_reporter.ts';
import { overridePlatform } from '@/platform/platform_services.ts';
import { messageComposerControllerProvider } from '@/providers/controllers/message_composer_controller.ts';
import type { Message } from '@/providers/models/message.ts';
import {
  CONVERSATION,
  type ComposerKit,
  guest,
  startComposerKit,
  wireMessage,
} from '@/testing/message_composer_controller_test_kit.ts';
import { settle } from '@/testing/test_container.ts';
import { useTestBackEnd } from '../../../../devserver/test_client.ts';
import { suggestResponseMessageRepositoryProvider } from './suggest_response_message_repository.ts';
import { suggestResponseSessionRepositoryProvider } from './suggest_response_session_repository.ts';

const backEnd = useTestBackEnd();
/**
 * Kept from before the swap, because the last hook needs the config that was selected when the
 * module loaded.
 */
const previousConfig = APP_CONFIG;
beforeAll(() =>
  selectAppConfig(new DevelopmentConfig({ baseUrl: backEnd.server.url, socketUrl: backEnd.server.url })),
);
afterAll(() => selectAppConfig(previousConfig));

const RED = '#F04438';

/**
 * A draft that is accepted while a session is open. It sets no `session_id` itself; the test of a
 * repeated request adds one to tell the two requests apart.
 */
function answer(fields: Readonly<Record<string, string | number>> = {}): Message {
  return wireMessage({
    id: 'ai-1',
    hotel_id: '1001',
    conversation_unique: CONVERSATION,
    user_id: 'u-1',
    message_type: 2006,
    message_status: 1,
    message: 'Yes, breakfast is included.',
    vellum_generation_id: 'gen-1',
    ...fields,
  });
}

/**
 * Undefined means that the conversation has no entry, which differs from an entry that is still
 * loading.
 */
function entry(kit: ComposerKit) {
  return kit.container.read(suggestResponseMessageRepositoryProvider).value?.get(CONVERSATION);
}

function hasSession(kit: ComposerKit): boolean {
  return kit.container.read(suggestResponseSessionRepositoryProvider).has(CONVERSATION);
}

/** The member asked for a suggestion: the conversation waits on a session with a loading entry. */
async function requested(kit: ComposerKit): Promise<void> {
  await kit.container
    .read(messageComposerControllerProvider.notifier)
    .generateSuggestResponseMessage(guest, false);
}

describe('AI answers over the connection', () => {
  // Each row sends its answers in order after one request. Status 13 and status 14 both close the
  // session, and neither stores its own text: the 'final' sent with 14 never replaces the draft,
  // and after 13 alone the entry is still loading. Once the session is closed, the 'late' answer
  // finds nothing to belong to. A later draft carries the whole text so far, so 'Yes,' is replaced
  // by 'Yes, breakfast' and not extended.
  it.each([
    {
      name: 'a draft for the member is stored, the session goes on',
      answers: [answer()],
      draft: 'Yes, breakfast is included.',
      session: true,
    },
    {
      name: 'a draft for another member is ignored',
      answers: [answer({ user_id: 'u-2' })],
      draft: 'loading',
      session: true,
    },
    {
      name: 'an AI request type from the service (2007) counts too',
      answers: [answer({ message_type: 2007 })],
      draft: 'Yes, breakfast is included.',
      session: true,
    },
    {
      name: 'status 14 ends the session and keeps the draft',
      answers: [answer(), answer({ message_status: 14, message: 'final' })],
      draft: 'Yes, breakfast is included.',
      session: false,
    },
    {
      name: 'status 13 ends the session',
      answers: [answer({ message_status: 13 })],
      draft: 'loading',
      session: false,
    },
    {
      name: 'answers after the end are ignored',
      answers: [answer(), answer({ message_status: 14 }), answer({ message: 'late' })],
      draft: 'Yes, breakfast is included.',
      session: false,
    },
    {
      name: 'a later draft replaces the earlier one',
      answers: [answer({ message: 'Yes,' }), answer({ message: 'Yes, breakfast' })],
      draft: 'Yes, breakfast',
      session: true,
    },
  ])('$name', async ({ answers, draft, session }) => {
    const kit = await startComposerKit();
    await requested(kit);
    for (const message of answers) kit.socket.receive(message);
    const current = entry(kit);
    // Reduces the entry to one comparable string. A missing entry gives undefined and so fails
    // every row, which keeps it from passing as 'loading'.
    expect(current?.isLoading ? 'loading' : current?.value?.message).toBe(draft);
    expect(hasSession(kit)).toBe(session);
  });

  it('ignores a late answer of the earlier request once the member asked again', async () => {
    const kit = await startComposerKit();
    await requested(kit);
    // Has to be read before the second request, which puts its own session id under the same
    // conversation key.
    const first = kit.container.read(suggestResponseSessionRepositoryProvider).get(CONVERSATION) ?? '';
    await requested(kit);
    const second = kit.container.read(suggestResponseSessionRepositoryProvider).get(CONVERSATION) ?? '';
    kit.socket.receive(answer({ session_id: first, message: 'Old draft' }));
    // The old end is sent as well as the old draft: if only drafts were matched by session id,
    // this one would close the session of the second request.
    kit.socket.receive(answer({ session_id: first, message_status: 14 }));
    // Still waiting for the second request's own answer, with its session open.
    expect(entry(kit)?.isLoading).toBe(true);
    expect(hasSession(kit)).toBe(true);
    kit.socket.receive(answer({ session_id: second, message: 'New draft' }));
    expect(entry(kit)?.value?.message).toBe('New draft');
  });

  it('ignores answers of a conversation that has no session', async () => {
    const kit = await startComposerKit();
    kit.socket.receive(answer());
    // No map was created at all, which is stricter than finding no entry for this conversation.
    expect(kit.container.read(suggestResponseMessageRepositoryProvider).value ?? null).toBeNull();
  });

  it("shows an answer's error in a red snack bar and still stores the answer; an empty error shows nothing", async () => {
    const kit = await startComposerKit();
    await requested(kit);
    // An empty error is treated as no error, so the snack bar list must still be empty before the
    // real one arrives.
    kit.socket.receive(answer({ error: '' }));
    expect(kit.snackBars()).toEqual([]);
    kit.socket.receive(answer({ error: 'The AI service is busy' }));
    // The kit lists a snack bar as its text and colour joined by a comma. One element also proves
    // that the empty error added none.
    expect(kit.snackBars()).toEqual([`The AI service is busy, ${RED}`]);
    // The error stays on the stored answer, so it can still be read from the entry after the snack
    // bar was shown.
    expect(entry(kit)?.value?.error).toBe('The AI service is busy');
  });

  it('a reply sent mid-stream removes the entry but not the session, so later drafts come back', async () => {
    const kit = await startComposerKit();
    const composer = kit.container.read(messageComposerControllerProvider.notifier);
    await requested(kit);
    kit.socket.receive(answer({ message: 'Yes,' }));
    await composer.sendSuggestResponseGeneratedMessage(null, guest, 605, 'Yes,');
    // Sending takes the entry away while the stream goes on. The session is left open, which is
    // why the next answer can create the entry anew.
    expect(entry(kit)).toBeUndefined();
    kit.socket.receive(answer({ message: 'Yes, breakfast' }));
    expect(entry(kit)?.value?.message).toBe('Yes, breakfast');
  });

  it('a discard ends the session and removes the draft', async () => {
    const kit = await startComposerKit();
    await requested(kit);
    kit.socket.receive(answer());
    // Unlike a sent reply, a discard closes the session too, so a draft still on its way cannot
    // bring the entry back.
    await kit.container.read(messageComposerControllerProvider.notifier).removeSuggestResponseMessage(guest);
    expect(entry(kit)).toBeUndefined();
    expect(hasSession(kit)).toBe(false);
  });

  it('a new member starts with no suggestions', async () => {
    const kit = await startComposerKit();
    await requested(kit);
    kit.socket.receive(answer());
    // Invalidating makes the holder build again, and the new build must start from null instead of
    // carrying the old drafts over. The `settle` call lets pending work finish before the check.
    kit.container.invalidate(suggestResponseMessageRepositoryProvider);
    await settle();
    expect(kit.container.read(suggestResponseMessageRepositoryProvider).value ?? null).toBeNull();
  });
});

describe('marks on the stored draft', () => {
  it('editing and thumbs change a copy of the stored draft', async () => {
    const kit = await startComposerKit();
    await requested(kit);
    kit.socket.receive(answer());
    const suggestions = kit.container.read(suggestResponseMessageRepositoryProvider.notifier);
    suggestions.toggleSuggestResponseEditingState(CONVERSATION);
    suggestions.updateFeedbackState(CONVERSATION, AiFeedBack.DISLIKE);
    // Both marks are there, so the second copy was made from the first. `DISLIKE` is stored as 0,
    // a rating in its own right and not the same as no rating. The text is compared with a fresh
    // `answer()` to show that marking leaves it alone.
    expect(entry(kit)?.value).toMatchObject({
      isSuggestResponseEdited: true,
      feedbackState: 0,
      message: answer().message,
    });
  });

  it('a conversation without an entry stays without one', async () => {
    const kit = await startComposerKit();
    const suggestions = kit.container.read(suggestResponseMessageRepositoryProvider.notifier);
    suggestions.toggleSuggestResponseEditingState(CONVERSATION);
    suggestions.updateFeedbackState(CONVERSATION, AiFeedBack.LIKE);
    // Marking must not create an entry: the holder's value is still null, not a map with an empty
    // draft in it.
    expect(kit.container.read(suggestResponseMessageRepositoryProvider).value ?? null).toBeNull();
  });
});

describe('reports on a draft to the back end', () => {
  // Starts a kit that has the server's token and one stored draft. The request has to come before
  // the answer, or the draft would be ignored and there would be nothing to report.
  async function withDraft(fields: Readonly<Record<string, string | number>> = {}): Promise<ComposerKit> {
    const kit = await startComposerKit({ accessToken: backEnd.token });
    await requested(kit);
    kit.socket.receive(answer(fields));
    return kit;
  }

  it.each([
    ['', 1],
    ['Too formal', 0],
  ])('feedback "%s" sends quality %i, no rating as "", under the answer\'s hotel', async (text, quality) => {
    const kit = await withDraft();
    const response = await kit.container
      .read(suggestResponseMessageRepositoryProvider.notifier)
      .submitFeedback(CONVERSATION, text);
    expect(response).toMatchObject({ isCompleted: true, responseMessage: 'Feedback submitted successfully' });
    // Takes the first report, so the server's list has to be empty when a test begins.
    const [report] = backEnd.server.state.aiReports;
    // The server records only the end of the path, here that of
    // '/v1/hotels/1001/internal/vellum_feedback'.
    expect(report?.path).toBe('vellum_feedback');
    // Entries are compared as a list, so the order of the keys is checked too. The `response_type`
    // at the end is what the feedback on a tone rewrite leaves out.
    expect(Object.entries(report?.body ?? {})).toEqual([
      ['quality', quality],
      ['vellum_generation_id', 'gen-1'],
      ['output_key', 'final-output'],
      ['vellum_feedback', text],
      ['user_id', 'u-1'],
      ['ai_response', 'Yes, breakfast is included.'],
      ['feedback_state', ''],
      ['response_type', 'suggested_response'],
    ]);
  });

  it('the discard reports the draft it removes', async () => {
    const kit = await withDraft();
    // The mark is set first so that `is_edited` is true in the report, which shows that the report
    // is built from the marked draft before it is removed.
    kit.container
      .read(suggestResponseMessageRepositoryProvider.notifier)
      .toggleSuggestResponseEditingState(CONVERSATION);
    await kit.container.read(messageComposerControllerProvider.notifier).removeSuggestResponseMessage(guest);
    // The discard may resolve before its report has reached the server, so the test polls for it
    // instead of reading the list at once.
    await expect.poll(() => backEnd.server.state.aiReports.length).toBe(1);
    expect(backEnd.server.state.aiReports[0]).toMatchObject({
      path: 'ai_response_dropoff',
      body: {
        user_id: 'u-1',
        execution_id: 'gen-1',
        ai_response: 'Yes, breakfast is included.',
        is_edited: true,
      },
    });
  });

  it('without a stored draft nothing is sent', async () => {
    const kit = await startComposerKit({ accessToken: backEnd.token });
    const suggestions = kit.container.read(suggestResponseMessageRepositoryProvider.notifier);
    await expect(suggestions.submitFeedback(CONVERSATION, '')).resolves.toMatchObject({
      isCompleted: false,
      responseMessage: 'Failed to submit feedback',
    });
    // Nothing to drop off has its own text, unlike missing feedback, which answers with the same
    // text as a failed request.
    await expect(suggestions.dropOffDiscardedMessage(CONVERSATION)).resolves.toMatchObject({
      isCompleted: false,
      responseMessage: 'No message to dropoff',
    });
    // Looks only at report paths, since the kit may send other requests that have no bearing on
    // this test.
    expect(backEnd.server.state.requests.filter((request) => request.url.includes('/internal/'))).toEqual([]);
  });

  it('a failed report is answered as not completed and recorded as non-fatal, never thrown', async () => {
    const reporter = new FakeCrashReporter();
    // Replaced before the kit starts, so that errors from the whole run go to the fake reporter.
    const restore = overridePlatform({ crashReporter: reporter });
    try {
      const kit = await withDraft();
      // Added only after the draft is in place. The wildcard covers both report paths, so the
      // feedback and the drop-off each meet the 500.
      backEnd.server.state.faults.push({ method: 'POST', path: '/v1/hotels/1001/internal/*', status: 500 });
      const suggestions = kit.container.read(suggestResponseMessageRepositoryProvider.notifier);
      await expect(suggestions.submitFeedback(CONVERSATION, 'x')).resolves.toMatchObject({
        isCompleted: false,
        responseMessage: 'Failed to submit feedback',
      });
      await expect(suggestions.dropOffDiscardedMessage(CONVERSATION)).resolves.toMatchObject({
        isCompleted: false,
        responseMessage: 'Failed to submit dropff',
      });
      // One record for each failed call, in call order, with the reason that belongs to it;
      // `false` marks it as non-fatal.
      expect(reporter.reports().map((report) => [report.reason, report.fatal])).toEqual([
        ['Error in submitting suggested response feedback', false],
        ['Error in submitting suggested response drop-off', false],
      ]);
    } finally {
      // Runs even when an expectation above fails, so the fake reporter does not stay in place for
      // later tests.
      restore();
    }
  });
});
