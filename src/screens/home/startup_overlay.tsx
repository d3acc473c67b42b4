import Box from '@mui/material/Box';
import Portal from '@mui/material/Portal';
import { useEffect, useState } from 'react';
import { LoadingBackgroundWidget } from '@/components/loading_background_widget.tsx';
import { hasStartupShell, removeStartupShell } from '@/platform/page_shell/page_shell.ts';
import { VantoraImageAnimation } from './vantora_image_animation.tsx';

export const STARTUP_OVERLAY_MS = 3000;

/** The start-up animation on the gradient, filling the screen above everything else. */
export function StartupOverlayScreen() {
  return (
    <Box data-testid="startup-overlay" sx={{ position: 'fixed', inset: 0, zIndex: 1400 }}>
      <LoadingBackgroundWidget>
        <VantoraImageAnimation />
      </LoadingBackgroundWidget>
    </Box>
  );
}

/**
 * The start-up animation over everything (the loading gate and any page above home included), from
 * the first frame of the home screen for three seconds; never again for that screen. When the page
 * opened with the animation built in, that one stays up as this overlay, so it never starts over.
 */
export function StartupOverlay() {
  const [shows, setShows] = useState(true);
  const [prerendered] = useState(hasStartupShell);
  useEffect(() => {
    const timer = setTimeout(() => setShows(false), STARTUP_OVERLAY_MS);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (!shows) removeStartupShell();
  }, [shows]);
  useEffect(() => removeStartupShell, []);
  if (!shows || prerendered) return null;
  return (
    <Portal>
      <StartupOverlayScreen />
    </Portal>
  );
}
