/*
 * Shows what became of a WhatsApp message after it was sent. The sheet opens with a spinner, and
 * either a delivery result from the socket or the end of the wait replaces it. A delivered result
 * shows the success text; otherwise possible causes and the resend controls appear. The resend
 * flag and number live one level above the body, and the state copy lives as long as the sheet
 * itself.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { showModalBottomSheet } from '@/components/show_modal_bottom_sheet.tsx';
import { useOwned } from '@/components/use_owned.ts';
import { useListen } from '@/platform/holders/react.tsx';
import { ValueNotifier } from '@/platform/value_notifier.ts';
import { socketRepositoryProvider } from '@/providers/repository/socket/socket_repository.ts';
import type { EngagementState } from '@/screens/engagement_message/engagement_state.ts';
import { TextFieldController } from '@/support/text_field_controller.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { EditEngagementDetails } from './edit_engagement_details.tsx';
import { deliveryResultFor } from './engagement_delivery.ts';

/** How long the sheet waits for the delivery result before it offers to try again. */
const DELIVERY_WAIT_MS = 5000;
const SHEET_CORNER_RADIUS = 16;

const DELIVERED_TEXT = 'The WhatsApp message has been successfully sent to the guest.';
const PENDING_TEXT =
  'Message has been sent, but delivery confirmation is pending. This could be due to various factors.';
const POSSIBLE_CAUSES = [
  "Guest's Phone is currently unreachable",
  'Guest is not active on whatsapp platform.',
];

/**
 * After a WhatsApp send: waits for the delivery result of this engagement and offers a resend when
 * none arrives. Works on its own copy of the flow state, which it disposes when it closes.
 */
export function showEngagementConfiramtionModal(state: EngagementState): Promise<void> {
  // The returned promise resolves after the copy is disposed, so a caller that awaits it must not
  // use the copy afterwards. The caller hands over ownership and should pass a state nothing else
  // still needs.
  return showModalBottomSheet<undefined>(
    (dismiss) => <EngagementConfirmationModalScreen state={state} close={() => dismiss()} />,
    { label: 'Engagement Message', topCornerRadius: SHEET_CORNER_RADIUS },
  ).then(() => {
    // The sheet, not one mount of its view, owns the copy: strict mode's extra unmount keeps it.
    state.dispose();
  });
}

interface ConfirmationProps {
  readonly state: EngagementState;
  readonly close: () => void;
}

function EngagementConfirmationModalScreen({ state, close }: ConfirmationProps) {
  // Held here rather than in the resend controls, which leave the tree when a delivered result
  // arrives. The flag and the typed number therefore outlast them.
  const showEditPhoneNumberNotifier = useOwned(() => new ValueNotifier(false));
  const phoneNumberController = useOwned(() => new TextFieldController());
  return (
    <Box sx={{ px: 2, pb: 2, maxHeight: '85dvh', overflowY: 'auto' }}>
      <EngagementConfirmationModalBody
        state={state}
        close={close}
        showEditPhoneNumberNotifier={showEditPhoneNumberNotifier}
        phoneNumberController={phoneNumberController}
      />
    </Box>
  );
}

interface BodyProps extends ConfirmationProps {
  readonly showEditPhoneNumberNotifier: ValueNotifier<boolean>;
  readonly phoneNumberController: TextFieldController;
}

/**
 * The rest props hold just the resend flag and the number controller, passed on untouched to
 * EditEngagementDetails.
 */
function EngagementConfirmationModalBody({ state, close, ...resend }: BodyProps) {
  // Two flags give three views: loading shows the spinner, loaded but not delivered shows the
  // causes and resend controls, and delivered shows only the success text.
  const [delivery, setDelivery] = useState({ isLoading: true, isDelivered: false });
  // Kept in a ref because the effect starts the timer and the socket listener may have to stop it,
  // and changing it needs no render.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Runs once per mount, so later renders do not restart the wait. Under strict mode the cleanup
  // stops the first timer before the second mount starts its own.
  useEffect(() => {
    // The updater changes only isLoading and keeps isDelivered. If a "not delivered" result came
    // after 2 seconds, the timer still fires at 5 seconds but alters nothing visible.
    timer.current = setTimeout(
      () => setDelivery((shown) => ({ ...shown, isLoading: false })),
      DELIVERY_WAIT_MS,
    );
    return () => clearTimeout(timer.current);
  }, []);
  // Results keep counting while the sheet is open, also after the wait.
  useListen(socketRepositoryProvider, (_previous, next) => {
    // The guest id is read as each event arrives. While it is null no result is accepted, so the
    // sheet ends up in the pending view once the wait is over.
    const delivered = deliveryResultFor(next.value, state.guestId.value);
    // Null means the event says nothing about this engagement, for example another guest's
    // message, and must not end the wait.
    if (delivered === null) return;
    // A delivered result settles the matter, so the pending timer is no longer needed.
    if (delivered) clearTimeout(timer.current);
    // A late result still replaces the view: delivered at 8 seconds swaps the pending text for the
    // success text and removes the resend controls.
    setDelivery({ isLoading: false, isDelivered: delivered });
  });
  // The "Message Sent" heading stays in all three views, since it speaks of sending and not of
  // delivery. Both the close icon and "Back to Home" simply close the sheet.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2 }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '40px 1fr 40px', alignItems: 'center', pt: 1.5 }}>
        <span />
        <Typography
          component="h2"
          sx={{ fontSize: 18, fontWeight: 600, color: AppColors.textStrong, textAlign: 'center' }}
        >
          Engagement Message
        </Typography>
        <IconButton aria-label="Close" onClick={close} sx={{ color: AppColors.textStrong }}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Divider sx={{ borderColor: AppColors.listDivider, mx: -2 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
        <img src="/assets/icons/success.svg" alt="" width={100} height={100} />
        <Typography component="h3" sx={{ fontSize: 20, fontWeight: 600, color: AppColors.textStrong }}>
          Message Sent
        </Typography>
        {delivery.isLoading ? (
          <CircularProgress aria-label="Waiting for the delivery result" sx={{ color: AppColors.primary }} />
        ) : (
          <Typography role="status" sx={{ fontSize: 14, color: AppColors.textMuted, textAlign: 'center' }}>
            {delivery.isDelivered ? DELIVERED_TEXT : PENDING_TEXT}
          </Typography>
        )}
      </Box>
      {!delivery.isLoading && !delivery.isDelivered && (
        <>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {POSSIBLE_CAUSES.map((cause) => (
              <Box
                key={cause}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1,
                  px: 1.5,
                  py: 1.25,
                  borderRadius: '10px',
                  backgroundColor: AppColors.deliveryCautionFill,
                }}
              >
                <InfoOutlined aria-hidden sx={{ fontSize: 20, color: AppColors.warning }} />
                <Typography sx={{ fontSize: 14, color: AppColors.textStrong }}>{cause}</Typography>
              </Box>
            ))}
          </Box>
          <EditEngagementDetails state={state} close={close} {...resend} />
          <Divider sx={{ borderColor: AppColors.listDivider }} />
        </>
      )}
      <ButtonBase
        onClick={close}
        sx={{
          py: 1.5,
          borderRadius: '12px',
          backgroundColor: AppColors.white,
          border: `1px solid ${AppColors.cardBorder}`,
          fontSize: 16,
          fontWeight: 600,
          color: AppColors.textStrong,
        }}
      >
        Back to Home
      </ButtonBase>
    </Box>
  );
}
