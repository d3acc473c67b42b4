/*
 * Renders thirty messages in a full-height scroller and hands that element to the scroll hook
 * under test.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useBottomClampingScroll } from '../../../src/components/bottom_clamping_scroll.ts';
import { AppColors } from '../../../src/theme/app_colors.ts';

const MESSAGES = Array.from({ length: 30 }, (_, index) => `Message ${index + 1}`);

/** A message list that bounces at its start and stops dead at its end. */
export default function ScrollPhysicsPiece() {
  // The element is held in state and not in a ref, because setting state renders again and passes
  // the mounted element to the hook. On the first render the hook receives null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useBottomClampingScroll(scroller);
  return (
    <Box ref={setScroller} data-testid="scroller" sx={{ height: '100dvh', overflowY: 'auto' }}>
      <Box data-testid="scroll-content" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {MESSAGES.map((message) => (
          <Typography key={message} sx={{ p: 1.5, borderRadius: 2, backgroundColor: AppColors.white }}>
            {message}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}
