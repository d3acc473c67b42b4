/*
 * Edits one stay's room and its two dates, with the guest's profile shown beneath as read-only
 * context. The stay is looked up again in the guest on every render, while the typed room and the
 * picked dates live in local state seeded on the first render. Saving takes one of two routes: a
 * stay from an external source is handed to a confirmation dialogue, and any other stay goes
 * straight to the profile controller. Both routes close the form only when the awaited result is
 * truthy, so a refusal keeps the member's input.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ProfileCardWithHeading } from '@/components/profile_card.tsx';
import { SheetFormFrame } from '@/components/sheet_form_frame.tsx';
import { SheetStepAppBar } from '@/components/sheet_step_app_bar.tsx';
import { useRead } from '@/platform/holders/react.tsx';
import { guestProfileControllerProvider } from '@/providers/controllers/guest_profile_controller.ts';
import type { Checkin } from '@/providers/models/checkin.ts';
import type { DateTime } from '@/providers/models/foundation/date_time.ts';
import type { Guest } from '@/providers/models/guest.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { showEditCheckinConfirmationDialogue } from '@/screens/guest_profile/checkin_history/edit_checkin_confirmation_dialogue.tsx';
import { DateTimeUtils } from '@/support/date_time_utils.ts';
import { GuestHelper } from '@/support/guest_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { GuestProfileFields } from './guest_profile_fields.tsx';
import { initialProfileForm } from './guest_profile_form_state.ts';
import { type DateBounds, selectDate } from './select_date.ts';

const REQUIRED = { color: AppColors.failure, fontSize: 14, fontWeight: 500 } as const;

/** The stay the form edits: the one it was opened for, as the guest holds it now. */
export function stayOf(guest: Guest, checkinId: string | null): Checkin | null {
  // The test for a null id comes first because checkinId may be null too: without it, a stay that
  // has no id yet would match null === null and be opened for editing.
  return guest.checkins.find((stay) => stay.id !== null && stay.id === checkinId) ?? null;
}

/** "Save" needs a stay with its own and its guest's id, and a room. */
export function canSaveStay(stay: Checkin | null, room: string): stay is Checkin {
  // Boolean() turns away an empty id as well as a null one. A true result also narrows the type to
  // Checkin, so a caller may read stay.id and stay.guestId without another null test.
  return stay !== null && Boolean(stay.id) && Boolean(stay.guestId) && room !== '';
}

/**
 * Holds no date of its own: the button shows the date passed in, and a picked day goes up through
 * onPicked, so the parent's state stays the single source for both pickers and their bounds.
 */
function CheckinDatePicker({
  label,
  date,
  onPicked,
  bounds,
}: {
  readonly label: string;
  readonly date: DateTime | null;
  readonly onPicked: (date: DateTime) => void;
  readonly bounds: DateBounds;
}) {
  // When the formatted text is empty, the button is announced by its label alone; otherwise the
  // date follows it, since the icon and the bare date would not say which of the two dates this
  // is.
  const text = DateTimeUtils.getDateAsYMMMD(date);
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <ProfileCardWithHeading heading={label} requiredMark="*" requiredMarkStyle={REQUIRED}>
        <ButtonBase
          aria-label={text === '' ? label : `${label}, ${text}`}
          onClick={() => void selectDate(date, onPicked, bounds)}
          sx={{
            width: '100%',
            display: 'flex',
            gap: 1,
            px: 1.5,
            minHeight: 44,
            justifyContent: 'space-between',
          }}
        >
          <Typography noWrap sx={{ fontSize: 14, color: AppColors.textStrong }}>
            {text}
          </Typography>
          <CalendarMonthOutlined sx={{ fontSize: 20, color: AppColors.textMuted }} />
        </ButtonBase>
      </ProfileCardWithHeading>
    </Box>
  );
}

export interface EditCheckinFormProps {
  readonly guest: Guest;
  /** The stay whose details opened the form; the form edits that stay and no other. */
  readonly checkinId: string | null;
  readonly close: () => void;
}

/**
 * The check-in form: the stay's room and dates, above the guest's profile shown read-only. A stay from
 * a hotel system is saved only after the member confirms; a refused save leaves the form open.
 */
export function EditCheckinForm({ guest, checkinId, close }: EditCheckinFormProps) {
  const read = useRead();
  // Unlike the seeded state below, this follows the guest: if the stay disappears from the guest
  // while the form is open, it becomes null and Save is disabled.
  const stay = stayOf(guest, checkinId);
  // Filled once: later changes of the guest do not overwrite what the member typed or picked.
  const [start] = useState(() => ({ stay, profile: initialProfileForm(guest) }));
  // A stay without a room starts as the empty string, which canSaveStay refuses, so Save stays
  // disabled until something is typed.
  const [room, setRoom] = useState(start.stay?.room ?? '');
  const [checkinDate, setCheckinDate] = useState(start.stay?.checkinTime ?? null);
  const [expectedCheckout, setExpectedCheckout] = useState(start.stay?.expectedCheckoutTime ?? null);

  // Returns 'done' only after close() has been called; undefined means that the form is still open
  // with its values kept.
  const save = async () => {
    // The same check disables the button, but it is needed here as well: it narrows stay to
    // non-null for the reads of its ids and source below.
    if (!canSaveStay(stay, room)) return undefined;
    const change = { checkinDate, expectedCheckoutDate: expectedCheckout, room };
    // On this route updateCheckinDetails is not called from here; the dialogue receives the guest,
    // the stay and the changed values, and its answer alone decides whether the form closes.
    if (GuestHelper.isExternalCheckinSource(stay)) {
      const saved = await showEditCheckinConfirmationDialogue({ guest, stay, ...change });
      if (!saved) return undefined;
      close();
      return 'done';
    }
    showAlertSnackBar();
    // The ids and the source come from the stay as the guest holds it now, while the room and
    // dates come from local state.
    const saved = await read(guestProfileControllerProvider.notifier).updateCheckinDetails({
      checkinId: stay.id,
      checkinSource: stay.checkinSource,
      checkinTime: checkinDate,
      expectedCheckoutTime: expectedCheckout,
      guestId: stay.guestId,
      room,
    });
    if (saved) {
      showAlertSnackBar({ message: 'Checkin updated successfully' });
      close();
      return 'done';
    }
    showAlertSnackBar({ message: 'Failed to update Checkin', color: AppColors.failure });
    return undefined;
  };

  // The two pickers bound each other through the current state. With an expected checkout on 10
  // March the check-in picker offers days up to 9 March, and picking 5 March there makes 6 March
  // the first checkout day on offer. The profile fields receive the copy taken at opening and an
  // onChange that does nothing, because they are read-only here.
  return (
    <SheetFormFrame
      heading={
        <SheetStepAppBar
          title="Guest Checkin"
          leading={{ label: 'Cancel', onClick: close }}
          trailing={{
            label: 'Save',
            onClick: save,
            disabled: !canSaveStay(stay, room),
          }}
        />
      }
    >
      <ProfileCardWithHeading heading="Room number" requiredMark="*" requiredMarkStyle={REQUIRED}>
        <InputBase
          fullWidth
          value={room}
          onChange={(event) => setRoom(event.target.value)}
          placeholder="Room number"
          inputProps={{ 'aria-label': 'Room number' }}
          sx={{ px: 1.5, py: 1, fontSize: 14, '& ::placeholder': { color: AppColors.hint, opacity: 1 } }}
        />
      </ProfileCardWithHeading>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <CheckinDatePicker
          label="Checkin date"
          date={checkinDate}
          onPicked={setCheckinDate}
          bounds={{ lastDate: expectedCheckout }}
        />
        <CheckinDatePicker
          label="Exp Checkout date"
          date={expectedCheckout}
          onPicked={setExpectedCheckout}
          bounds={{ firstDate: checkinDate }}
        />
      </Box>
      <Divider sx={{ borderColor: AppColors.separator }} />
      <GuestProfileFields guest={guest} form={start.profile} onChange={() => {}} readOnly showTags />
    </SheetFormFrame>
  );
}
