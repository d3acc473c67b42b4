import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { CustomCheckbox } from '@/components/custom_checkbox.tsx';
import { AppColors } from '@/theme/app_colors.ts';

export interface PlatformPickerWidgetProps {
  readonly label: string;
  /** Called with the opposite of `selected` on a tap. */
  readonly onChanged: (selected: boolean) => void;
  readonly selected: boolean;
}

/** One option of a single-choice row: a white tile with a round check and the label. */
export function PlatformPickerWidget({ label, onChanged, selected }: PlatformPickerWidgetProps) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={() => onChanged(!selected)}
      sx={{
        flex: 1,
        minWidth: 0,
        justifyContent: 'flex-start',
        gap: 1,
        px: 1.5,
        py: 1.25,
        borderRadius: '10px',
        backgroundColor: AppColors.white,
        border: `1px solid ${selected ? AppColors.primary : AppColors.white}`,
      }}
    >
      <CustomCheckbox
        checked={selected}
        fillColor={AppColors.primary}
        checkColor={AppColors.white}
        borderColor={selected ? AppColors.primary : AppColors.separator}
      />
      <Typography noWrap sx={{ fontSize: 14, fontWeight: 500, color: AppColors.textStrong }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

export interface PlatformChoiceOption<T> {
  readonly label: string;
  readonly value: T;
}

export interface PlatformChoiceProps<T> {
  readonly options: readonly PlatformChoiceOption<T>[];
  readonly selected: T | null;
  readonly onSelected: (value: T) => void;
}

/**
 * "Select Platform" over a row of options. Choosing an option selects it; tapping the selected one
 * changes nothing, so an option is never left unselected.
 */
export function PlatformChoice<T>({ options, selected, onSelected }: PlatformChoiceProps<T>) {
  const headingId = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography id={headingId} sx={{ fontSize: 14, fontWeight: 500, color: AppColors.black }}>
        Select Platform
      </Typography>
      <Box role="radiogroup" aria-labelledby={headingId} sx={{ display: 'flex', gap: 1 }}>
        {options.map((option) => (
          <PlatformPickerWidget
            key={option.label}
            label={option.label}
            selected={option.value === selected}
            onChanged={(isSelected) => {
              if (isSelected) onSelected(option.value);
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
