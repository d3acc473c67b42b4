/*
 * Shows a search field above a scrolling list of calling codes in a bottom sheet and hands the
 * tapped row's code back to the caller. The typed text is the only state: a change filters the
 * rows again, and a fixed sentence takes the list's place when nothing matches. Choosing a row
 * calls onChosen, which the opener wires to the sheet's own dismiss, so one tap both closes the
 * sheet and settles the promise.
 */
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { PhoneNumberHelper } from '@/support/phone_number_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { showModalBottomSheet } from './show_modal_bottom_sheet.tsx';

/**
 * Serves as placeholder and as accessible name, since the placeholder disappears once text is
 * typed.
 */
const SEARCH_LABEL = 'Country Name/ Country Code';

export interface CountryCodePickerModalProps {
  /** Called with the chosen calling code without "+" ("" for a row without one). */
  readonly onChosen: (code: string) => void;
}

/** A searchable list of every calling code; a tap on a row chooses it. */
export function CountryCodePickerModal({ onChosen }: CountryCodePickerModalProps) {
  const [search, setSearch] = useState('');
  // Filtered again only when the text changes, so other renders hand the virtual list the same
  // array. The list keys its rows by code and name together, because countries can share a calling
  // code, as the United States and Canada share 1.
  const rows = useMemo(() => PhoneNumberHelper.getFilteredCountryCodes(search), [search]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', pt: 2 }}>
      <InputBase
        value={search}
        onChange={(event) => setSearch(event.target.value)}
        placeholder={SEARCH_LABEL}
        inputProps={{ 'aria-label': SEARCH_LABEL, type: 'search' }}
        startAdornment={
          <InputAdornment position="start">
            <SearchRounded sx={{ color: AppColors.textMuted }} />
          </InputAdornment>
        }
        sx={{
          mx: 2,
          px: 1.5,
          py: 0.75,
          borderRadius: '10px',
          backgroundColor: AppColors.fieldFill,
          fontSize: 14,
        }}
      />
      <Box sx={{ height: '60dvh', mt: 1 }}>
        {rows.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: AppColors.textMuted, fontSize: 14, pt: 3 }}>
            No matched country or code found
          </Typography>
        ) : (
          <Virtuoso
            data={rows}
            computeItemKey={(_index, row) => `${row.code}-${row.name}`}
            itemContent={(_index, row) => (
              <ButtonBase
                onClick={() => onChosen(row.code)}
                sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, px: 2.5, py: 1.25, fontSize: 14 }}
              >
                <Box
                  component="span"
                  sx={{ minWidth: 56, textAlign: 'left', color: AppColors.textStrong, fontWeight: 500 }}
                >
                  +{row.code}
                </Box>
                <Box component="span" sx={{ color: AppColors.textStrong, textAlign: 'left' }}>
                  {row.name}
                </Box>
              </ButtonBase>
            )}
          />
        )}
      </Box>
    </Box>
  );
}

/** Opens the calling-code sheet; completes with the chosen code, or undefined when closed without one. */
export function showCountryCodePickerModal(): Promise<string | undefined> {
  // A row without a code completes with "", which is falsy yet a real choice, so callers must
  // compare with undefined to detect a closed sheet. The list takes 60dvh of these 70dvh, as a
  // virtual list needs a bounded height to work out which rows to draw.
  return showModalBottomSheet<string>((dismiss) => <CountryCodePickerModal onChosen={dismiss} />, {
    height: '70dvh',
    label: 'Country codes',
  });
}
