import InputBase from '@mui/material/InputBase';
import { AppColors } from '@/theme/app_colors.ts';
import { type HeadingStyle, ProfileCardWithHeading } from './profile_card.tsx';

export interface ProfileTextInputFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly enabled?: boolean;
  /** The heading above the box and the hint inside it. */
  readonly hintText: string;
  readonly minLines?: number;
  readonly maxLines?: number;
  /** CSS border of the field, focused or not; none when not given. */
  readonly border?: string;
  /** Called each time the field loses the focus. */
  readonly onFocusLost?: () => void;
  /** When present (any text), " *" follows the heading. */
  readonly requiredMark?: string;
  readonly requiredMarkStyle?: HeadingStyle;
}

/** A headed text field of the profile forms. */
export function ProfileTextInputField({
  value,
  onChange,
  enabled = true,
  hintText,
  minLines,
  maxLines,
  border = 'none',
  onFocusLost,
  requiredMark,
  requiredMarkStyle,
}: ProfileTextInputFieldProps) {
  const multiline = (minLines ?? 1) > 1 || (maxLines ?? 1) > 1;
  return (
    <ProfileCardWithHeading
      heading={hintText}
      {...(requiredMark === undefined ? {} : { requiredMark })}
      {...(requiredMarkStyle ? { requiredMarkStyle } : {})}
    >
      <InputBase
        fullWidth
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onBlur={onFocusLost}
        disabled={!enabled}
        placeholder={hintText}
        {...(multiline
          ? { multiline: true, minRows: minLines ?? 1, maxRows: maxLines ?? minLines ?? 1 }
          : {})}
        // The forms take addresses and names alike; the e-mail keyboard serves both.
        inputProps={{ inputMode: 'email', 'aria-label': hintText }}
        sx={{
          px: 1.5,
          py: 1,
          fontSize: 14,
          color: AppColors.textStrong,
          border,
          borderRadius: '10px',
          '& ::placeholder': { color: AppColors.hint, opacity: 1, fontSize: 14 },
        }}
      />
    </ProfileCardWithHeading>
  );
}
