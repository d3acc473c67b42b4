import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/theme/app_colors.ts';

export interface LoadMoreButtonProps {
  /** The button's text ("Load more", "Load more conversations"). */
  readonly text: string;
  /** What the button loads, for screen readers, when the text alone does not say it. */
  readonly label?: string;
  /** A page loads: the spinner stands in for the text. */
  readonly busy: boolean;
  /** The button takes no tap meanwhile. */
  readonly disabled?: boolean;
  readonly onPress: () => void;
  readonly borderRadius: number;
  /** Space above the button, in theme spacing. */
  readonly spaceAbove: number;
}

/** The full-width outlined button under a list that fetches its next page. */
export function LoadMoreButton({
  text,
  label,
  busy,
  disabled,
  onPress,
  borderRadius,
  spaceAbove,
}: LoadMoreButtonProps) {
  return (
    <Box sx={{ pt: spaceAbove, pb: 2 }}>
      <ButtonBase
        aria-label={label}
        aria-busy={busy}
        disabled={disabled}
        onClick={onPress}
        sx={{
          width: '100%',
          height: 50,
          gap: 1,
          borderRadius: `${borderRadius}px`,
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
              {text}
            </Typography>
          </>
        )}
      </ButtonBase>
    </Box>
  );
}
