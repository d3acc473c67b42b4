import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../theme/app_colors.ts';
import type { BroadcastStepProps } from './broadcast_modal_screen.tsx';
import { BroadcastStepFrame, backAction } from './broadcast_step_frame.tsx';

interface NotBuiltStepProps extends BroadcastStepProps {
  readonly title: string;
  /** What the step will let the member do, as the member would say it. */
  readonly step: string;
}

/** Stands in for a wizard step that a later change brings; "Back" leaves it. */
export function NotBuiltStep({ broadcastState, title, step }: NotBuiltStepProps) {
  const message = broadcastState.messageController.text;
  return (
    <BroadcastStepFrame title={title} leading={backAction(broadcastState)}>
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography
          sx={{ fontSize: 16, fontWeight: 600, color: AppColors.textStrong }}
        >{`${step} is not built yet.`}</Typography>
        {message !== '' && (
          <Typography sx={{ fontSize: 14, color: AppColors.textMuted, whiteSpace: 'pre-wrap' }}>
            {message}
          </Typography>
        )}
      </Box>
    </BroadcastStepFrame>
  );
}
