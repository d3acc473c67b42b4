/*
 * Runs the analytics repository in a test container and checks what the fake analytics and the
 * fake crash reporter recorded. setUp selects the configuration, swaps the platform services and
 * overrides the holders the repository reads, so each test names only what differs from a known
 * member and hotel in production. The facts behind the AI events come either from stub sources or,
 * when these are left out, from the readers the holder modules install. The configuration is
 * shared by the whole module, so it is put back after each test.
 */
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { APP_CONFIG, developmentConfig, productionConfig, selectAppConfig } from '@/config/config.ts';
import { EntityType } from '@/constants/entity_types.ts';
import { FakeAnalytics } from '@/platform/analytics/fake_analytics.ts';
import { FakeCrashReporter } from '@/platform/crash_reporter/fake_crash_reporter.ts';
import { AsyncValue } from '@/platform/holders/index.ts';
import { overridePlatform } from '@/platform/platform_services.ts';
import { Conversation, ConversationMap } from '@/providers/models/conversation.ts';
import { DateTime } from '@/providers/models/foundation/date_time.ts';
import { Hotel } from '@/providers/models/hotel.ts';
import { Account, MeUser } from '@/providers/models/me_user.ts';
import { Message } from '@/providers/models/message.ts';
import { sorviaMessageRepositoryProvider } from '@/providers/repository/ai/sorvia_message_repository.ts';
import {
  type SuggestionEntries,
  suggestResponseMessageRepositoryProvider,
} from '@/providers/repository/ai/suggest_response_message_repository.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { conversationRepositoryProvider } from '@/providers/repository/conversation/conversation_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { createTestContainer } from '@/testing/test_container.ts';
import { type AnalyticsAiSources, analyticsAiSourcesProvider } from './analytics_ai_sources.ts';
import { AnalyticsEvents } from './analytics_events.ts';
import { analyticsRepositoryProvider } from './analytics_repository.ts';
import { PosthogEvent } from './posthog_event.ts';

const MEMBER = new MeUser({
  id: 'u-100',
  firstName: 'Alex',
  lastName: 'Moreno',
  email: 'alex@harbour.test',
  account: new Account({ id: 'acc-1', name: 'Harbour Group' }),
});
const HOTEL = new Hotel({ id: '1001', name: 'Harbour View' });
/**
 * What memberProperties should yield for MEMBER and HOTEL. The keys stand in the order it writes
 * them, because one test compares the key order.
 */
const MEMBER_PROPERTIES = {
  user_id: 'u-100',
  user_name: 'Alex Moreno',
  email: 'alex@harbour.test',
  hotel: 'Harbour View',
  hotel_id: '1001',
  account_id: 'acc-1',
  account: 'Harbour Group',
};

const NO_FACTS: AnalyticsAiSources = {
  suggestion: () => null,
  latestGuestMessage: () => null,
  toneRewrite: () => null,
};

/**
 * Taken while the module loads, before a test has selected another configuration.
 */
const previousConfig = APP_CONFIG;
afterEach(() => selectAppConfig(previousConfig));

/**
 * The casts widen the defaults so that a test can pass null. Null for sources leaves the real
 * provider in place, and the facts are then read from the overridden conversation, suggestion and
 * tone holders.
 */
function setUp({
  member = MEMBER as MeUser | null,
  hotel = HOTEL as Hotel | null,
  sources = NO_FACTS as AnalyticsAiSources | null,
  store = null as ConversationMap | null,
  suggestions = null as SuggestionEntries | null,
  tone = null as Message | null,
  production = true,
} = {}) {
  selectAppConfig(production ? productionConfig : developmentConfig);
  const analytics = new FakeAnalytics();
  const reporter = new FakeCrashReporter();
  // One fake serves both analytics services: named events end up in loggedEvents, product events
  // in capturedEvents.
  const restore = overridePlatform({
    eventAnalytics: analytics,
    productAnalytics: analytics,
    crashReporter: reporter,
  });
  // Registered before the container is built, so the platform is restored even if a later step or
  // an expectation fails.
  onTestFinished(restore);
  const container = createTestContainer({
    overrides: [
      authRepositoryProvider.overrideWithValue(AsyncValue.data(member)),
      hotelRepositoryProvider.overrideWithValue(AsyncValue.data(hotel)),
      conversationRepositoryProvider.overrideWithValue(AsyncValue.data(store)),
      suggestResponseMessageRepositoryProvider.overrideWithValue(AsyncValue.data(suggestions)),
      sorviaMessageRepositoryProvider.overrideWithValue(AsyncValue.data(tone)),
      ...(sources ? [analyticsAiSourcesProvider.overrideWithValue(sources)] : []),
    ],
  });
  return { analytics, reporter, repository: container.read(analyticsRepositoryProvider.notifier) };
}

describe('named events', () => {
  // Each of the last three cases lacks one half of the pair, and the parameters must then be
  // undefined, not an object with one key.
  it.each([
    ['member and hotel known', MEMBER, HOTEL, { user_email: 'alex@harbour.test', hotel_id: '1001' }],
    ['no hotel chosen', MEMBER, null, undefined],
    ['a member without e-mail', new MeUser({ id: 'u-1' }), HOTEL, undefined],
    ['no member', null, HOTEL, undefined],
  ])('with %s', async (_case, member, hotel, parameters) => {
    // Development is chosen on purpose: named events do not depend on the environment.
    const { analytics, repository } = setUp({ member, hotel, production: false });
    await repository.logEvent(AnalyticsEvents.vantora_app_login);
    expect(analytics.loggedEvents).toEqual([{ name: 'vantora_app_login', values: parameters }]);
  });
});

describe('product events', () => {
  it('go out in production only, with the member’s properties and the event’s own', async () => {
    const production = setUp();
    // The event's own properties are spread last, so "override" replaces "Harbour View".
    await production.repository.logPostHogEvent(PosthogEvent.closedAIResponse, {
      hotel: 'override',
      extra: 'x',
    });
    expect(production.analytics.capturedEvents).toEqual([
      {
        name: 'Default AI Generated_Dropoff after generate',
        values: { ...MEMBER_PROPERTIES, hotel: 'override', extra: 'x' },
      },
    ]);
    // toEqual ignores key order, so it is checked apart: the replaced hotel key keeps its place
    // among the seven member keys and "extra" follows them.
    expect(Object.keys(production.analytics.capturedEvents[0]?.values ?? {})).toEqual([
      ...Object.keys(MEMBER_PROPERTIES),
      'extra',
    ]);

    // This switches the shared configuration, so the production repository above would capture
    // nothing from here on either.
    const development = setUp({ production: false });
    await development.repository.logPostHogEvent(PosthogEvent.closedAIResponse);
    expect(development.analytics.capturedEvents).toEqual([]);
  });

  it('carry only what the wrapper adds when neither member nor hotel is known', async () => {
    const { analytics, repository } = setUp({ member: null, hotel: null });
    await repository.logSorviaEventToPostHog(PosthogEvent.aiSorviaTotalThumbsUp);
    // Without a tone rewrite the wrapper gets an empty object, not undefined, so the event is
    // still sent.
    expect(analytics.capturedEvents).toEqual([{ name: 'AI Sorvia_Total thumbs up', values: {} }]);
  });

  it('name a member by the names it has', async () => {
    const { analytics, repository } = setUp({
      member: new MeUser({ id: 'u-2', firstName: 'Sam' }),
      hotel: null,
    });
    await repository.logPostHogEvent(PosthogEvent.defaultAIGenerate);
    // Missing parts are left out before joining, so the name has no trailing space, and unknown
    // properties are absent instead of null.
    expect(analytics.capturedEvents[0]?.values).toEqual({ user_id: 'u-2', user_name: 'Sam' });
  });
});

describe('AI events', () => {
  const sentAt = DateTime.parse('2026-12-21T09:30:05.000');
  const sources: AnalyticsAiSources = {
    // The null error must leave no error_message key in the expected properties.
    suggestion: (_ref, key) =>
      key === 'c-1'
        ? { vellumGenerationId: 'exec-9', error: null, aiResponseRequestedOn: '2026-12-21 09:31:00' }
        : null,
    latestGuestMessage: (_ref, key) => (key === 'c-1' ? { message: 'Late checkout?', sentAt } : null),
    toneRewrite: () => ({ to: 'g-7', draftMessage: 'ok', message: 'Certainly!' }),
  };

  // For "c-2" both facts are null. The other keys disappear, but guest_messaged_on is written
  // outside the filter and stays as an empty string.
  it.each([
    [
      'a conversation with a suggestion and guest messages',
      'c-1',
      {
        guest_message: 'Late checkout?',
        execution_id: 'exec-9',
        ai_response_requested_on: '2026-12-21 09:31:00',
        guest_messaged_on: '2026-12-21 09:30:05',
      },
    ],
    ['a conversation without guest messages', 'c-2', { guest_messaged_on: '' }],
  ])('of the suggested reply, for %s', async (_case, key, properties) => {
    const { analytics, repository } = setUp({ member: null, hotel: null, sources });
    await repository.logSuggestResponseEventToPostHog(key, PosthogEvent.receivedAIResponse);
    expect(analytics.capturedEvents).toEqual([{ name: 'Received AI response', values: properties }]);
  });

  it('read the engine: the suggestion, the latest guest message of the store and the tone rewrite', async () => {
    const message = (id: string, messageType: number, text: string, at: string) =>
      new Message({ id, messageType, message: text, sentAt: DateTime.parse(at) });
    // m-3 is the newest but has type 605 and must be passed over; of the two messages with type
    // 606, m-2 at 09:30:05 wins over m-1 at 09:00:00.
    const messages = [
      message('m-1', 606, 'Hello', '2026-12-21T09:00:00.000'),
      message('m-2', 606, 'Late checkout?', '2026-12-21T09:30:05.000'),
      message('m-3', 605, 'Of course', '2026-12-21T09:40:00.000'),
    ];
    const store = new ConversationMap({
      conversations: new Map([
        [
          'c-1',
          new Conversation({
            conversationUnique: 'c-1',
            entityType: EntityType.GUEST,
            messages: new Map(messages.map((entry) => [entry.id ?? '', entry])),
          }),
        ],
      ]),
    });
    // "c-2" is still loading and has no conversation in the store, so its event carries just the
    // empty guest time.
    const suggestions: SuggestionEntries = new Map([
      ['c-1', AsyncValue.data(new Message({ vellumGenerationId: 'exec-9', error: 'too long' }))],
      ['c-2', AsyncValue.loading<Message | null>()],
    ]);
    const tone = new Message({ to: 'g-7', draftMessage: 'ok', message: 'Certainly!' });
    // With sources null, this test covers the installed readers themselves, including the one that
    // unwraps the async entry of a suggestion.
    const { analytics, repository } = setUp({
      member: null,
      hotel: null,
      sources: null,
      store,
      suggestions,
      tone,
    });
    await repository.logSuggestResponseEventToPostHog('c-1', PosthogEvent.defaultAIGenerate);
    await repository.logSuggestResponseEventToPostHog('c-2', PosthogEvent.defaultAIGenerate);
    await repository.logSorviaEventToPostHog(PosthogEvent.aiSorviaTotalMessageSent);
    expect(analytics.capturedEvents.map((event) => event.values)).toEqual([
      {
        guest_message: 'Late checkout?',
        execution_id: 'exec-9',
        error_message: 'too long',
        guest_messaged_on: '2026-12-21 09:30:05',
      },
      { guest_messaged_on: '' },
      { guest_id: 'g-7', draft_message: 'ok', toned_message: 'Certainly!' },
    ]);
  });

  it('of the tone rewrite carry its guest, draft and result', async () => {
    const { analytics, repository } = setUp({ member: null, hotel: null, sources });
    await repository.logSorviaEventToPostHog(PosthogEvent.aiSorviaTotalMessageSent);
    expect(analytics.capturedEvents[0]?.values).toEqual({
      guest_id: 'g-7',
      draft_message: 'ok',
      toned_message: 'Certainly!',
    });
  });
});

describe('failures', () => {
  // The second column names the fake's operation that is made to fail; "none" leaves the platform
  // working, so that the fact source is the only failure.
  it.each([
    ['the event analytics', 'logEvent', (r: Repository) => r.logEvent(AnalyticsEvents.vantora_app_logout)],
    [
      'the product analytics',
      'capture',
      (r: Repository) => r.logPostHogEvent(PosthogEvent.defaultAIGenerate),
    ],
    [
      'an AI fact source',
      'none',
      (r: Repository) => r.logSuggestResponseEventToPostHog('c-1', PosthogEvent.defaultAIGenerate),
    ],
  ] as const)('of %s are reported, never thrown', async (_case, operation, log) => {
    // All three cases get these sources, but the first two log calls never ask for a suggestion.
    const failingSources: AnalyticsAiSources = {
      ...NO_FACTS,
      // The throw happens inside the async operation, so it becomes a rejection that the
      // repository catches.
      suggestion: () => {
        throw new Error('no store');
      },
    };
    const { analytics, reporter, repository } = setUp({ sources: failingSources });
    if (operation !== 'none') analytics.faults.failOn(operation);
    await expect(log(repository)).resolves.toBeUndefined();
    // Exactly one report is expected: when collecting the facts fails, the wrapper gets undefined
    // and skips the product event, so no second attempt can fail.
    expect(reporter.reports()).toEqual([
      expect.objectContaining({
        fatal: false,
        reason: expect.stringMatching(/^Error in logging analytics event /),
      }),
    ]);
  });
});

/**
 * Derived from setUp; as a type it can be used above its declaration.
 */
type Repository = ReturnType<typeof setUp>['repository'];
