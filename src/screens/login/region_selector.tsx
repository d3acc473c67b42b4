/*
 * Shows the current region at the foot of the sign-in page and opens the sheet that changes it.
 * One notifier, created here and passed to the sheet, carries the choice back: when the sheet sets
 * it, the name, the icon and the single-sign-on button follow at once. The configuration itself is
 * changed by the sheet, after a delay, so for a moment this display is ahead of it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useValueStream } from '@/components/use_value_stream.ts';
import { APP_CONFIG } from '@/config/config.ts';
import { AppRegions } from '@/config/environment.ts';
import { ValueNotifier } from '@/platform/value_notifier.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { presentationOf } from './regions.ts';

export interface LoginWithMiniOrangeButtonProps {
  readonly onPressed: () => void;
}

export function LoginWithMiniOrangeButton({ onPressed }: LoginWithMiniOrangeButtonProps) {
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onPressed}
      startIcon={<img src="/assets/images/mini_orange.png" alt="" width={24} height={24} />}
      sx={{
        backgroundColor: AppColors.white,
        color: AppColors.textStrong,
        textTransform: 'none',
        fontWeight: 600,
        borderRadius: '8px',
        border: `1px solid ${AppColors.inputBorder}`,
        width: '100%',
        '&:hover': { backgroundColor: AppColors.secondaryButtonHover },
      }}
    >
      Login with Mini Orange
    </Button>
  );
}

/** The sheet (a drawer and its list) loads with the first tap, not with the sign-in page. */
async function openRegionSheet(regionNotifier: ValueNotifier<AppRegions>): Promise<void> {
  // A type-only import, erased when compiled, so naming the module's type here does not load it
  // with the page.
  let sheet: typeof import('./region_selector_modal.tsx');
  // Only the loading is guarded. Without a connection the import can reject, and the member gets a
  // message instead of a tap that does nothing.
  try {
    sheet = await import('./region_selector_modal.tsx');
  } catch {
    showAlertSnackBar({
      message: 'Could not open the regions. Check the connection.',
      color: AppColors.failure,
    });
    return;
  }
  // Outside the try, so an error from the sheet itself is not reported as a connection problem.
  await sheet.showRegionSelectorModal(regionNotifier);
}

export interface RegionSelectorProps {
  /** Opens the single-sign-on page. */
  readonly onMiniOrangeLogin: () => void;
}

/** The chosen region at the foot of the sign-in page, with the single-sign-on button in the Global region. */
export function RegionSelector({ onMiniOrangeLogin }: RegionSelectorProps) {
  // Taken from the configuration once, when the indicator first shows.
  const [regionNotifier] = useState(() => new ValueNotifier<AppRegions>(APP_CONFIG.region));
  // Follows the notifier, not the configuration, which is what lets a tap in the sheet show here
  // before it is applied.
  const region = useValueStream(regionNotifier);
  const { name, icon } = presentationOf(region);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, px: 3, py: 1.5 }}>
      {region === AppRegions.Global && <LoginWithMiniOrangeButton onPressed={onMiniOrangeLogin} />}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <img src={icon} alt="" width={20} height={20} />
        <Typography data-testid="current-region" sx={{ fontSize: 14, color: AppColors.textStrong }}>
          {name}
        </Typography>
      </Box>
      <Button
        variant="text"
        onClick={() => void openRegionSheet(regionNotifier)}
        sx={{ textTransform: 'none', color: AppColors.primary, fontWeight: 600, py: 0 }}
      >
        Change region
      </Button>
    </Box>
  );
}
