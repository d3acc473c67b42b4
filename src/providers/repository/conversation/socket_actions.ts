import { MessageType } from '@/constants/message_types.ts';
import type { Ref } from '@/platform/holders/index.ts';
import type { Message } from '@/providers/models/message.ts';
import { guestRepositoryProvider } from '@/providers/repository/guest/guest_repository.ts';
import { availablePlatformsRepositoryProvider } from '@/providers/repository/guest_channels/available_platforms_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { userRepositoryProvider } from '@/providers/repository/hotel/user_repository.ts';
import { teamRepositoryProvider } from '@/providers/repository/teams/team_repository.ts';

type Reload = (ref: Ref, to: string) => Promise<unknown>;

/** The guest, then the channels on which the hotel can reach them. */
async function reloadGuest(ref: Ref, guestId: string): Promise<void> {
  await ref.read(guestRepositoryProvider.notifier).loadGuest(guestId);
  ref.invalidate(availablePlatformsRepositoryProvider(guestId));
}

/** What an action message asks to load again, by its type; "to" names what changed. */
const RELOADS: ReadonlyMap<MessageType, Reload> = new Map<MessageType, Reload>([
  [MessageType.STAFFGUESTUPDATED, reloadGuest],
  [MessageType.STAFFGUESTADDED, reloadGuest],
  [MessageType.EDITHOTEL, (ref, hotelId) => ref.read(hotelRepositoryProvider.notifier).loadHotel(hotelId)],
  [MessageType.EDITSTAFF, (ref, userId) => ref.read(userRepositoryProvider.notifier).loadUser(userId)],
  [MessageType.EDITTEAM, (ref, teamId) => ref.read(teamRepositoryProvider.notifier).loadTeam(teamId)],
]);

/** Starts the reload an action message asks for; the store does not wait for it. */
export async function handleSocketActions(ref: Ref, message: Message): Promise<void> {
  const { id, messageType, to } = message;
  if (id === null || messageType === null || to === null) return;
  const type = MessageType.getEnumFromMessageType(messageType);
  const reload = type ? RELOADS.get(type) : undefined;
  if (!reload) return;
  try {
    await reload(ref, to);
  } catch {
    // Each reload has reported its own failure; the store is not affected by it.
  }
}
