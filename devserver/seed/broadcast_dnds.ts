/*
 * Gives each hotel id a broadcast rule of its own that names guest group gg-1 and no tags, with
 * both times set to the shared CREATED.
 */
import { CREATED } from './created_at.ts';
import type { WireObject } from './seed.ts';

/** Each hotel's do-not-disturb rule for broadcasts, by hotel id. */
export function seedBroadcastDnds(hotelIds: readonly string[]): Map<string, WireObject> {
  return new Map<string, WireObject>(
    hotelIds.map((hotelId) => [
      hotelId,
      {
        id: `dnd-${hotelId}`,
        hotel_id: hotelId,
        tag_ids: [],
        guest_group_ids: ['gg-1'],
        created_at: CREATED,
        updated_at: CREATED,
      },
    ]),
  );
}
