import { expect, it, onTestFinished, vi } from 'vitest';
import { EntityType } from '@/constants/entity_types.ts';
import { NetworkStatus } from '@/constants/network_status.ts';
import { AsyncValue, EventQueue, type HolderContainer, type Override } from '@/platform/holders/index.ts';
import { overridePlatform } from '@/platform/platform_services.ts';
import { sequentialUuids } from '@/platform/uuid_v4.ts';
import {
  type MessageComposerController,
  messageComposerControllerProvider,
} from '@/providers/controllers/message_composer_controller.ts';
import { Conversation, ConversationMap } from '@/providers/models/conversation.ts';
import { type JsonValue, jsonObject } from '@/providers/models/foundation/json_codec.ts';
import { Guest } from '@/providers/models/guest.ts';
import { Account, MeUser } from '@/providers/models/me_user.ts';
import { Message } from '@/providers/models/message.ts';
import { SocketResponse } from '@/providers/models/socket_response.ts';
import { Team } from '@/providers/models/teams.ts';
import { suggestResponseMessageRepositoryProvider } from '@/providers/repository/ai/suggest_response_message_repository.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import {
  ConversationRepository,
  conversationRepositoryProvider,
} from '@/providers/repository/conversation/conversation_repository.ts';
import { hotelIdProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import {
  aiLocalReferenceMessageRepositoryProvider,
  localReferenceMessageRepositoryProvider,
} from '@/providers/repository/reference_message/reply_to_slots.ts';
import {
  SocketRepository,
  socketRepositoryProvider,
} from '@/providers/repository/socket/socket_repository.ts';
import { feedbackOverlay } from '@/providers/services/feedback_overlay.ts';
import { accessTokenRepositoryProvider } from '@/providers/services/session/access_token_repository.ts';
import { createTestContainer, settle } from '@/testing/test_container.ts';

/** 2026-12-21 09:30:00.120 UTC: every "sent_at" of a kit test. */
export const NOW = Date.UTC(2026, 11, 21, 9, 30, 0, 120);
export const SENT_AT = '2026-12-21 09:30:00.120Z';
export const HOTEL_ID = '1001';
export const CONVERSATION = '1001_g-1';

export const member = new MeUser({
  id: 'u-1',
  firstName: 'Alex',
  lastName: 'Lee',
  title: 'Manager',
  account: new Account({ id: 'acc-1' }),
});

export const guest = Guest.fromJson(
  jsonObject({
    id: 'g-1',
    salutation: 'Mr',
    last_name: 'Doe',
    preferred_platform: 605,
    preferred_platform_uid: null,
  }),
);

export function wireMessage(entries: Readonly<Record<string, JsonValue>>): Message {
  return Message.fromJson(jsonObject(entries));
}

/** The guest wrote on WhatsApp; the member answered once. */
export const guestMessage = wireMessage({
  id: 'm-guest',
  conversation_unique: CONVERSATION,
  message_type: 606,
  message: 'Is breakfast included?',
  platform_pid: 'pid-9',
  sent_at: '2026-12-21 08:00:00.000Z',
});
export const staffReply = wireMessage({
  id: 'm-staff',
  conversation_unique: CONVERSATION,
  message_type: 605,
  message: 'Yes, from 7 to 10.',
  sent_at: '2026-12-21 08:15:30.000Z',
});

export function storeOf(messages: readonly Message[]): ConversationMap {
  const conversation = new Conversation({
    conversationUnique: CONVERSATION,
    entityType: EntityType.GUEST,
    messages: new Map(messages.map((message) => [message.id ?? '', message])),
  });
  return new ConversationMap({
    conversations: new Map([[CONVERSATION, Conversation.sortMessagesBySentAt(conversation)]]),
  });
}

/** The hotel's connection without a server: what is sent is recorded, what arrives is pushed in. */
export class RecordingSocketRepository extends SocketRepository {
  readonly sent: Record<string, unknown>[] = [];
  /** Sends for which this answers true fail as an emit that throws would. */
  failWhen: (message: Readonly<Record<string, unknown>>) => boolean = () => false;
  private queue = new EventQueue<SocketResponse>();

  override build() {
    this.queue = new EventQueue<SocketResponse>();
    return this.queue.stream;
  }

  override async sendMessage(message: Readonly<Record<string, unknown>>): Promise<void> {
    if (this.failWhen(message)) throw new Error('emit failed');
    this.sent.push({ ...message });
  }

  receive(message: Message): void {
    this.queue.add(new SocketResponse({ status: NetworkStatus.chat_message, data: message }));
  }

  /** The connection closes, as a drop by the server or the network would close it. */
  close(): void {
    this.queue.add(new SocketResponse({ status: NetworkStatus.disconnected, data: 'transport close' }));
  }
}

/** A store that starts with the given map (null: not loaded). */
export class FixedStore extends ConversationRepository {
  constructor(private readonly initial: ConversationMap | null) {
    super();
  }
  override build(): ConversationMap | null {
    return this.initial;
  }

  /** The store as a reload of the lists would leave it. */
  replace(store: ConversationMap): void {
    this.state = AsyncValue.data(store);
  }
}

export interface ComposerKit {
  readonly container: HolderContainer;
  readonly socket: RecordingSocketRepository;
  /** The messages handed to the connection so far, in order. */
  readonly sent: Record<string, unknown>[];
  /** The snack bars shown since the kit started, as "text, colour". */
  snackBars(): string[];
}

export interface ComposerKitOptions {
  readonly hotelId?: string | null;
  readonly member?: MeUser | null;
  readonly store?: ConversationMap | null;
  readonly overrides?: readonly Override[];
  /** A token of the local back end, for the REST calls the holders make. */
  readonly accessToken?: string;
}

/**
 * A container in which the member is signed in to hotel "1001" with a loaded store, ids count up
 * from ...0001 and the clock stands at `NOW`. Each part can be taken away.
 */
export async function startComposerKit(options: ComposerKitOptions = {}): Promise<ComposerKit> {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  const restorePlatform = overridePlatform({ uuid: sequentialUuids() });
  onTestFinished(() => {
    restorePlatform();
    vi.useRealTimers();
  });
  const store = options.store === undefined ? storeOf([guestMessage, staffReply]) : options.store;
  const container = createTestContainer({
    overrides: [
      hotelIdProvider.overrideWithValue(options.hotelId === undefined ? HOTEL_ID : options.hotelId),
      authRepositoryProvider.overrideWithValue(
        AsyncValue.data(options.member === undefined ? member : options.member),
      ),
      conversationRepositoryProvider.overrideWith(() => new FixedStore(store)),
      socketRepositoryProvider.overrideWith(() => new RecordingSocketRepository()),
      ...(options.overrides ?? []),
    ],
  });
  if (options.accessToken) {
    container.read(accessTokenRepositoryProvider.notifier).saveAccessToken(options.accessToken, 'session-1');
  }
  // What the conversation screen watches while it is open.
  container.listen(conversationRepositoryProvider, () => {});
  container.listen(socketRepositoryProvider, () => {});
  container.listen(localReferenceMessageRepositoryProvider, () => {});
  container.listen(aiLocalReferenceMessageRepositoryProvider, () => {});
  container.listen(suggestResponseMessageRepositoryProvider, () => {});
  await settle();
  const socket = container.read(socketRepositoryProvider.notifier) as RecordingSocketRepository;
  const shownBefore = feedbackOverlay.snapshot().snackBars.length;
  const snackBars = () =>
    feedbackOverlay
      .snapshot()
      .snackBars.slice(shownBefore)
      .map((bar) => `${bar.message}, ${bar.color}`);
  return { container, socket, sent: socket.sent, snackBars };
}

/** The kit's composer, held as an open screen holds it. */
export function composer(kit: ComposerKit): MessageComposerController {
  kit.container.listen(messageComposerControllerProvider, () => {});
  return kit.container.read(messageComposerControllerProvider.notifier);
}

export const ANY_ID = expect.stringMatching(
  /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
);
export const APP = { medium: 2 };

/** The keys every message of the member in the guest's conversation starts with. */
export const TO_GUEST = [
  ['id', ANY_ID],
  ['from', 'u-1'],
  ['to', 'g-1'],
  ['conversation_unique', CONVERSATION],
  ['hotel_id', '1001'],
] as const;
export const GUEST_CHANNEL = [
  ['platform', 605],
  ['platform_uid', null],
  ['platform_pid', 'pid-9'],
] as const;
export const AI_REPLY_TAIL = [
  ['sent_at', SENT_AT],
  ['origin_type', 7003],
  ['is_ai_generated', true],
  ['is_ai_response_edited', false],
  ['json_param', APP],
] as const;

export const team = new Team({ id: 't-1', name: 'Front desk', users: ['u-1'] });

/** One send of the wire-order table and the keys it hands to the connection, in order. */
export interface WireOrderCase {
  readonly kind: string;
  readonly send: (c: MessageComposerController) => Promise<boolean>;
  readonly expected: readonly (readonly [string, unknown])[];
}

/** The wire-order table: each send goes out with exactly its expected keys, in their order. */
export function itSendsInWireOrder(cases: readonly WireOrderCase[]): void {
  it.each(cases)('$kind: keys in wire order, absent values as null', async ({ send, expected }) => {
    const kit = await startComposerKit();
    await expect(send(composer(kit))).resolves.toBe(true);
    expect(Object.entries(kit.sent.at(-1) ?? {})).toEqual(expected);
  });
}
