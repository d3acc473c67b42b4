/*
 * Draws a full-width button that switches between a spinner and an icon with text on a single
 * flag. It keeps no state of its own, so the caller has to raise the flag when a load starts and
 * lower it when the load ends, or the button stays disabled.
 */
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../../theme/app_colors.ts';

export interface LoadMoreButtonProps {
  /**
   * While true the button is disabled, so a tap doesn't reach onPress.
   */
  readonly busy: boolean;
  /**
   * Handed to the click handler as it is; nothing here waits for the load it starts.
   */
  readonly onPress: () => void;
  /** What the button loads, for screen readers ("Load more guests"). */
  readonly label: string;
}

/** "Load more" under a result section: a spinner, and no second load, while its page loads. */
export function LoadMoreButton({ busy, onPress, label }: LoadMoreButtonProps) {
  return (
    <Box sx={{ pt: 0.5, pb: 2 }}>
      <ButtonBase
        aria-label={label}
        aria-busy={busy}
        disabled={busy}
        onClick={onPress}
        sx={{
          width: '100%',
          height: 50,
          gap: 1,
          borderRadius: '8px',
          border: `1px solid ${AppColors.brandDark}`,
          backgroundColor: AppColors.loadMoreFill,
          color: AppColors.brandDark,
        }}
      >
        {busy ? (
          <CircularProgress aria-label="Loading more" size={20} sx={{ color: AppColors.brandDark }} />
        ) : (
          <>
            <RefreshRounded sx={{ fontSize: 14 }} />
            <Typography component="span" sx={{ fontSize: 14, fontWeight: 600 }}>
              Load more
            </Typography>
          </>
        )}
      </ButtonBase>
    </Box>
  );
}
