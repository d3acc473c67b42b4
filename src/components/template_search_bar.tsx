/*
 * Draws a rounded search input that holds no text of its own: the caller passes the value in and
 * gets each edit back.
 */
import SearchRounded from '@mui/icons-material/SearchRounded';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import { AppColors } from '@/theme/app_colors.ts';

const HINT = 'Search templates';

export interface TemplateSearchBarProps {
  readonly value: string;
  /**
   * Gets the field's whole text after each edit, not just the typed characters. The caller must
   * feed it back through the value, or the field keeps showing the old text.
   */
  readonly onChange: (text: string) => void;
  /** "Search templates" when not given. */
  readonly hint?: string;
}

/** The search field of template and directory lists; filtering is the caller's. */
export function TemplateSearchBar({ value, onChange, hint = HINT }: TemplateSearchBarProps) {
  // The hint is also the accessible name, because a placeholder disappears once text is entered.
  return (
    <InputBase
      fullWidth
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={hint}
      inputProps={{ 'aria-label': hint, type: 'search' }}
      startAdornment={
        <InputAdornment position="start">
          <SearchRounded sx={{ fontSize: 18, color: AppColors.textMuted }} />
        </InputAdornment>
      }
      sx={{
        height: 36,
        px: 1.5,
        borderRadius: '999px',
        backgroundColor: AppColors.templateSearchFill,
        fontSize: 16,
        '& input': { caretColor: AppColors.hint },
        '& ::placeholder': { color: AppColors.textMuted, opacity: 1 },
      }}
    />
  );
}
