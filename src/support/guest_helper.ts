import { guestCheckins } from './guest/guest_checkins.ts';
import { guestLanguages } from './guest/guest_languages.ts';
import { guestLookup } from './guest/guest_lookup.ts';
import { guestMapMerge } from './guest/guest_map_merge.ts';
import { guestNames } from './guest/guest_names.ts';
import { guestReplying } from './guest/guest_replying.ts';

export { GUEST_LANGUAGES } from './guest/guest_languages.ts';
export { ANONYMOUS_GUEST } from './guest/guest_lookup.ts';
export { PlatformBlockReason } from './guest/guest_replying.ts';

/** Guests and their stays, one module a concern in `guest/`. */
export const GuestHelper = Object.freeze({
  ...guestLookup,
  ...guestNames,
  ...guestLanguages,
  ...guestCheckins,
  ...guestReplying,
  ...guestMapMerge,
});
