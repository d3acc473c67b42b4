import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput, { type OutlinedInputProps } from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';
import { type ReactNode, useId } from 'react';

export interface OutlinedTextFieldProps
  extends Pick<
    OutlinedInputProps,
    'value' | 'onChange' | 'type' | 'inputProps' | 'inputRef' | 'endAdornment'
  > {
  readonly label: string;
  readonly error: boolean;
  readonly helperText?: ReactNode;
  readonly helperTextSx?: SxProps<Theme>;
}

/**
 * The full-width outlined field exactly as TextField composes it (label tied to the input, helper
 * text as its description, the same classes), without the select pieces TextField brings along
 * into the sign-in page's scripts.
 */
export function OutlinedTextField({
  label,
  error,
  helperText,
  helperTextSx,
  ...input
}: OutlinedTextFieldProps) {
  const id = useId();
  const helperTextId = helperText ? `${id}-helper-text` : undefined;
  return (
    <FormControl className="MuiTextField-root" variant="outlined" fullWidth error={error}>
      <InputLabel htmlFor={id} id={`${id}-label`}>
        {label}
      </InputLabel>
      <OutlinedInput id={id} label={label} fullWidth aria-describedby={helperTextId} {...input} />
      {helperText && (
        <FormHelperText id={helperTextId} {...(helperTextSx ? { sx: helperTextSx } : {})}>
          {helperText}
        </FormHelperText>
      )}
    </FormControl>
  );
}
