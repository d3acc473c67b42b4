import { Feature, Permission } from '@/constants/permissions.ts';
import { PlatformConstants } from '@/constants/platform_constants.ts';
import type { AsyncValue } from '@/platform/holders/index.ts';
import type { AvailablePlatformList } from '@/providers/models/available_platforms.ts';
import type { Guest } from '@/providers/models/guest.ts';
import type { Hotel } from '@/providers/models/hotel.ts';
import type { MeUser } from '@/providers/models/me_user.ts';
import type { TeamsMap } from '@/providers/models/teams.ts';
import { GuestHelper, PlatformBlockReason } from '@/support/guest_helper.ts';
import { HotelHelper } from '@/support/hotel_helper.ts';
import { UserHelper } from '@/support/user_helper.ts';

/** What the bottom of a guest conversation shows. */
export type ComposerFace =
  | { readonly kind: 'loadingPlatforms' }
  | { readonly kind: 'platformsFailed' }
  /** The member has to join (not assigned) or reopen (resolved) the conversation first. */
  | { readonly kind: 'startChat'; readonly reason: PlatformBlockReason }
  /** The member may not reply: only a note or an assignment. */
  | { readonly kind: 'alternatives' }
  /** The chosen channel cannot be answered on. */
  | { readonly kind: 'blockedPlatform'; readonly platformName: string }
  | { readonly kind: 'reply'; readonly withAi: boolean };

export interface ComposerInputs {
  readonly platforms: AsyncValue<AvailablePlatformList | null>;
  readonly guest: Guest;
  readonly member: MeUser | null;
  readonly teams: TeamsMap | null;
  readonly hotel: Hotel | null;
  /** The channel a reply goes out on, as the member last chose it. */
  readonly selectedPlatform: number | null;
}

const NEEDS_START = new Set<PlatformBlockReason>([
  PlatformBlockReason.resolved,
  PlatformBlockReason.not_assigned_to_me,
]);

/** The face for the composer's inputs; worked out again whenever one of them changes. */
export function chooseComposerFace(inputs: ComposerInputs): ComposerFace {
  const { platforms, guest, member, teams, hotel, selectedPlatform } = inputs;
  return platforms.when<ComposerFace>({
    loading: () => ({ kind: 'loadingPlatforms' }),
    error: () => ({ kind: 'platformsFailed' }),
    data: (list) => {
      const replyPlatform = GuestHelper.getGuestPreferredPlatform(list, guest);
      const [reason] = GuestHelper.isBlockedWithReason(replyPlatform, guest, member, teams);
      if (NEEDS_START.has(reason)) return { kind: 'startChat', reason };
      if (!UserHelper.hasUserPermission(Feature.REPLY, Permission.get, member))
        return { kind: 'alternatives' };
      if (selectedPlatform === null || GuestHelper.isSelectedPlatformBlocked(selectedPlatform, list)) {
        return { kind: 'blockedPlatform', platformName: PlatformConstants.getPlatformName(selectedPlatform) };
      }
      const withAi =
        UserHelper.hasUserPermission(Feature.SUGGESTIVE_RESPONSE, Permission.post, member) &&
        HotelHelper.isAiFeaturesEnabled(hotel);
      return { kind: 'reply', withAi };
    },
  });
}
