/*
 * Shows a bottom sheet that looks a guest up by last name and a phone, e-mail or room.
 * IdentifyGuestScreen holds the typed values in one details object, which the input fields patch.
 * A press on the search button first runs identifyGuestRefusal; a refusal appears as a snack bar
 * and nothing is sent. Otherwise the repository is asked: a completed answer closes the sheet, and
 * any other leaves it open with an error card.
 */
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ProfileTextInputField } from '@/components/profile_text_input_field.tsx';
import { SheetStepAppBar } from '@/components/sheet_step_app_bar.tsx';
import { showModalBottomSheet } from '@/components/show_modal_bottom_sheet.tsx';
import { useActing } from '@/components/use_acting.ts';
import { useMountedSignal } from '@/components/use_mounted_signal.ts';
import { useRead, useWatch } from '@/platform/holders/react.tsx';
import type { Guest } from '@/providers/models/guest.ts';
import { identifyGuestRepositoryProvider } from '@/providers/repository/identify_guest/identify_guest_repository.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { SOMETHING_WENT_WRONG } from '@/support/error_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import {
  type IdentifyGuestDetails,
  identifyGuestPhone,
  identifyGuestRefusal,
  PreferableField,
} from './identify_guest_details.ts';
import { SelectPreferableFieldWidget } from './select_input_widget.tsx';

/**
 * Ties the sheet's labelledBy to the app bar title, so both places must use the same id.
 */
const TITLE_ID = 'identify-guest-title';

/**
 * The heading is fixed; a null text, from an answer without a message, falls back to the general
 * error wording.
 */
function ErrorMessageCard({ text }: { readonly text: string | null }) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        p: 2,
        borderRadius: '12px',
        border: `1px solid ${AppColors.failure}`,
        backgroundColor: AppColors.white,
      }}
    >
      <Box sx={{ p: 1, display: 'flex', borderRadius: '50%', backgroundColor: AppColors.errorIconCircle }}>
        <ErrorOutlineRounded sx={{ color: AppColors.failure }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 700, color: AppColors.errorCardText }}>
          No guest Found
        </Typography>
        <Typography sx={{ fontSize: 14, color: AppColors.errorCardText, overflowWrap: 'anywhere' }}>
          {text ?? SOMETHING_WENT_WRONG}
        </Typography>
      </Box>
    </Box>
  );
}

function IdentifyGuestScreen({ guest, close }: { readonly guest: Guest; readonly close: () => void }) {
  const read = useRead();
  const onScreen = useMountedSignal();
  // The value is not used. Watching keeps the provider held while the sheet is open, so a running
  // search is not cut short.
  useWatch(identifyGuestRepositoryProvider);
  // The calling code starts as '' and not null; identifyGuestRefusal treats both as not chosen.
  const [details, setDetails] = useState<IdentifyGuestDetails>({
    lastName: '',
    choice: PreferableField.phone,
    phoneNumber: '',
    countryCode: '',
    email: '',
    room: '',
  });
  // Merges into the latest held state, so two patches in quick succession, such as a number and a
  // calling code, are both kept.
  const change = (patch: Partial<IdentifyGuestDetails>) => setDetails((held) => ({ ...held, ...patch }));
  const searching = useActing();
  const [loading, setLoading] = useState(false);
  // Wrapped in an object to keep two cases apart: null means no error to show, while { text: null
  // } means a failed search that came without a message.
  const [error, setError] = useState<{ readonly text: string | null } | null>(null);

  const search = async () => {
    const refusal = identifyGuestRefusal(details);
    // Checked before any state changes, so a refused form shows no spinner and an earlier error
    // card stays in place.
    if (refusal !== null) {
      showAlertSnackBar({ message: refusal, color: AppColors.failure });
      return undefined;
    }
    setLoading(true);
    setError(null);
    // The arguments are all strings, so the compiler would not notice two of them swapped: e-mail,
    // last name, phone, room, guest id. The phone goes as one string, '351' and '912345678' as
    // '351912345678'. Details typed under another choice are passed along as well.
    const answer = await read(identifyGuestRepositoryProvider.notifier).identifyGuestByLastNameAndParameter(
      details.email,
      details.lastName,
      identifyGuestPhone(details),
      details.room,
      guest.id ?? '',
    );
    // The sheet may have been closed during the await; stopping here keeps a late answer from
    // calling close or setting state for a screen that is gone.
    if (onScreen.aborted) return 'done';
    if (answer.isCompleted) {
      close();
      return 'done';
    }
    // The spinner is cleared just on this path, since on success the whole sheet goes away.
    setLoading(false);
    setError({ text: answer.responseMessage });
    return undefined;
  };

  // The relative position makes this box the reference for the absolutely placed search button. On
  // an 800px high screen the sheet is 752px high and the button's top lies 640px below the sheet's
  // top edge; with its 48px height it ends 64px above the bottom.
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.surface,
      }}
    >
      <SheetStepAppBar
        title="Identify guest"
        titleId={TITLE_ID}
        titleFontSize={16}
        leading={{ label: 'Cancel', onClick: close, color: AppColors.textAction }}
      />
      <Box sx={{ px: 2, pt: 2, display: 'grid', gap: 2 }}>
        <ProfileTextInputField
          value={details.lastName}
          onChange={(lastName) => change({ lastName })}
          hintText="Last name"
        />
        <Divider sx={{ borderColor: AppColors.listDivider }} />
        <SelectPreferableFieldWidget
          choice={details.choice}
          onChoice={(choice) => change({ choice })}
          phoneNumber={details.phoneNumber}
          onPhoneNumber={(phoneNumber) => change({ phoneNumber })}
          countryCode={details.countryCode}
          onCountryCode={(countryCode) => change({ countryCode })}
          email={details.email}
          onEmail={(email) => change({ email })}
          room={details.room}
          onRoom={(room) => change({ room })}
        />
        {error && <ErrorMessageCard text={error.text} />}
      </Box>
      <Button
        variant="contained"
        disableElevation
        onClick={() => searching.act(search)}
        aria-busy={loading}
        endIcon={
          loading ? (
            <CircularProgress size={16} aria-label="Searching" sx={{ color: AppColors.white }} />
          ) : (
            <SearchRounded />
          )
        }
        sx={{
          position: 'absolute',
          // Four fifths of the screen's height, not of the sheet's.
          top: '80dvh',
          left: 75,
          right: 75,
          height: 48,
          borderRadius: '24px',
          textTransform: 'none',
          fontSize: 16,
          color: AppColors.white,
          backgroundColor: AppColors.actionButton,
          '&:hover': { backgroundColor: AppColors.actionButton },
        }}
      >
        Search Guest
      </Button>
    </Box>
  );
}

/** Asks the hotel's systems who the conversation's guest is, by last name and a phone, e-mail or room. */
export async function showIdentifyGuestModal(guest: Guest): Promise<void> {
  // Resolves the same way for Cancel and for a guest found, as the sheet is dismissed without a
  // value.
  await showModalBottomSheet<void>(
    (dismiss) => <IdentifyGuestScreen guest={guest} close={() => dismiss()} />,
    {
      labelledBy: TITLE_ID,
      height: 'calc(100dvh - 48px)',
      topCornerRadius: 12,
    },
  );
}
