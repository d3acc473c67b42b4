import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors } from '@/theme/app_colors.ts';

export interface OutlinedActionButtonProps {
  /** The leading icon, hidden from screen readers: the label names the button. */
  readonly icon: ReactNode;
  readonly label: string;
  readonly onPressed: () => void;
}

/** A template step's own action above its list ("Create New Template", "Compose Manually"). */
export function OutlinedActionButton({ icon, label, onPressed }: OutlinedActionButtonProps) {
  return (
    <ButtonBase
      onClick={onPressed}
      sx={{
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 2,
        borderRadius: '12px',
        border: `1px solid ${AppColors.primary}`,
        backgroundColor: AppColors.white,
        color: AppColors.primary,
      }}
    >
      {icon}
      <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{label}</Typography>
    </ButtonBase>
  );
}
