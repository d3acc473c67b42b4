/*
 * Builds the MUI theme from the shared colour table and one dark flag. The text colour and the
 * accent are settled first, then reused in the palette and the component overrides, so each
 * changes in one place. Every call creates a new theme object; shellTheme keeps one per flag so
 * that renders share it.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { AppColors } from './app_colors.ts';

/**
 * MUI adds its own letter spacing only with its default font, so with Inter these variants would
 * have none without this.
 */
const BODY_LETTER_SPACING = '-0.15px';

/** The client's theme; the dark variant differs only in page, text, app bar and accent colours. */
export function appTheme(isDarkTheme = false): Theme {
  const text = isDarkTheme ? '#FFFFFF' : '#000000';
  // Used only in style overrides, as plain CSS. The palette keeps AppColors.primary in both modes:
  // MUI computes shades from a palette colour and throws on a name like 'orange'.
  const accent = isDarkTheme ? 'orange' : AppColors.primary;
  // The mode also picks MUI's defaults for whatever is not set here, such as secondary text.
  return createTheme({
    palette: {
      mode: isDarkTheme ? 'dark' : 'light',
      primary: { main: AppColors.primary },
      background: { default: isDarkTheme ? '#000000' : AppColors.pageBackground, paper: AppColors.surface },
      text: { primary: text },
      divider: 'transparent',
    },
    typography: {
      fontFamily: '"Inter", sans-serif',
      body1: { letterSpacing: BODY_LETTER_SPACING },
      body2: { letterSpacing: BODY_LETTER_SPACING },
      caption: { letterSpacing: BODY_LETTER_SPACING },
      h1: { color: AppColors.outline },
      h2: { color: AppColors.outline },
      h3: { color: AppColors.outline },
    },
    components: {
      // No ink splash and no highlight on taps.
      MuiButtonBase: { defaultProps: { disableRipple: true, disableTouchRipple: true } },
      MuiCssBaseline: {
        styleOverrides: {
          body: { WebkitTapHighlightColor: 'transparent', caretColor: AppColors.cursor },
          '::selection': { backgroundColor: AppColors.cursor },
        },
      },
      MuiInputLabel: { styleOverrides: { root: { color: AppColors.outline } } },
      MuiOutlinedInput: {
        styleOverrides: {
          notchedOutline: { borderColor: AppColors.outline },
          input: { caretColor: AppColors.cursor },
        },
      },
      // The accent only once on: an off switch keeps the plain thumb and track.
      MuiSwitch: {
        styleOverrides: {
          switchBase: {
            '&.Mui-checked': { color: accent },
            '&.Mui-checked + .MuiSwitch-track': { backgroundColor: accent },
          },
        },
      },
      MuiListItemIcon: { styleOverrides: { root: { color: accent } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: isDarkTheme ? '#000000' : AppColors.surface,
            color: text,
            '& .MuiIconButton-root': { color: isDarkTheme ? '#FFFFFF' : AppColors.appBarIconsLight },
          },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: 'transparent' } } },
    },
  });
}
