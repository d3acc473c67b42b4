/*
 * Lets the member edit the guest's profile and sends all the fields as one update on Save. The
 * typed values live in a form object seeded from the guest on the first render, and
 * profileUpdateOf joins them with the current guest when saving. Removing a tag does not pass
 * through that form: it goes to the guest repository at once, so Cancel does not undo it.
 */
import { useState } from 'react';
import { showRoutingTagConfirmationDialogue } from '@/components/routing_tag_confirmation_dialogue.tsx';
import { SheetFormFrame } from '@/components/sheet_form_frame.tsx';
import { SheetStepAppBar } from '@/components/sheet_step_app_bar.tsx';
import { TagActionType } from '@/components/tag_action_type.ts';
import { useActing } from '@/components/use_acting.ts';
import { useMountedSignal } from '@/components/use_mounted_signal.ts';
import { FeatureFlags } from '@/constants/feature_flags.ts';
import { useRead, useWatch } from '@/platform/holders/react.tsx';
import { guestProfileControllerProvider } from '@/providers/controllers/guest_profile_controller.ts';
import { TagDTO } from '@/providers/DTO/tag_dto.ts';
import type { Guest } from '@/providers/models/guest.ts';
import type { Tag } from '@/providers/models/tags.ts';
import { guestRepositoryProvider } from '@/providers/repository/guest/guest_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { HotelHelper } from '@/support/hotel_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { GuestProfileFields } from './guest_profile_fields.tsx';
import { type GuestProfileForm, initialProfileForm, profileUpdateOf } from './guest_profile_form_state.ts';

/** The guest's held tags are removed by their own operation; a refusal is shown, the card stays as it was. */
function useTagRemoval(guest: Guest) {
  const read = useRead();
  const mounted = useMountedSignal();
  const removing = useActing();
  return (tag: Tag) =>
    removing.act(async () => {
      showAlertSnackBar();
      // The first request states that the removal of a routing tag is not confirmed yet, so the
      // answer can come back with params for a question to the member.
      const change = new TagDTO({ tag, guestId: guest.id, isRoutingTagRemovalConfirmed: false });
      const result = await read(guestRepositoryProvider.notifier).removeGuestTag(change);
      // Params lead to the confirmation dialogue, but only while the form is still mounted, since
      // the answer may arrive after the sheet has closed. An answer that is neither completed nor
      // carries params is reported as an error, and a completed one without params needs no
      // message.
      if (result.params && !mounted.aborted) {
        await showRoutingTagConfirmationDialogue(result.params, TagActionType.remove);
      } else if (!result.completed && !result.params) {
        showAlertSnackBar({ message: 'Error in removing tag', color: AppColors.failure });
      }
    });
}

export interface EditGuestProfileFormProps {
  readonly guest: Guest;
  readonly close: () => void;
}

/**
 * The profile form: names, contact, language, notes and (with guest tagging) the tags. "Save" keeps
 * the sheet until the server has answered: a refused save leaves it open with what was typed.
 */
export function EditGuestProfileForm({ guest, close }: EditGuestProfileFormProps) {
  const read = useRead();
  // The initialiser runs on the first render only, so a guest update that arrives meanwhile does
  // not overwrite typed text.
  const [form, setForm] = useState<GuestProfileForm>(() => initialProfileForm(guest));
  const hotel = useWatch(hotelRepositoryProvider).value;
  const removeGuestTag = useTagRemoval(guest);

  const save = async () => {
    showAlertSnackBar();
    const saved = await read(guestProfileControllerProvider.notifier).updateGuestProfile(
      profileUpdateOf(guest, form),
    );
    if (saved) {
      showAlertSnackBar({ message: 'Guest profile updated successfully' });
      close();
      return 'done';
    }
    showAlertSnackBar({ message: 'Failed to update guest profile', color: AppColors.failure });
    return undefined;
  };

  // Each field reports only its own key, and the updater form of setForm merges it into the latest
  // state, so two changes in quick succession do not drop one another.
  return (
    <SheetFormFrame
      heading={
        <SheetStepAppBar
          title="Edit Guest Profile"
          leading={{ label: 'Cancel', onClick: close }}
          trailing={{ label: 'Save', onClick: save }}
        />
      }
    >
      <GuestProfileFields
        guest={guest}
        form={form}
        onChange={(change) => setForm((current) => ({ ...current, ...change }))}
        readOnly={false}
        showTags={HotelHelper.isFeatureActive(FeatureFlags.GUEST_TAGGING, hotel)}
        onTagRemoved={removeGuestTag}
      />
    </SheetFormFrame>
  );
}
