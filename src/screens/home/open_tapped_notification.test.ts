import { describe, expect, it } from 'vitest';
import { AsyncValue } from '@/platform/holders/index.ts';
import type { PushMessage } from '@/platform/push/push_messaging.ts';
import { ConversationMap } from '@/providers/models/conversation.ts';
import { Hotel } from '@/providers/models/hotel.ts';
import { MeUser } from '@/providers/models/me_user.ts';
import { AuthRepository, authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { conversationRepositoryProvider } from '@/providers/repository/conversation/conversation_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { createTestContainer, settle } from '@/testing/test_container.ts';
import { type NotificationNavigation, openTappedNotification } from './open_tapped_notification.ts';

const HOTEL = '1001';

function tap(message: Record<string, unknown> | string | undefined): PushMessage {
  if (message === undefined) return { data: {} };
  return { data: { message: typeof message === 'string' ? message : JSON.stringify(message) } };
}

function recordingNavigation() {
  const steps: string[] = [];
  const navigation: NotificationNavigation = {
    goHome: async () => {
      steps.push('/');
    },
    open: async (target) => {
      steps.push(`${target.kind} ${target.conversationUnique}`);
    },
  };
  return { steps, navigation };
}

function signedInAt(hotelId: string | null) {
  return createTestContainer({
    overrides: [
      authRepositoryProvider.overrideWithValue(
        AsyncValue.data(new MeUser({ id: 'u-101', accessToken: 't' })),
      ),
      hotelRepositoryProvider.overrideWithValue(AsyncValue.data(hotelId ? new Hotel({ id: hotelId }) : null)),
      conversationRepositoryProvider.overrideWithValue(
        AsyncValue.data(new ConversationMap({ conversations: new Map() })),
      ),
    ],
  });
}

async function stepsFor(push: PushMessage, hotelId: string | null = HOTEL): Promise<string[]> {
  const container = signedInAt(hotelId);
  const { steps, navigation } = recordingNavigation();
  await openTappedNotification((watchable) => container.read(watchable), push, navigation);
  return steps;
}

describe('a tapped notification', () => {
  const guestKey = `${HOTEL}_g-1`;
  it.each<[string, Record<string, unknown>, string[]]>([
    ['type 499 opens home only', { conversation_unique: guestKey, message_type: 499 }, ['/']],
    [
      'type 500 opens the guest conversation',
      { conversation_unique: guestKey, message_type: 500 },
      ['/', `guestConversation ${guestKey}`],
    ],
    [
      'type 605, a WhatsApp message, opens the guest conversation',
      { conversation_unique: guestKey, message_type: 605, hotel_id: HOTEL },
      ['/', `guestConversation ${guestKey}`],
    ],
    [
      'type 700 opens the guest conversation',
      { conversation_unique: guestKey, message_type: 700 },
      ['/', `guestConversation ${guestKey}`],
    ],
    ['type 701 opens home only', { conversation_unique: guestKey, message_type: 701 }, ['/']],
    [
      'type 0, a staff message, opens the internal chat',
      { conversation_unique: 'u-100_u-101', message_type: 0 },
      ['/', 'internalChat u-100_u-101'],
    ],
    [
      'type 1, a team message, opens the internal chat',
      { conversation_unique: 't-1', message_type: 1 },
      ['/', 'internalChat t-1'],
    ],
    [
      'type 901, a system record, opens home only',
      { conversation_unique: guestKey, message_type: 901 },
      ['/'],
    ],
    ['no type opens home only', { conversation_unique: guestKey }, ['/']],
    ['no key does nothing', { message_type: 605 }, []],
    [
      "another hotel's guest conversation opens home only",
      { conversation_unique: '1002_g-1', message_type: 605 },
      ['/'],
    ],
    [
      'a message that names another hotel opens home only',
      { conversation_unique: guestKey, message_type: 605, hotel_id: '1002' },
      ['/'],
    ],
    [
      "another hotel's staff message opens home only",
      { conversation_unique: 'u-100_u-101', message_type: 0, hotel_id: '1002' },
      ['/'],
    ],
    [
      'a guest key the client would never build opens home only',
      { conversation_unique: `${HOTEL}_g-1_x`, message_type: 605 },
      ['/'],
    ],
  ])('%s', async (_case, message, steps) => {
    expect(await stepsFor(tap(message))).toEqual(steps);
  });

  it.each<[string, PushMessage]>([
    ['no "message" entry', tap(undefined)],
    ['text that is not JSON', tap('{not json')],
    ['JSON that is not an object', tap('[1, 2]')],
    ['a message that does not read', tap({ conversation_unique: 12 })],
  ])('with %s does nothing', async (_case, push) => {
    expect(await stepsFor(push)).toEqual([]);
  });

  it('opens home only while no hotel is chosen', async () => {
    expect(await stepsFor(tap({ conversation_unique: `${HOTEL}_g-1`, message_type: 605 }), null)).toEqual([
      '/',
    ]);
  });

  it('waits for the member, the hotel and the store before it navigates', async () => {
    let restore: (member: MeUser) => void = () => {};
    const restored = new Promise<MeUser>((resolve) => {
      restore = resolve;
    });
    class RestoringAuthRepository extends AuthRepository {
      override build() {
        return restored;
      }
    }
    const container = createTestContainer({
      overrides: [
        authRepositoryProvider.overrideWith(() => new RestoringAuthRepository()),
        hotelRepositoryProvider.overrideWithValue(AsyncValue.data(new Hotel({ id: HOTEL }))),
        conversationRepositoryProvider.overrideWithValue(AsyncValue.data(null)),
      ],
    });
    const { steps, navigation } = recordingNavigation();
    const opening = openTappedNotification(
      (watchable) => container.read(watchable),
      tap({ conversation_unique: `${HOTEL}_g-1`, message_type: 605 }),
      navigation,
    );
    await settle();
    expect(steps).toEqual([]);
    restore(new MeUser({ id: 'u-101' }));
    await opening;
    expect(steps).toEqual(['/', `guestConversation ${HOTEL}_g-1`]);
  });

  it('ends quietly when a navigation fails', async () => {
    const container = signedInAt(HOTEL);
    const navigation: NotificationNavigation = {
      goHome: () => Promise.reject(new Error('no router')),
      open: () => Promise.resolve(),
    };
    await expect(
      openTappedNotification(
        (watchable) => container.read(watchable),
        tap({ conversation_unique: `${HOTEL}_g-1`, message_type: 605 }),
        navigation,
      ),
    ).resolves.toBeUndefined();
  });
});
