import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { AsyncValue } from '@/platform/holders/index.ts';
import { AppColors } from '@/theme/app_colors.ts';

/** The text of a list that could not be loaded, where its screen names none of its own. */
export const LOAD_FAILED_TEXT = 'Could not load';

/**
 * Where lists that load on opening stand. Their holders catch their own failures and then hold
 * nothing (null), which is not an empty list: any list without one after its load counts as failed.
 */
export function loadStateOf(...lists: readonly AsyncValue<unknown>[]): 'loading' | 'failed' | 'loaded' {
  if (lists.some((list) => list.kind === 'error' && !list.isLoading)) return 'failed';
  if (lists.some((list) => !list.hasValue || (list.isLoading && list.value == null))) return 'loading';
  return lists.some((list) => list.value == null) ? 'failed' : 'loaded';
}

export interface LoadFailedProps {
  /** What failed, in red: the screen's own failure text or the server's. */
  readonly text?: string;
  /** Loads again, as the list's own refresh would. */
  readonly onRetry: () => void;
  /** Text and button side by side, for a strip too low for them stacked (a carousel). */
  readonly inRow?: boolean;
}

/** Stands in for a list or sheet whose load failed, so a failure never reads as an empty list. */
export function LoadFailed({ text = LOAD_FAILED_TEXT, onRetry, inRow = false }: LoadFailedProps) {
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        minHeight: inRow ? undefined : 120,
        display: 'flex',
        flexDirection: inRow ? 'row' : 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        px: 3,
        py: inRow ? 0 : 2,
      }}
    >
      <Typography sx={{ fontSize: 14, fontWeight: 500, color: AppColors.failure, textAlign: 'center' }}>
        {text}
      </Typography>
      <Button
        variant="outlined"
        startIcon={<RefreshRounded />}
        onClick={onRetry}
        sx={{
          textTransform: 'none',
          borderRadius: '8px',
          color: AppColors.primary,
          borderColor: AppColors.primary,
        }}
      >
        Try again
      </Button>
    </Box>
  );
}
