import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';

/** The spinner gives up after this long. */
export const SPINNER_TIMEOUT_MS = 5000;
const SIZE = 40;
const STROKE_WIDTH = 4;

/** An indeterminate spinner that turns into nothing after five seconds, for good. */
export function CircularProgressWithTimeout() {
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setVisible(false), SPINNER_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!visible) return <Box data-testid="spinner-gave-up" sx={{ width: 0, height: 0 }} />;
  // The ring is drawn in a 44-unit box, so the stroke is given in those units.
  return <CircularProgress size={SIZE} thickness={(STROKE_WIDTH * 44) / SIZE} aria-label="Loading" />;
}
