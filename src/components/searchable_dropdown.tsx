import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import Popover from '@mui/material/Popover';
import Typography from '@mui/material/Typography';
import { useId, useRef, useState } from 'react';
import { valueEquals } from '@/platform/holders/index.ts';
import { AppColors } from '@/theme/app_colors.ts';

const SEARCH_HINT = 'Tap to search';

/** Whether an entry's label holds the typed text, letter case aside. */
export function labelMatches(label: string, search: string): boolean {
  return label.toLowerCase().includes(search.toLowerCase());
}

export interface SearchableDropdownProps<T> {
  /** The heading above the field, which also names it. */
  readonly label: string;
  readonly items: readonly T[];
  /** The text an item shows in the field and in the menu. */
  readonly itemLabel: (item: T) => string;
  /** The chosen item, compared with the items by value; none while null. */
  readonly selected: T | null;
  readonly onSelect: (item: T) => void;
  /** A disabled field shows its choice but does not open. */
  readonly enabled?: boolean;
  /** Shown while nothing is chosen. */
  readonly hint: string;
  /** The search bar takes the keyboard as soon as the menu opens. */
  readonly autoFocusSearch?: boolean;
}

/**
 * A headed field that opens a menu of its items with a search bar above them ("Tap to search"); an
 * entry matches when its label holds the typed text, letter case aside. A tap on an entry chooses it.
 */
export function SearchableDropdown<T>({
  label,
  items,
  itemLabel,
  selected,
  onSelect,
  enabled = true,
  hint,
  autoFocusSearch = false,
}: SearchableDropdownProps<T>) {
  const headingId = useId();
  const listId = useId();
  const anchor = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const chosen = selected === null ? undefined : items.find((item) => valueEquals(item, selected));
  const shown = chosen === undefined ? '' : itemLabel(chosen);
  const entries = items.filter((item) => labelMatches(itemLabel(item), search));
  const close = () => {
    setOpen(false);
    setSearch('');
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Typography id={headingId} sx={{ fontSize: 16, fontWeight: 500, color: AppColors.textStrong }}>
        {label}
      </Typography>
      <Box ref={anchor} sx={{ backgroundColor: AppColors.white, borderRadius: '8px' }}>
        <ButtonBase
          role="combobox"
          aria-labelledby={headingId}
          aria-haspopup="listbox"
          aria-expanded={open}
          aria-controls={open ? listId : undefined}
          disabled={!enabled}
          onClick={() => setOpen(true)}
          sx={{
            width: '100%',
            minHeight: 44,
            px: 1.5,
            gap: 1,
            justifyContent: 'space-between',
            borderRadius: '8px',
          }}
        >
          <Typography
            noWrap
            sx={{
              fontSize: 14,
              color: shown === '' ? AppColors.hint : enabled ? AppColors.textStrong : AppColors.textMuted,
            }}
          >
            {shown === '' ? hint : shown}
          </Typography>
          <ExpandMoreRounded sx={{ color: enabled ? AppColors.textMuted : AppColors.hint }} />
        </ButtonBase>
      </Box>
      <Popover
        open={open}
        anchorEl={anchor.current}
        onClose={close}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
        slotProps={{
          paper: {
            sx: {
              width: anchor.current?.clientWidth ?? 320,
              mt: 0.5,
              borderRadius: '8px',
              overflow: 'hidden',
              backgroundColor: AppColors.white,
            },
          },
        }}
      >
        <Box sx={{ p: 1, borderBottom: `1px solid ${AppColors.listDivider}` }}>
          <InputBase
            fullWidth
            autoFocus={autoFocusSearch}
            value={search}
            onChange={(event) => setSearch(event.target.value)}
            placeholder={SEARCH_HINT}
            inputProps={{ 'aria-label': SEARCH_HINT, type: 'search' }}
            startAdornment={
              <InputAdornment position="start">
                <SearchRounded sx={{ fontSize: 18, color: AppColors.textMuted }} />
              </InputAdornment>
            }
            sx={{
              height: 40,
              px: 1.5,
              borderRadius: '8px',
              backgroundColor: AppColors.dropdownSearchFill,
              fontSize: 14,
              '& ::placeholder': { color: AppColors.hint, opacity: 1 },
            }}
          />
        </Box>
        <Box
          id={listId}
          role="listbox"
          aria-label={label}
          sx={{ maxHeight: 264, overflowY: 'auto', py: 0.5 }}
        >
          {entries.length === 0 ? (
            <Typography sx={{ px: 2, py: 1.5, fontSize: 14, color: AppColors.textMuted }}>
              No match found
            </Typography>
          ) : (
            entries.map((item, index) => {
              const isChosen = item === chosen;
              return (
                <ButtonBase
                  // biome-ignore lint/suspicious/noArrayIndexKey: entries may share a label
                  key={index}
                  role="option"
                  aria-selected={isChosen}
                  onClick={() => {
                    onSelect(item);
                    close();
                  }}
                  sx={{
                    display: 'block',
                    width: '100%',
                    textAlign: 'left',
                    minHeight: 44,
                    px: 2,
                    py: 1.25,
                    fontSize: 14,
                    fontWeight: isChosen ? 600 : 400,
                    color: isChosen ? AppColors.primary : AppColors.textStrong,
                  }}
                >
                  {itemLabel(item)}
                </ButtonBase>
              );
            })
          )}
        </Box>
      </Popover>
    </Box>
  );
}
