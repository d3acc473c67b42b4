/*
 * Presents the region sheet in the feedback overlay and carries out the choice made in it. A tap
 * sets the shared notifier at once, which redraws both the list and the indicator behind the
 * sheet. Half a second later the choice is written to storage, then put into the app
 * configuration, and the sheet is closed. Choices can be changed only in the production
 * environment; elsewhere the list just shows the region.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { useValueStream } from '@/components/use_value_stream.ts';
import { APP_CONFIG } from '@/config/config.ts';
import { type AppRegions, Environment } from '@/config/environment.ts';
import { useRead } from '@/platform/holders/react.tsx';
import type { ValueNotifier } from '@/platform/value_notifier.ts';
import { feedbackOverlay } from '@/providers/services/feedback_overlay.ts';
import { storageServiceProvider } from '@/providers/services/secure_storage_service.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { REGIONS } from './regions.ts';

/** The member sees the choice at once; it is stored and applied a little later. */
export const REGION_APPLY_DELAY_MS = 500;

/**
 * Both come from the opener: the notifier outlives the sheet, and close ends this one
 * presentation.
 */
interface RegionSelectorModalProps {
  readonly regionNotifier: ValueNotifier<AppRegions>;
  readonly close: () => void;
}

/**
 * The title's id is what the drawer's dialog role is labelled by, so the two must be changed
 * together.
 */
function RegionSelectorHeading({ close }: { readonly close: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 1 }}>
      <Typography id="region-sheet-title" sx={{ fontSize: 16, fontWeight: 600, color: AppColors.textStrong }}>
        Change Region
      </Typography>
      <IconButton aria-label="Close" onClick={close} edge="end">
        <CloseIcon />
      </IconButton>
    </Box>
  );
}

function RegionSelectionList({ regionNotifier, close }: RegionSelectorModalProps) {
  const selected = useValueStream(regionNotifier);
  const read = useRead();
  // Outside production every box is disabled, so no change event fires and no choice is ever
  // started.
  const changeable = APP_CONFIG.environment === Environment.Production;

  // The order matters: the notifier first for instant feedback, then the timer for the lasting
  // effects. Choosing UAE shows UAE right away, while storage and configuration still hold Global
  // for 500 ms.
  const choose = (region: AppRegions) => {
    regionNotifier.set(region);
    // Deliberately not cancelled when the sheet goes: a choice made is stored and applied.
    setTimeout(async () => {
      // Waits for the write before applying the region, but catches its failure, since otherwise a
      // refused write would skip both the switch and the closing below.
      try {
        await read(storageServiceProvider).setRegion(region.identifier);
      } catch {
        // The storage service reports its own failures; the switch goes ahead.
      }
      APP_CONFIG.region = region;
      // May run after the member has already closed the sheet. It is this sheet's own callback, so
      // a dialog opened meanwhile stays up.
      close();
    }, REGION_APPLY_DELAY_MS);
  };

  return (
    <Box role="list">
      {REGIONS.map(({ region, name, icon }, index) => (
        <Fragment key={region.identifier}>
          {index > 0 && <Divider />}
          {/* The whole row is the check box's label: a tap anywhere on it chooses the region. */}
          <Box
            component="label"
            role="listitem"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              px: 2,
              py: 0.5,
              cursor: changeable ? 'pointer' : 'default',
            }}
          >
            <img src={icon} alt="" width={24} height={24} />
            <Typography sx={{ flex: 1, fontSize: 14, color: AppColors.textStrong }}>{name}</Typography>
            <Checkbox
              checked={selected === region}
              disabled={!changeable}
              icon={<RadioButtonUncheckedIcon />}
              checkedIcon={<CheckCircleIcon />}
              onChange={(event) => {
                // Tapping the chosen region reports an unticked box and is dropped, which makes
                // the boxes behave like radio buttons: one is always chosen. Without the check,
                // such a tap would store the same region again and close the sheet.
                if (event.target.checked) choose(region);
              }}
              slotProps={{ input: { 'aria-label': name } }}
            />
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}

/**
 * The drawer is open for as long as it is rendered; the overlay removes it when close is called,
 * be it from the backdrop, the button or an applied choice.
 */
export function RegionSelectorModal({ regionNotifier, close }: RegionSelectorModalProps) {
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={close}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': 'region-sheet-title',
          sx: {
            height: 250,
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            backgroundColor: AppColors.white,
          },
        },
      }}
    >
      <Box sx={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        <RegionSelectorHeading close={close} />
        <Divider />
        <RegionSelectionList regionNotifier={regionNotifier} close={close} />
      </Box>
    </Drawer>
  );
}

/** Opens the region sheet for this holder; completes when the sheet closes. */
export async function showRegionSelectorModal(regionNotifier: ValueNotifier<AppRegions>): Promise<void> {
  // The wrapper drops the click event or close reason that the button and the drawer pass along,
  // so neither reaches the overlay's close as an argument.
  await feedbackOverlay.present((close) => (
    <RegionSelectorModal regionNotifier={regionNotifier} close={() => close()} />
  ));
}
