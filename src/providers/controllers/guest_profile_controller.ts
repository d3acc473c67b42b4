import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/platform/holders/index.ts';
import { CheckinDTO } from '@/providers/DTO/checkin_dto.ts';
import type { GuestProfileDTO } from '@/providers/DTO/guest_profile_dto.ts';
import type { DateTime } from '@/providers/models/foundation/date_time.ts';
import { guestRepositoryProvider } from '@/providers/repository/guest/guest_repository.ts';
import { guestAttachmentsRepositoryProvider } from '@/providers/repository/guest_attachments/guest_attachments_repository.ts';

/** A stay as the check-in form saves it. */
export interface CheckinUpdate {
  readonly checkinId: string | null;
  readonly checkinSource: string | null;
  /** A picked date is local (sent without a zone); an unchanged server time keeps its own form. */
  readonly checkinTime: DateTime | null;
  readonly expectedCheckoutTime: DateTime | null;
  readonly guestId: string | null;
  readonly room: string;
}

/** The profile screens' operations on a guest's data; it holds no data of its own. */
export class GuestProfileController extends AsyncNotifier<void> {
  build(): void {}

  /** True only when the server took the profile. */
  updateGuestProfile(profile: GuestProfileDTO): Promise<boolean> {
    return this.ref.read(guestRepositoryProvider.notifier).updateGuestProfile(profile);
  }

  /** Saves the stay; the guest is fetched again once it is saved. */
  updateCheckinDetails(update: CheckinUpdate): Promise<boolean> {
    return this.ref.read(guestRepositoryProvider.notifier).updateCheckinDetails(
      new CheckinDTO({
        checkinId: update.checkinId,
        checkinSource: update.checkinSource,
        checkinTime: update.checkinTime?.toIso8601String() ?? null,
        expectedCheckoutTime: update.expectedCheckoutTime?.toIso8601String() ?? null,
        guestId: update.guestId,
        room: update.room,
      }),
    );
  }

  /**
   * Appends the page of the guest's files to the guest's media list; false when the page did not
   * come. Kept alive until the page has come, even when the media library closed meanwhile.
   */
  async fetchGuestAttachments(guestId: string, page: number): Promise<boolean> {
    const hold = this.ref.keepAlive();
    try {
      const fetched = await this.ref
        .read(guestAttachmentsRepositoryProvider(guestId).notifier)
        .getAttachments(guestId, page);
      if (!fetched) return false;
      this.state = AsyncValue.data(undefined);
      return true;
    } finally {
      hold.release();
    }
  }
}

export const guestProfileControllerProvider = asyncNotifierProvider(() => new GuestProfileController(), {
  name: 'guestProfileControllerProvider',
});
