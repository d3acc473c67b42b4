/*
 * Defines the creation actions and draws the full-screen layer that offers them. The widget reads
 * the hotel from its repository, keeps the actions whose flag is active and stacks them as buttons
 * above a scrim. Each entry brings its own label, picture, flag and sheet opener, so a new action
 * needs only another entry with a unique name. The caller owns whether the layer is shown: the
 * scrim and the buttons both ask for its removal through `onClose`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { FeatureFlags } from '@/constants/feature_flags.ts';
import { useSelect } from '@/platform/holders/react.tsx';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { HotelHelper } from '@/support/hotel_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { showBroadcastMessageModal, showEngagementMessageModal } from './creation_sheets.tsx';

/** The creation actions of the "+" overlay, in the order they stack. */
export const HomeScreenOverlayActions = [
  {
    name: 'newGuestChat',
    label: 'New Guest Chat',
    picture: '/assets/icons/engagement.svg',
    flag: FeatureFlags.GUEST_ENGAGEMENT_ENABLED,
    open: showEngagementMessageModal,
  },
  {
    name: 'newBroadcast',
    label: 'New Broadcast',
    picture: '/assets/icons/broadcast.svg',
    flag: FeatureFlags.BROADCAST_ENABLED,
    open: showBroadcastMessageModal,
  },
] as const;

type OverlayAction = (typeof HomeScreenOverlayActions)[number];

function ActionButton({ action, onPress }: { readonly action: OverlayAction; readonly onPress: () => void }) {
  // The picture is used as a mask over a white fill, so its own colours do not show, only its
  // shape on the coloured circle.
  return (
    <ButtonBase
      onClick={onPress}
      sx={{ backgroundColor: AppColors.white, borderRadius: 999, p: '14px', alignSelf: 'center' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', maxWidth: 200 }}>
        <Box
          aria-hidden
          sx={{
            width: 32,
            height: 32,
            p: 1,
            borderRadius: '50%',
            backgroundColor: AppColors.primary,
            display: 'flex',
            flexShrink: 0,
          }}
        >
          <Box
            sx={{
              flex: 1,
              backgroundColor: AppColors.white,
              mask: `url(${action.picture}) center / contain no-repeat`,
            }}
          />
        </Box>
        <Typography sx={{ fontSize: 16, fontWeight: 600, color: AppColors.black, whiteSpace: 'nowrap' }}>
          {action.label}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

export interface HomeScreenOverlayActionWidgetProps {
  /** Removes the overlay. */
  readonly onClose: () => void;
}

/**
 * The "+" overlay: a dim layer over the whole screen that closes on a tap, and near the bottom the
 * creation actions the hotel's flags allow. An action closes the overlay before its sheet opens.
 */
export function HomeScreenOverlayActionWidget({ onClose }: HomeScreenOverlayActionWidgetProps) {
  // Null until a hotel is there. The actions are worked out again when the hotel changes, so
  // buttons can come or go while the overlay is open.
  const hotel = useSelect(hotelRepositoryProvider, (value) => value.value ?? null);
  const actions = HomeScreenOverlayActions.filter((action) =>
    HotelHelper.isFeatureActive(action.flag, hotel),
  );
  // `open` uses nothing from this component, so it can run after `onClose` has removed the
  // overlay. Its promise completes only when the sheet closes, and nothing here waits for it.
  const handleOverlayActionButtonClick = (action: OverlayAction) => {
    onClose();
    void action.open();
  };
  // The button column comes after the scrim and so lies over it. It ignores pointer events while
  // its children accept them; without that, a tap in the gaps between or beside the buttons would
  // hit the column and not close the overlay.
  return (
    <Box role="dialog" aria-modal aria-label="New" sx={{ position: 'fixed', inset: 0, zIndex: 1200 }}>
      <Box
        data-testid="overlay-scrim"
        onClick={onClose}
        sx={{ position: 'absolute', inset: 0, backgroundColor: AppColors.overlayScrim }}
      />
      <Box
        sx={{
          position: 'absolute',
          left: 16,
          right: 16,
          bottom: 180,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          pointerEvents: 'none',
          '& > *': { pointerEvents: 'auto' },
        }}
      >
        {actions.map((action) => (
          <ActionButton
            key={action.name}
            action={action}
            onPress={() => handleOverlayActionButtonClick(action)}
          />
        ))}
      </Box>
    </Box>
  );
}
