/*
 * Builds the search bar, whose input changes with the selected category: free text, one tag, or
 * the date of a date tab. The inputs keep their values in the SearchState they are given and not
 * in component state, so a remounted input shows what was held before. Text and tag inputs start
 * searches through the search controller, and removing a tag or date writes the state first and
 * then clears the controller. The date input starts no search itself; it only shows and removes
 * the date.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import type { KeyboardEvent } from 'react';
import { pickGuestTag } from '@/components/add_guest_tag/add_guest_tag_modal.tsx';
import { TagChip } from '@/components/tag_chip.tsx';
import { useValueStream } from '@/components/use_value_stream.ts';
import { SearchCategory } from '@/constants/search_constants.ts';
import { useRead } from '@/platform/holders/react.tsx';
import { searchControllerProvider } from '@/providers/controllers/search_controller.ts';
import type { Tag } from '@/providers/models/tags.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { popPage } from '@/routes/navigation.ts';
import type { SearchState } from '@/screens/search/search_state.ts';
import { DateTimeUtils } from '@/support/date_time_utils.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { blurFocusedField } from './blur_focused_field.ts';
import { PHONE_TOO_SHORT, textSearchOutcome } from './search_rules.ts';

/**
 * Shared by the inputs and the rounded box around them, so the bar keeps its height when the
 * category changes. The tag input uses it as a minimum only, because wrapped chips may need more
 * room.
 */
const INPUT_HEIGHT = 48;
/**
 * Used by the text placeholder and the tag prompt, so both hints share a colour and size.
 */
const HINT_TEXT = { color: AppColors.hint, fontSize: 16 } as const;

/** The free-text query: nothing runs while typing; the keyboard's search key runs it. */
export function SearchTextField({ searchState }: { readonly searchState: SearchState }) {
  const read = useRead();
  const text = useValueStream(searchState.queryText);
  const handleSearch = () => {
    blurFocusedField();
    // Read from the notifier at the moment of the search, as this component doesn't watch the
    // category.
    const category = searchState.selectedSearchCategory.value;
    // The outcome has a third value, 'nothing', which matches neither branch below: submitting an
    // empty text on the Phone tab, for instance, only closes the keyboard.
    const outcome = textSearchOutcome(category, text);
    if (outcome === 'phoneTooShort')
      showAlertSnackBar({ message: PHONE_TOO_SHORT, color: AppColors.failure });
    if (outcome === 'search') void read(searchControllerProvider.notifier).search(category, text);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // With an input method editor, Enter can confirm the characters being composed, and that press
    // must not start a search. The flag is read from the native event because React's own keyboard
    // event doesn't carry it.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Stops the browser's own reaction to Enter, such as submitting a surrounding form.
    event.preventDefault();
    handleSearch();
  };
  return (
    <InputBase
      fullWidth
      value={text}
      onChange={(event) => {
        // The input is controlled: the typed text goes to the controller in SearchState and
        // returns through useValueStream as the value. Without this write the field would not
        // change while typing.
        searchState.queryText.text = event.target.value;
      }}
      onKeyDown={onKeyDown}
      placeholder="Type to search"
      inputProps={{
        'aria-label': 'Search',
        enterKeyHint: 'search',
        autoCorrect: 'on',
        autoCapitalize: 'sentences',
        spellCheck: true,
      }}
      sx={{
        height: INPUT_HEIGHT,
        fontSize: 16,
        color: AppColors.textStrong,
        '& ::placeholder': { ...HINT_TEXT, opacity: 1 },
      }}
    />
  );
}

/** One tag to search by, picked from the hotel's tags; removing it empties the hits. */
export function SearchTagInputField({ searchState }: { readonly searchState: SearchState }) {
  const read = useRead();
  const tagNotifier = searchState.chosenTags;
  const tags = useValueStream(tagNotifier);
  const handleSearch = (tag: Tag) => {
    // Replaces the whole list, so picking a second tag swaps the first one out and doesn't add to
    // it. It is set before the search starts, so the chip doesn't wait for the answer.
    tagNotifier.value = [tag];
    // The name goes in as the query text and the id as the separate tagId option.
    void read(searchControllerProvider.notifier).search(SearchCategory.Tags, tag.name ?? '', {
      tagId: tag.id ?? '',
    });
  };
  const openPicker = async () => {
    const tag = await pickGuestTag({ showCreateTagButton: false });
    // Leaving the picker without a tag keeps the current tag and hits. The search state may also
    // have been disposed while the picker was open, and its notifier must not be written after
    // that.
    if (tag && !tagNotifier.isDisposed) handleSearch(tag);
  };
  const remove = (tag: Tag) => {
    // Assigns a new array and leaves the held one unchanged, since the list is read-only and the
    // notifier is told of a change by assignment. Tags are compared by identity, which works
    // because the chip passes back the same object it was drawn from.
    tagNotifier.value = tagNotifier.value.filter((held) => held !== tag);
    read(searchControllerProvider.notifier).clear();
  };
  return (
    <Box
      sx={{ position: 'relative', flex: 1, minHeight: INPUT_HEIGHT, display: 'flex', alignItems: 'center' }}
    >
      <ButtonBase
        aria-label={tags.length === 0 ? 'Tap to select a tag' : 'Select another tag'}
        onClick={() => void openPicker()}
        sx={{ position: 'absolute', inset: 0, borderRadius: 999, justifyContent: 'flex-start' }}
      >
        {tags.length === 0 && (
          <Typography component="span" sx={{ ...HINT_TEXT, fontWeight: 500 }}>
            Tap to select a tag
          </Typography>
        )}
      </ButtonBase>
      {tags.length > 0 && (
        // Above the tap area: a tap on a chip opens the picker too, its remove cross removes it.
        <Box
          sx={{
            position: 'relative',
            display: 'flex',
            flexWrap: 'wrap',
            gap: 0.5,
            py: 0.5,
            pointerEvents: 'none',
            '& .MuiChip-deleteIcon': { pointerEvents: 'auto' },
          }}
        >
          {tags.map((tag) => (
            <TagChip key={tag.id ?? tag.name} tag={tag} onDeleted={() => remove(tag)} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Narrows the category to the two date tabs, matching the parameter of SearchState.dateOf, so
 * another category is a type error here.
 */
type DateCategory = typeof SearchCategory.CheckinDate | typeof SearchCategory.CheckoutDate;

/**
 * Each label ends in a space because the formatted date is appended directly: 'Check in ' and 'Mar
 * 5, 2026' give 'Check in Mar 5, 2026'.
 */
const DATE_CHIP_LABELS = new Map<DateCategory, string>([
  [SearchCategory.CheckinDate, 'Check in '],
  [SearchCategory.CheckoutDate, 'Check out '],
]);

/** The date a date tab searches, as a chip; removing it brings back the quick date choices. */
function SearchDatePickerInputField({
  searchState,
  category,
}: {
  readonly searchState: SearchState;
  readonly category: DateCategory;
}) {
  const read = useRead();
  // dateOf picks the notifier of this tab, so the check-in and check-out dates are watched and
  // removed independently.
  const date = useValueStream(searchState.dateOf(category));
  // Computed even while no date is chosen, but shown only inside the chip, which needs a date.
  const label = `${DATE_CHIP_LABELS.get(category) ?? ''}${DateTimeUtils.getDateAsYMMMD(date)}`;
  const remove = () => {
    // Setting null only takes the chip away; the search is held elsewhere, so the controller has
    // to be cleared as well or its hits would outlive the date.
    searchState.dateOf(category).value = null;
    read(searchControllerProvider.notifier).clear();
  };
  return (
    <Box sx={{ flex: 1, height: INPUT_HEIGHT, display: 'flex', alignItems: 'center' }}>
      {date && (
        <Box
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 0.25,
            pl: 1.5,
            pr: 0.25,
            height: 32,
            borderRadius: 999,
            backgroundColor: AppColors.white,
          }}
        >
          <Typography component="span" sx={{ fontSize: 12, fontWeight: 600, color: AppColors.textStrong }}>
            {label}
          </Typography>
          <IconButton size="small" aria-label={`Remove ${label.trim()}`} onClick={remove}>
            <CloseRounded sx={{ fontSize: 16, color: AppColors.black }} />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}

/**
 * Ties the shared date input to the check-in date, so the caller passes only the state.
 */
export const SearchCheckinDatePickerInputField = ({ searchState }: { readonly searchState: SearchState }) => (
  <SearchDatePickerInputField searchState={searchState} category={SearchCategory.CheckinDate} />
);

export const SearchCheckoutDatePickerInputField = ({
  searchState,
}: {
  readonly searchState: SearchState;
}) => <SearchDatePickerInputField searchState={searchState} category={SearchCategory.CheckoutDate} />;

function CategoryInput({ searchState }: { readonly searchState: SearchState }) {
  // Watching the category here redraws just the input when the tab changes; the surrounding bar
  // doesn't depend on it.
  const category = useValueStream(searchState.selectedSearchCategory);
  if (category === SearchCategory.Tags) return <SearchTagInputField searchState={searchState} />;
  if (category === SearchCategory.CheckinDate)
    return <SearchCheckinDatePickerInputField searchState={searchState} />;
  if (category === SearchCategory.CheckoutDate)
    return <SearchCheckoutDatePickerInputField searchState={searchState} />;
  // Every category not matched above shares the text field, so a new category gets free text
  // unless it is given a branch of its own.
  return <SearchTextField searchState={searchState} />;
}

/** The search bar: the input of the selected category in a rounded box, and "Cancel", which closes the search. */
export function SearchInput({ searchState }: { readonly searchState: SearchState }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: 2,
        pr: 1,
        py: 1,
        backgroundColor: AppColors.white,
      }}
    >
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          minHeight: INPUT_HEIGHT,
          borderRadius: '24px',
          backgroundColor: AppColors.fieldFill,
        }}
      >
        <SearchRounded aria-hidden sx={{ fontSize: 22, color: AppColors.textMuted }} />
        <CategoryInput searchState={searchState} />
      </Box>
      <Button
        variant="text"
        onClick={() => popPage()}
        sx={{
          textTransform: 'none',
          fontSize: 16,
          fontWeight: 400,
          color: AppColors.textAction,
          minWidth: 0,
          px: 1,
        }}
      >
        Cancel
      </Button>
    </Box>
  );
}
