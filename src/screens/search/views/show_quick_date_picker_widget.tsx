/*
 * Shows the quick dates of a check-in or check-out tab until that tab has a date, then the "no
 * results" view. Choosing an entry resolves it to a day, either at once or through the calendar
 * dialog, stores the day in the tab's date value and starts the search with it. The component
 * keeps no state of its own: the stored date alone decides which of the two views is drawn.
 */
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { type CalendarDay, calendarDayOf, toLocalMidnight } from '@/components/date_picker/calendar_day.ts';
import { showDatePicker } from '@/components/date_picker/date_picker_dialog.tsx';
import { useValueStream } from '@/components/use_value_stream.ts';
import type { SearchCategory } from '@/constants/search_constants.ts';
import { useRead } from '@/platform/holders/react.tsx';
import { searchControllerProvider } from '@/providers/controllers/search_controller.ts';
import { DateTime } from '@/providers/models/foundation/date_time.ts';
import type { SearchState } from '@/screens/search/search_state.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { NoResultsFound } from './no_results_found.tsx';
import { dateQuery, QUICK_DATE_CHOICES, type QuickDateChoice } from './search_rules.ts';

const PICKER_RANGE = {
  first: { year: 2000, month: 1, day: 1 },
  last: { year: 2100, month: 1, day: 1 },
} as const;

async function pickCustomDate(): Promise<DateTime | null> {
  // The calendar works in plain year, month and day values, so today is converted on the way in
  // and the picked day becomes local midnight on the way out.
  const day: CalendarDay | null = await showDatePicker({
    initialDate: calendarDayOf(DateTime.now()),
    range: PICKER_RANGE,
  });
  // Null means no day was picked, and the caller then changes nothing.
  return day ? toLocalMidnight(day) : null;
}

/**
 * The quick date choices of a date tab with no hits: yesterday, today, tomorrow or a day from the
 * calendar becomes the tab's date and is searched; once a date is chosen, "No results found".
 */
export function ShowQuickDatePickerWidget({
  searchState,
  category,
}: {
  readonly searchState: SearchState;
  readonly category: typeof SearchCategory.CheckinDate | typeof SearchCategory.CheckoutDate;
}) {
  const read = useRead();
  const dateValue = searchState.dateOf(category);
  // Subscribing here redraws the widget once choose stores a date.
  const date = useValueStream(dateValue);
  if (date) return <NoResultsFound />;
  const choose = async (choice: QuickDateChoice) => {
    // Only "Custom Date" has no date function and waits for the dialog.
    const picked = choice.date ? choice.date() : await pickCustomDate();
    // The date value may have been disposed while the dialog was open, so this check must stay
    // after the await and before the write.
    if (!picked || dateValue.isDisposed) return;
    dateValue.value = picked;
    void read(searchControllerProvider.notifier).search(category, dateQuery(picked));
  };
  return (
    <Box
      component="ul"
      aria-label="Quick dates"
      sx={{ listStyle: 'none', m: 0, p: 0, backgroundColor: AppColors.white }}
    >
      {QUICK_DATE_CHOICES.map((choice, index) => (
        <Fragment key={choice.label}>
          {index > 0 && <Divider component="li" aria-hidden sx={{ borderColor: AppColors.listDivider }} />}
          <li>
            <ButtonBase
              onClick={() => void choose(choice)}
              sx={{ width: '100%', minHeight: 56, px: 2, justifyContent: 'space-between' }}
            >
              <Typography
                component="span"
                sx={{ fontSize: 16, fontWeight: 500, color: AppColors.textStrong }}
              >
                {choice.label}
              </Typography>
              <ArrowForwardIosRounded aria-hidden sx={{ fontSize: 16, color: AppColors.textMuted }} />
            </ButtonBase>
          </li>
        </Fragment>
      ))}
    </Box>
  );
}
