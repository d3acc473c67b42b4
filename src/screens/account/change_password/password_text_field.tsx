/*
 * Draws a password input whose text belongs to the caller, who gets each edit through onChange and
 * must hand the new value back for it to appear. The component itself keeps only whether the text
 * is hidden, and the eye icon flips that by switching the input type.
 */
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import { useState } from 'react';
import { PasswordVisibilityIcon } from '@/components/password_visibility_icon.tsx';
import { AppColors } from '@/theme/app_colors.ts';

export interface PasswordTextFieldProps {
  /**
   * Reaches the input element, so a label with the same htmlFor names this field.
   */
  readonly id: string;
  readonly hintText: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
}

/** A one-line password field, shown as dots until its own eye is tapped. */
export function PasswordTextField({ id, hintText, value, onChange }: PasswordTextFieldProps) {
  // Held per field, so revealing one entry leaves the other hidden.
  const [obscured, setObscured] = useState(true);
  return (
    <InputBase
      id={id}
      fullWidth
      value={value}
      type={obscured ? 'password' : 'text'}
      placeholder={hintText}
      onChange={(event) => onChange(event.target.value)}
      inputProps={{
        autoComplete: 'new-password',
        autoCapitalize: 'none',
        autoCorrect: 'off',
        spellCheck: false,
      }}
      endAdornment={
        <InputAdornment position="end">
          <PasswordVisibilityIcon
            hidden={obscured}
            onObscurePassword={() => setObscured((hidden) => !hidden)}
          />
        </InputAdornment>
      }
      sx={{
        height: 48,
        px: 2,
        borderRadius: '10px',
        border: `1px solid ${AppColors.inputBorder}`,
        backgroundColor: AppColors.white,
        fontSize: 16,
        color: AppColors.textStrong,
        '& ::placeholder': { color: AppColors.hint, opacity: 1 },
      }}
    />
  );
}
