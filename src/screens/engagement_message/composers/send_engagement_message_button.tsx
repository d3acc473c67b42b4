import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { AppColors } from '@/theme/app_colors.ts';

export interface SendEngagementMessageButtonProps {
  readonly isSending: boolean;
  readonly onPressed: () => void;
}

/** Below the button: the last quarter of the screen less the button, so notices at the foot never cover it. */
const LIFT = 'max(16px, calc(25dvh - 48px - env(safe-area-inset-bottom, 0px)))';

/**
 * "Send Message Now", floating with its top at three quarters of the screen height; grey and inert
 * while a send runs.
 */
export function SendEngagementMessageButton({ isSending, onPressed }: SendEngagementMessageButtonProps) {
  return (
    <Box sx={{ px: 2, pt: 1.5, pb: LIFT, backgroundColor: AppColors.surface, flexShrink: 0 }}>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        disabled={isSending}
        onClick={onPressed}
        startIcon={<img src="/assets/icons/send_engagement_message.svg" alt="" width={20} height={20} />}
        sx={{
          height: 48,
          borderRadius: '12px',
          textTransform: 'none',
          fontSize: 16,
          fontWeight: 600,
          color: AppColors.white,
          backgroundColor: AppColors.engagementSend,
          '&:hover': { backgroundColor: AppColors.engagementSend },
          '&.Mui-disabled': { color: AppColors.white, backgroundColor: AppColors.engagementSendDisabled },
        }}
      >
        Send Message Now
      </Button>
    </Box>
  );
}
