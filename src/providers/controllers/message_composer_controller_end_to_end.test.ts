/*
 * Runs one suggested reply through the client against the test back end over a real connection:
 * ask, stream, send, echo. A throwaway container first fetches the member and the guest; a second
 * one is then given that member and hotel and watched through listeners. Control moves by polling,
 * since the stream and the echo arrive after the composer's promises have resolved. The steps
 * build on each other: the last streamed draft is the text that is sent, and that text finds the
 * echo in the store.
 */
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { APP_CONFIG, DevelopmentConfig, selectAppConfig } from '@/config/config.ts';
import { NetworkStatus } from '@/constants/network_status.ts';
import { AsyncValue } from '@/platform/holders/index.ts';
import { isJsonObject } from '@/providers/models/foundation/json_codec.ts';
import { Guest } from '@/providers/models/guest.ts';
import { MeUser } from '@/providers/models/me_user.ts';
import { suggestResponseMessageRepositoryProvider } from '@/providers/repository/ai/suggest_response_message_repository.ts';
import { suggestResponseSessionRepositoryProvider } from '@/providers/repository/ai/suggest_response_session_repository.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { conversationRepositoryProvider } from '@/providers/repository/conversation/conversation_repository.ts';
import { hotelIdProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { socketRepositoryProvider } from '@/providers/repository/socket/socket_repository.ts';
import { httpClientProvider } from '@/providers/services/clients/http_client_provider.ts';
import { accessTokenRepositoryProvider } from '@/providers/services/session/access_token_repository.ts';
import { createTestContainer } from '@/testing/test_container.ts';
import { useTestBackEnd } from '../../../devserver/test_client.ts';
import { messageComposerControllerProvider } from './message_composer_controller.ts';

const backEnd = useTestBackEnd();
const previousConfig = APP_CONFIG;
beforeAll(() =>
  selectAppConfig(new DevelopmentConfig({ baseUrl: backEnd.server.url, socketUrl: backEnd.server.url })),
);
afterAll(() => selectAppConfig(previousConfig));

/**
 * Hotel id and guest id joined by an underscore; the sessions, the drafts and the stored
 * conversations are all looked up by it.
 */
const CONVERSATION = '1001_g-1';
const WAIT = { timeout: 5000, interval: 20 };

/** The signed-in member and the guest, as the back end gives them. */
async function memberAndGuest(token: string): Promise<[MeUser, Guest]> {
  // A container of its own keeps this token and client out of the one under test.
  const probe = createTestContainer();
  probe.read(accessTokenRepositoryProvider.notifier).saveAccessToken(token, 'probe');
  const client = probe.read(httpClientProvider);
  const me = await client.get('/v1/me');
  const answer = await client.get('/v1/hotels/1001/guests/g-1');
  const guest = isJsonObject(answer.body) ? (answer.body.get('guest') ?? null) : null;
  return [MeUser.fromJson(me.body), Guest.fromJson(guest)];
}

it('a suggestion asked for over the real connection streams in, is sent as the reply and comes back once', async () => {
  const [member, guest] = await memberAndGuest(backEnd.token);
  const container = createTestContainer({
    overrides: [
      hotelIdProvider.overrideWithValue('1001'),
      authRepositoryProvider.overrideWithValue(AsyncValue.data(member)),
    ],
  });
  container.read(accessTokenRepositoryProvider.notifier).saveAccessToken(backEnd.token, 'session-e2e');
  const statuses: NetworkStatus[] = [];
  container.listen(socketRepositoryProvider, (_previous, next) => {
    if (next.value) statuses.push(next.value.status);
  });
  // Keeps a text only when it differs from the last one kept, so 'A', 'A', 'A b' is recorded as
  // two drafts; an absent or empty draft adds nothing.
  const drafts: string[] = [];
  container.listen(suggestResponseMessageRepositoryProvider, (_previous, next) => {
    const draft = next.value?.get(CONVERSATION)?.value?.message;
    if (draft && drafts.at(-1) !== draft) drafts.push(draft);
  });
  container.listen(conversationRepositoryProvider, () => {});
  container.listen(messageComposerControllerProvider, () => {});
  const store = () => container.read(conversationRepositoryProvider).value?.conversations.get(CONVERSATION);
  // A send answers false without a channel or a loaded store, so both must be there before the
  // first composer call.
  await vi.waitFor(() => {
    expect(statuses).toContain(NetworkStatus.chat_connected);
    expect(store()).toBeDefined();
  }, WAIT);

  const composer = container.read(messageComposerControllerProvider.notifier);
  await expect(composer.generateSuggestResponseMessage(guest, false)).resolves.toBe(true);
  // The true above only says that the request went out; the stream has ended when the
  // conversation's session is gone.
  await vi.waitFor(
    () => expect(container.read(suggestResponseSessionRepositoryProvider).has(CONVERSATION)).toBe(false),
    WAIT,
  );
  // Two or more different texts show that the answer came in pieces, and each must be the
  // beginning of the last one. With no drafts at all the prefix check below would pass for
  // nothing.
  expect(drafts.length).toBeGreaterThan(1);
  const draft = drafts.at(-1) ?? '';
  expect(drafts.every((earlier) => draft.startsWith(earlier))).toBe(true);

  const platformId = guest.preferredPlatform ?? 605;
  await expect(composer.sendSuggestResponseGeneratedMessage(null, guest, platformId, draft)).resolves.toBe(
    true,
  );
  // Matches by text and not by id, so a copy stored under another id would be counted as well.
  const echoes = () => [...(store()?.messages.values() ?? [])].filter((message) => message.message === draft);
  await vi.waitFor(() => expect(echoes()).toHaveLength(1), WAIT);
  // The back end answers a connection in order: once a message sent after the reply is back, a
  // second copy of the reply would be too.
  await container.read(socketRepositoryProvider.notifier).sendMessage({
    id: 'after-reply',
    from: member.id,
    to: 'g-1',
    conversation_unique: CONVERSATION,
    hotel_id: '1001',
    message: 'Anything else?',
    message_type: platformId,
    sent_at: new Date().toISOString(),
  });
  await vi.waitFor(() => expect(store()?.messages.has('after-reply')).toBe(true), WAIT);
  expect(echoes()).toHaveLength(1);
  expect(echoes()[0]).toMatchObject({ isAiGenerated: true, messageType: platformId, from: member.id });
  // Sending uses up the suggestion: its entry is removed, not just emptied.
  expect(container.read(suggestResponseMessageRepositoryProvider).value?.has(CONVERSATION)).toBe(false);
});
