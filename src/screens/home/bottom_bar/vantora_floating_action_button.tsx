import AddRounded from '@mui/icons-material/AddRounded';
import ButtonBase from '@mui/material/ButtonBase';
import Portal from '@mui/material/Portal';
import { useState } from 'react';
import { AppColors } from '@/theme/app_colors.ts';
import { HomeScreenOverlayActionWidget } from './home_screen_overlay_actions.tsx';
import { ACTION_BUTTON_SIZE } from './notched_bar_background.tsx';

/**
 * The "+" button docked in the bar's notch. A press lays the creation overlay over the whole screen,
 * bar and button included; the overlay goes with the button.
 */
export function VantoraFloatingActionButton() {
  const [showsOverlay, setShowsOverlay] = useState(false);
  return (
    <>
      <ButtonBase
        aria-label="Create"
        aria-haspopup="dialog"
        aria-expanded={showsOverlay}
        onClick={() => setShowsOverlay(true)}
        sx={{
          width: ACTION_BUTTON_SIZE,
          height: ACTION_BUTTON_SIZE,
          borderRadius: '50%',
          backgroundColor: AppColors.actionButton,
          boxShadow: `0 0 0 2px ${AppColors.white}, 0 3px 6px ${AppColors.panelShadow}`,
          color: AppColors.white,
        }}
      >
        <AddRounded sx={{ fontSize: 28 }} />
      </ButtonBase>
      {showsOverlay && (
        <Portal>
          <HomeScreenOverlayActionWidget onClose={() => setShowsOverlay(false)} />
        </Portal>
      )}
    </>
  );
}
