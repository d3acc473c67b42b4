import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { IconCircle } from '@/components/icon_circle.tsx';
import { AppColors } from '@/theme/app_colors.ts';

export interface OverlayRowButtonProps {
  /** The mark on the row's small circle. */
  readonly icon: ReactNode;
  /** The title and whatever follows it. */
  readonly children: ReactNode;
  readonly onClick: () => void;
  /** Shown and announced as unavailable, yet still pressable (its press explains or does nothing). */
  readonly inert?: boolean;
  readonly disabled?: boolean;
}

/** One row of a dimmed overlay's card: a mark on a small circle, then its title. */
export function OverlayRowButton({ icon, children, onClick, inert, disabled }: OverlayRowButtonProps) {
  return (
    <ButtonBase
      aria-disabled={inert || undefined}
      disabled={disabled}
      onClick={onClick}
      sx={{
        fontFamily: 'inherit',
        width: '100%',
        justifyContent: 'flex-start',
        gap: '12px',
        px: 2,
        py: '10px',
        textAlign: 'start',
      }}
    >
      <IconCircle size={32} fill={AppColors.actionIconCircle}>
        {icon}
      </IconCircle>
      {children}
    </ButtonBase>
  );
}
