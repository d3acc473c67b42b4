import { CREATED } from './created_at.ts';
import type { WireObject } from './seed.ts';

function channel(hotelId: string, guestId: string, platform: number, uid: string): WireObject {
  return {
    id: `ap-${guestId}-${platform}`,
    guest_id: guestId,
    platform,
    platform_uid: uid,
    created_at: CREATED,
    updated_at: CREATED,
    hotel_id: hotelId,
    account_id: 'acc-1',
    subscribed: true,
    is_blocked: false,
    blocked_reason: null,
  };
}

/** The channels a guest can be written on, by hotel id and guest id joined with "/". */
export function seedGuestChannels(): Map<string, WireObject[]> {
  return new Map<string, WireObject[]>([
    [
      '1001/g-1',
      [channel('1001', 'g-1', 603, '+351912345678'), channel('1001', 'g-1', 605, '+351912345678')],
    ],
    ['1001/g-2', [channel('1001', 'g-2', 607, 'nadia@guest.example')]],
  ]);
}
