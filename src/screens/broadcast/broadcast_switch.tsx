import Switch from '@mui/material/Switch';
import { AppColors } from '@/theme/app_colors.ts';

export interface BroadcastSwitchProps {
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  /** The id of the text that names the switch. */
  readonly labelledBy: string;
}

/** A wizard switch: a white thumb on the brand track once on. */
export function BroadcastSwitch({ checked, onChange, labelledBy }: BroadcastSwitchProps) {
  return (
    <Switch
      checked={checked}
      onChange={(event) => onChange(event.target.checked)}
      slotProps={{ input: { 'aria-labelledby': labelledBy } }}
      sx={{
        '& .MuiSwitch-switchBase.Mui-checked .MuiSwitch-thumb': { color: AppColors.white },
        '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
          backgroundColor: AppColors.primary,
          opacity: 1,
        },
      }}
    />
  );
}
