import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors } from '@/theme/app_colors.ts';
import { CustomCheckbox } from './custom_checkbox.tsx';

export interface TemplateChoiceTileProps {
  readonly name: string;
  readonly text: string;
  /** The mark leading the tile. */
  readonly icon: ReactNode;
  readonly selected: boolean;
  readonly onPicked: () => void;
  /** Names the paper-clip shown after the name; no clip when not given. */
  readonly attachmentLabel?: string | undefined;
  /** A radio named by the template's name among its list's choices, or a button shown as pressed. */
  readonly choice: 'radio' | 'toggle';
}

/** One pickable template in a list: its mark, name and text, and a tick; outlined in teal once picked. */
export function TemplateChoiceTile({
  name,
  text,
  icon,
  selected,
  onPicked,
  attachmentLabel,
  choice,
}: TemplateChoiceTileProps) {
  const semantics =
    choice === 'radio'
      ? { role: 'radio', 'aria-checked': selected, 'aria-label': name }
      : { 'aria-pressed': selected };
  return (
    <ButtonBase
      {...semantics}
      onClick={onPicked}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        alignItems: 'flex-start',
        gap: 1.5,
        p: 2,
        borderRadius: '12px',
        backgroundColor: AppColors.white,
        border: `1px solid ${selected ? AppColors.primary : AppColors.white}`,
      }}
    >
      {icon}
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography
          component="span"
          sx={{
            fontSize: 16,
            fontWeight: 600,
            color: AppColors.textStrong,
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
          }}
        >
          {name}
          {attachmentLabel !== undefined && (
            <AttachFileRounded
              aria-label={attachmentLabel}
              sx={{ fontSize: 16, color: AppColors.textMuted }}
            />
          )}
        </Typography>
        <Typography
          component="span"
          sx={{
            display: 'block',
            fontSize: 14,
            color: AppColors.textMuted,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {text}
        </Typography>
      </Box>
      <CustomCheckbox
        checked={selected}
        fillColor={AppColors.primary}
        checkColor={AppColors.white}
        borderColor={selected ? AppColors.primary : AppColors.separator}
      />
    </ButtonBase>
  );
}
