/*
 * Shows a scrolling column of chat bubbles with one pressable bubble in the middle, and prints the
 * menu action chosen last. The pressable bubble gets its look from a preview builder, and each
 * action writes its own label into the state shown at the top, where a test can read it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { LongPressContextMenu } from '../../../src/components/long_press_context_menu.tsx';
import { LongPressContextMenuAction } from '../../../src/components/long_press_context_menu_action.tsx';
import { AppColors } from '../../../src/theme/app_colors.ts';

/**
 * Six texts, "Earlier message 1" to "Earlier message 6". The list below the pressable bubble
 * reuses them with the first word replaced, so "Earlier message 3" becomes "Later message 3" and
 * the column holds content on both sides.
 */
const EARLIER = Array.from({ length: 6 }, (_, index) => `Earlier message ${index + 1}`);

function Bubble({ text }: { text: string }) {
  return (
    <Box
      sx={{
        maxWidth: 280,
        p: 1.5,
        borderRadius: '16px 16px 16px 4px',
        backgroundColor: AppColors.white,
        boxShadow: 1,
      }}
    >
      <Typography sx={{ fontSize: 14 }}>{text}</Typography>
      <Typography sx={{ fontSize: 11, color: AppColors.textMuted, textAlign: 'right' }}>10:42</Typography>
    </Box>
  );
}

/** A scrolling conversation whose guest bubble opens the message menu on a long press. */
export default function ContextMenuPiece() {
  // Stays "none" until an action runs, so a menu closed without a choice leaves the printed line
  // unchanged.
  const [picked, setPicked] = useState('none');
  return (
    <Box sx={{ height: '100dvh', overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography data-testid="picked-action">Picked: {picked}</Typography>
      {EARLIER.map((text) => (
        <Bubble key={text} text={text} />
      ))}
      <Box data-testid="pressable-bubble" sx={{ alignSelf: 'flex-start' }}>
        <LongPressContextMenu
          previewBuilder={() => <Bubble text="Could we get a late checkout tomorrow, around 2 pm?" />}
          actions={[
            <LongPressContextMenuAction key="ai" onPressed={() => setPicked('Respond With AI')}>
              Respond With AI
            </LongPressContextMenuAction>,
            <LongPressContextMenuAction key="reply" onPressed={() => setPicked('Reply')}>
              Reply
            </LongPressContextMenuAction>,
          ]}
        />
      </Box>
      {EARLIER.map((text) => (
        <Bubble key={`later-${text}`} text={text.replace('Earlier', 'Later')} />
      ))}
    </Box>
  );
}
