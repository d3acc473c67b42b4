import type { Watchable } from '@/platform/holders/index.ts';
import type { PushMessage } from '@/platform/push/push_messaging.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { conversationRepositoryProvider } from '@/providers/repository/conversation/conversation_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { GuestConversationRoute, HomeRoute, InternalChatRoute } from '@/routes/app_routes.ts';
import { type NotificationTarget, notificationTarget, readTappedMessage } from './notification_tap.ts';

type Read = <S>(watchable: Watchable<S>) => S;

/** How a tap moves the member: home first, replacing the stack, then the conversation above it. */
export interface NotificationNavigation {
  goHome(): Promise<void>;
  open(target: Exclude<NotificationTarget, { kind: 'home' }>): Promise<unknown>;
}

const routeNavigation: NotificationNavigation = {
  goHome: () => new HomeRoute().go(),
  open: (target) =>
    target.kind === 'guestConversation'
      ? new GuestConversationRoute({ conversationUnique: target.conversationUnique }).push()
      : new InternalChatRoute({ conversationUnique: target.conversationUnique }).push(),
};

/**
 * Opens what a tapped notification names, once the signed-in member, the current hotel and the
 * conversation store have been restored; completes when the opened conversation is closed. A tap
 * without a readable conversation key does nothing; any failure on the way ends it quietly.
 */
export async function openTappedNotification(
  read: Read,
  push: PushMessage,
  navigation: NotificationNavigation = routeNavigation,
): Promise<void> {
  const message = readTappedMessage(push);
  if (!message) return;
  try {
    await read(authRepositoryProvider.future);
    const hotel = await read(hotelRepositoryProvider.future);
    await read(conversationRepositoryProvider.future);
    const target = notificationTarget(message, hotel?.id ?? null);
    await navigation.goHome();
    if (target.kind !== 'home') await navigation.open(target);
  } catch {
    // Nothing to tell the member: they stay where the navigation left them.
  }
}
