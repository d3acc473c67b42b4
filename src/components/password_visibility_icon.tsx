import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';

export interface PasswordVisibilityIconProps {
  /** Whether the password is shown as dots: the crossed-out eye. */
  readonly hidden: boolean;
  readonly onObscurePassword: () => void;
}

/** The eye at the end of a password field, which shows or hides the password. */
export function PasswordVisibilityIcon({ hidden, onObscurePassword }: PasswordVisibilityIconProps) {
  return (
    <IconButton
      aria-label={hidden ? 'Show password' : 'Hide password'}
      onClick={onObscurePassword}
      edge="end"
    >
      {hidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
    </IconButton>
  );
}
