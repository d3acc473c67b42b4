/*
 * Checks the translation of a draft and of a stored message against a test server: the address
 * requested, the result, and the states the provider passes through. The app configuration points
 * at that server for the whole file and is put back afterwards. Each test builds its own
 * container, records state changes from then on and calls the notifier directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_CONFIG, DevelopmentConfig, selectAppConfig } from '@/config/config.ts';
import { startComposerKit } from '@/testing/message_composer_controller_test_kit.ts';
import { useTestBackEnd } from '../../../../devserver/test_client.ts';
import { translatedMessageRepositoryProvider } from './translated_message_repository.ts';

const backEnd = useTestBackEnd();
const previousConfig = APP_CONFIG;
beforeAll(() =>
  selectAppConfig(new DevelopmentConfig({ baseUrl: backEnd.server.url, socketUrl: backEnd.server.url })),
);
afterAll(() => selectAppConfig(previousConfig));

/**
 * Gives the addresses as the server received them, query and percent-encoding included, so the
 * tests can compare them exactly.
 */
const translateRequests = () =>
  backEnd.server.state.requests
    .filter((request) => request.url.includes('/translate'))
    .map((request) => request.url);

async function repository(options: { readonly hotelId?: string | null } = {}) {
  const kit = await startComposerKit({ accessToken: backEnd.token, ...options });
  const states: string[] = [];
  // Records changes from this point on; the state the provider already has is not in the list.
  kit.container.listen(translatedMessageRepositoryProvider, (_previous, next) => states.push(next.kind));
  return { translations: kit.container.read(translatedMessageRepositoryProvider.notifier), states };
}

describe('draft translation', () => {
  // With languageIsEn the request gains "?language=en" and the translation is into "en"; without
  // it there is no query and the server answers in "pt".
  it.each([
    [false, '/v1/hotels/1001/messages/guest/g-1/translate_text', 'pt'],
    [true, '/v1/hotels/1001/messages/guest/g-1/translate_text?language=en', 'en'],
  ])('English %s asks %s and is loading meanwhile', async (languageIsEn, url, to) => {
    const { translations, states } = await repository();
    const translation = await translations.translateMessage('g-1', 'Hello', { languageIsEn });
    expect(translation).toMatchObject({ to, translation: `[${to}] Hello` });
    expect(translateRequests()).toEqual([url]);
    expect(states).toEqual(['loading', 'data']);
  });

  it('a 200 answer without a translation gives nothing and ends the loading', async () => {
    const { translations, states } = await repository();
    // The "*" stands for the rest of the path, so the fault covers the translate route of the
    // guest.
    backEnd.server.state.faults.push({
      method: 'POST',
      path: '/v1/hotels/1001/messages/guest/*',
      status: 200,
      body: {},
    });
    await expect(translations.translateMessage('g-1', 'Hello')).resolves.toBeNull();
    expect(states).toEqual(['loading', 'data']);
  });

  it('a failed request gives nothing and ends the loading', async () => {
    const { translations, states } = await repository();
    backEnd.server.state.faults.push({
      method: 'POST',
      path: '/v1/hotels/1001/messages/guest/*',
      status: 500,
    });
    await expect(translations.translateMessage('g-1', 'Hello')).resolves.toBeNull();
    // Looks at the last state alone: what matters is that a failure does not leave the provider
    // loading.
    expect(states.at(-1)).toBe('data');
  });

  it('puts the guest id into the path as one segment', async () => {
    const { translations } = await repository();
    // Unencoded, "guest/g/../1" would be normalised to "guest/1" and name another guest. With the
    // slashes as %2F the id stays one segment.
    await translations.translateMessage('g/../1', 'Hello');
    expect(translateRequests()).toEqual(['/v1/hotels/1001/messages/guest/g%2F..%2F1/translate_text']);
  });
});

describe('stored message translation', () => {
  it("gives the server's translation, and nothing for an unknown message", async () => {
    const { translations, states } = await repository();
    // A message the server really holds, so that its id can be found; the id "missing" below is
    // the opposite case.
    const seeded = backEnd.server.state.seed.conversations.get('1001')?.conversations.get('1001_g-1')
      ?.messages[0];
    await expect(translations.getTranslateMessageByMessageId(String(seeded?.id))).resolves.toMatchObject({
      to: 'en',
    });
    await expect(translations.getTranslateMessageByMessageId('missing')).resolves.toBeNull();
    // Looking up a stored translation leaves the provider's state alone, so this path shows no
    // loading, unlike the translation of a draft.
    expect(states).toEqual([]);
  });
});

it('without a hotel neither translation asks the server', async () => {
  const { translations } = await repository({ hotelId: null });
  await expect(translations.translateMessage('g-1', 'Hello')).resolves.toBeNull();
  await expect(translations.getTranslateMessageByMessageId('m-1')).resolves.toBeNull();
  // The null results alone could also come from failed requests; the empty list shows that none
  // was made.
  expect(translateRequests()).toEqual([]);
});
