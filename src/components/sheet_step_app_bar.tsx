import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors } from '@/theme/app_colors.ts';
import { type Operation, useActing } from './use_acting.ts';

export interface StepAction {
  readonly label: string;
  /** Runs once at a time: the button is inert until it settles, for good once it answers `'done'`. */
  readonly onClick: Operation;
  readonly disabled?: boolean;
  /** The label's colour while enabled; the brand teal when not given. */
  readonly color?: string;
}

export interface SheetStepAppBarProps {
  readonly title: string;
  /** The heading's id, which names the step for screen readers. */
  readonly titleId?: string;
  /** The leading text button, usually "Back"; nothing when not given. */
  readonly leading?: StepAction;
  /** The trailing text button ("Next") or view (a close button). */
  readonly trailing?: StepAction | ReactNode;
  /** 18 when not given. */
  readonly titleFontSize?: number;
}

function isAction(value: StepAction | ReactNode): value is StepAction {
  return typeof value === 'object' && value !== null && 'onClick' in value && 'label' in value;
}

function TextAction({ action }: { readonly action: StepAction }) {
  const { act, acting } = useActing();
  return (
    <Button
      variant="text"
      onClick={() => act(action.onClick)}
      disabled={action.disabled === true || acting}
      sx={{
        textTransform: 'none',
        fontSize: 16,
        fontWeight: 600,
        color: action.color ?? AppColors.primary,
        minWidth: 0,
        px: 1,
      }}
    >
      {action.label}
    </Button>
  );
}

/** The bar of a step inside a sheet: the title centred, "Back" on the left and an action on the right. */
export function SheetStepAppBar({
  title,
  titleId,
  leading,
  trailing,
  titleFontSize = 18,
}: SheetStepAppBarProps) {
  return (
    <Box
      component="header"
      sx={{
        display: 'grid',
        gridTemplateColumns: '1fr auto 1fr',
        alignItems: 'center',
        minHeight: 56,
        px: 1,
        backgroundColor: AppColors.white,
        borderBottom: `1px solid ${AppColors.listDivider}`,
        flexShrink: 0,
      }}
    >
      <Box sx={{ justifySelf: 'start' }}>{leading && <TextAction action={leading} />}</Box>
      <Typography
        id={titleId}
        component="h2"
        noWrap
        sx={{ fontSize: titleFontSize, fontWeight: 600, color: AppColors.textStrong, textAlign: 'center' }}
      >
        {title}
      </Typography>
      <Box sx={{ justifySelf: 'end' }}>
        {trailing !== undefined && (isAction(trailing) ? <TextAction action={trailing} /> : trailing)}
      </Box>
    </Box>
  );
}
