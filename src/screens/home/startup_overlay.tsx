import Box from '@mui/material/Box';
import Portal from '@mui/material/Portal';
import { useEffect, useState } from 'react';
import { LoadingBackgroundWidget } from '../../components/loading_background_widget.tsx';
import { VantoraImageAnimation } from './vantora_image_animation.tsx';

export const STARTUP_OVERLAY_MS = 3000;

/**
 * The start-up animation on the gradient, over everything (the loading gate and any page above home
 * included), from the first frame of the home screen for three seconds; never again for that screen.
 */
export function StartupOverlay() {
  const [shows, setShows] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setShows(false), STARTUP_OVERLAY_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!shows) return null;
  return (
    <Portal>
      <Box data-testid="startup-overlay" sx={{ position: 'fixed', inset: 0, zIndex: 1400 }}>
        <LoadingBackgroundWidget>
          <VantoraImageAnimation />
        </LoadingBackgroundWidget>
      </Box>
    </Portal>
  );
}
