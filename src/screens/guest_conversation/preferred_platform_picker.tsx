/*
 * Lets the member choose the channel for the next reply to a guest. The picker watches the guest's
 * available channels, shows a spinner until they are settled, and then lists one row per channel.
 * The choice lives in the notifier passed in, not in the picker: a tap writes the platform there
 * and closes, and the "Default" chip in each row listens to the same notifier to know whether to
 * show itself.
 */
import AddCommentOutlined from '@mui/icons-material/AddCommentOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Modal from '@mui/material/Modal';
import { Fragment } from 'react';
import { useValueStream } from '@/components/use_value_stream.ts';
import { PlatformConstants } from '@/constants/platform_constants.ts';
import type { ValueStream } from '@/platform/event_emitter.ts';
import { useWatch } from '@/platform/holders/react.tsx';
import type { Guest } from '@/providers/models/guest.ts';
import { availablePlatformsRepositoryProvider } from '@/providers/repository/guest_channels/available_platforms_repository.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { DimmedOverlay, OverlayDivider } from './dimmed_overlay.tsx';
import { OverlayRowButton } from './overlay_row_button.tsx';

const EMAIL_PLATFORM = 627;

/** A channel's row title: its name and the guest's phone, the e-mail channel by its name alone. */
export function platformRowTitle(platform: number | null, phone: string | null): string {
  // With phone +351912345678, platform 605 gives "WHATSAPP - +351912345678" and 627 just "EMAIL".
  // A null phone keeps the separator, so 603 gives "SMS - ".
  const name = PlatformConstants.getPlatformName(platform);
  return platform === EMAIL_PLATFORM ? name : `${name} - ${phone ?? ''}`;
}

/** The selected platform of the composer, which the picker reads and sets. */
export interface SelectedPlatformNotifier extends ValueStream<number | null> {
  /**
   * Assigning this makes the choice. Null means that no platform is selected, and then no row
   * carries the chip.
   */
  value: number | null;
}

/** The green "Default" chip on the channel the next reply goes out on. */
export function DefaultPlatformCard({
  platform,
  selectedPlatformNotifier,
}: {
  readonly platform: number | null;
  readonly selectedPlatformNotifier: SelectedPlatformNotifier;
}) {
  // The hook has to stay above the early return, since React needs the same hooks to run on each
  // render.
  const selected = useValueStream(selectedPlatformNotifier);
  // The null check keeps a channel without a platform from matching an empty selection, as null
  // would equal null.
  if (platform === null || selected !== platform) return null;
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        px: '8px',
        py: '2px',
        fontSize: 12,
        fontWeight: 500,
        borderRadius: '12px',
        backgroundColor: AppColors.defaultChipFill,
        border: `1px solid ${AppColors.defaultChipBorder}`,
        color: AppColors.defaultChipText,
      }}
    >
      Default
    </Box>
  );
}

export interface PreferredPlatformPickerProps {
  readonly guest: Guest;
  readonly selectedPlatformNotifier: SelectedPlatformNotifier;
  /**
   * Called on dismissal, from the spinner as well as the list, and after a choice; the owner then
   * has to remove the picker.
   */
  readonly onClose: () => void;
}

/** The guest's reply channels, blocked ones too; the one tapped becomes the channel of the next reply. */
export function PreferredPlatformPicker({
  guest,
  selectedPlatformNotifier,
  onClose,
}: PreferredPlatformPickerProps) {
  const channels = useWatch(availablePlatformsRepositoryProvider(guest.id));
  // Any state other than data shows the spinner, and so does data that is still loading, so a row
  // can be tapped only once the list has settled.
  if (channels.kind !== 'data' || channels.isLoading) {
    return (
      <Modal open onClose={onClose} hideBackdrop aria-label="Reply channels">
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress aria-label="Loading reply channels" sx={{ color: AppColors.primary }} />
        </Box>
      </Modal>
    );
  }
  // Loaded data may itself be null, which gives an overlay without rows instead of an error.
  const platforms = channels.value?.availablePlatforms ?? [];
  // Channels without an id are keyed by platform and position, so two of the same platform stay
  // apart, as "605-0" and "605-1".
  return (
    <DimmedOverlay label="Reply channels" onClose={onClose} cardRadius={12}>
      {platforms.map((channel, index) => (
        <Fragment key={channel.id ?? `${channel.platform}-${index}`}>
          {index > 0 && <OverlayDivider />}
          <OverlayRowButton
            icon={<AddCommentOutlined sx={{ fontSize: 16, color: AppColors.assignmentAccent }} />}
            onClick={() => {
              // The raw platform is stored, not the channel or its id, so two channels of one
              // platform would both show the chip.
              selectedPlatformNotifier.value = channel.platform;
              onClose();
            }}
          >
            <Box
              component="span"
              sx={{
                flex: 1,
                minWidth: 0,
                fontSize: 16,
                color: AppColors.black,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {platformRowTitle(channel.platform, guest.phone)}
            </Box>
            <DefaultPlatformCard
              platform={channel.platform}
              selectedPlatformNotifier={selectedPlatformNotifier}
            />
          </OverlayRowButton>
        </Fragment>
      ))}
    </DimmedOverlay>
  );
}
