import type { ApiResponse } from '@/providers/models/api_response.ts';
import { EngagementGuest } from '@/providers/models/engagement.ts';
import type { Guest } from '@/providers/models/guest.ts';
import type { EngagementGuestLookup } from '@/providers/repository/guest/guest_repository.ts';
import type { EngagementState } from './engagement_state.ts';

/** The guest repository's engagement search. */
export type EngagementGuestSearch = (lookup: EngagementGuestLookup) => Promise<ApiResponse>;

/** The guest a lookup found; none for a failure, an answer of another shape or no guest. */
function foundGuest(answer: ApiResponse): Guest | null {
  if (!answer.isCompleted) return null;
  try {
    return EngagementGuest.fromJson(answer.responseBody).guest;
  } catch {
    return null;
  }
}

/** The number the phone lookup asks for (calling code and number), or none while no number is typed. */
export function phoneLookupValue(state: EngagementState): string | null {
  return state.phoneNumberCtrl.text === '' ? null : state.apiFormattedPhone;
}

/** The address the e-mail lookup asks for, or none for an empty or invalid one. */
export function emailLookupValue(state: EngagementState): string | null {
  return state.isValidEmail() ? state.emailCtrl.text : null;
}

/**
 * Looks the guest up by the typed phone number and fills the form from the answer. Only an answer
 * that names a guest fills it, and only while the number is still the one looked up: an unknown
 * number, or a late answer, never wipes what the member typed meanwhile.
 */
export async function lookUpGuestByPhone(
  state: EngagementState,
  search: EngagementGuestSearch,
): Promise<void> {
  const phone = phoneLookupValue(state);
  if (phone === null) return;
  const guest = foundGuest(await search({ phoneNumber: phone }));
  if (guest === null || phoneLookupValue(state) !== phone) return;
  state.applyLookedUpGuest(guest);
}

/** Looks the guest up by the typed e-mail address, on the same terms as the phone lookup. */
export async function lookUpGuestByEmail(
  state: EngagementState,
  search: EngagementGuestSearch,
): Promise<void> {
  const email = emailLookupValue(state);
  if (email === null) return;
  const guest = foundGuest(await search({ email }));
  if (guest === null || state.emailCtrl.text !== email) return;
  state.applyLookedUpGuest(guest);
}
