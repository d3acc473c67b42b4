/*
 * Lets the member pick one day from a month grid and returns it through a promise. The dialogue,
 * presented on the feedback overlay, keeps two separate states, the chosen day and the month on
 * show, so paging through months leaves the choice alone. A tap on a day only records it; the
 * surrounding PickerDialog receives that day together with the close function, and closing settles
 * the promise.
 */
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useId, useState } from 'react';
import { PickerDialog, PickerTitle } from '@/components/picker_dialog.tsx';
import { DateTime } from '@/providers/models/foundation/date_time.ts';
import { feedbackOverlay } from '@/providers/services/feedback_overlay.ts';
import { AppColors } from '@/theme/app_colors.ts';
import {
  type CalendarDay,
  calendarDayOf,
  clampIntoRange,
  compareDays,
  type DayRange,
  isInRange,
  isSameDay,
  monthIndex,
  monthOfIndex,
  monthWeeks,
} from './calendar_day.ts';

export interface DatePickerOptions {
  /** The day shown as chosen when the picker opens; moved into the range when outside it. */
  readonly initialDate: CalendarDay | null;
  readonly range: DayRange;
}

/**
 * Sunday first, to match the column order of monthWeeks.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
/**
 * Side of a square cell in pixels, shared by the grid columns, the weekday row and the day buttons
 * so that they line up; seven of them make the grid 280 pixels wide.
 */
const CELL = 40;

/**
 * Date counts months from 0 and CalendarDay from 1, hence the minus one. The date is built in
 * local time because format reads local time too; a UTC midnight would print as the day before
 * anywhere west of UTC.
 */
const asDate = (day: CalendarDay) => new Date(day.year, day.month - 1, day.day);

interface DatePickerProps extends DatePickerOptions {
  readonly close: (day?: CalendarDay) => void;
}

/**
 * One day of the grid. The chosen look wins over today's ring, and a transparent border of the
 * same width stands in where no ring is due, so the space inside the button does not change with
 * its state.
 */
function DayButton({
  day,
  selected,
  today,
  enabled,
  onPick,
}: {
  readonly day: CalendarDay;
  readonly selected: boolean;
  readonly today: boolean;
  readonly enabled: boolean;
  readonly onPick: () => void;
}) {
  return (
    <ButtonBase
      disabled={!enabled}
      onClick={onPick}
      aria-label={format(asDate(day), 'EEEE, MMMM d, yyyy')}
      aria-pressed={selected}
      sx={{
        width: CELL,
        height: CELL,
        borderRadius: '50%',
        fontSize: 14,
        fontWeight: selected ? 600 : 400,
        color: selected ? AppColors.white : enabled ? AppColors.textStrong : AppColors.hint,
        backgroundColor: selected ? AppColors.primary : 'transparent',
        border: today && !selected ? `1px solid ${AppColors.primary}` : '1px solid transparent',
      }}
    >
      {day.day}
    </ButtonBase>
  );
}

function DatePickerDialog({ initialDate, range, close }: DatePickerProps) {
  const titleId = useId();
  const today = calendarDayOf(DateTime.now());
  // With a range of 1 to 9 March 2026 and an initial date of 1 April, this is 9 March. It is
  // worked out on each render, but the states below take only the first value.
  const opening = clampIntoRange(initialDate ?? today, range);
  // For an empty range clampIntoRange returns the first day, which isInRange still rejects, so
  // that day must not start out as chosen.
  const rangeIsEmpty = compareDays(range.last, range.first) < 0;
  // Stays null without an initial date: today then only decides which month opens and is not
  // preselected.
  const [selected, setSelected] = useState<CalendarDay | null>(initialDate && !rangeIsEmpty ? opening : null);
  // One whole number per month makes a step over the year end a plain plus one: December 2026 is
  // 2026 * 12 + 11 = 24323, and 24324 reads back as January 2027.
  const [shownMonth, setShownMonth] = useState(monthIndex(opening.year, opening.month));
  const { year, month } = monthOfIndex(shownMonth);
  const firstMonth = monthIndex(range.first.year, range.first.month);
  // The arrows compare with <= and >= rather than for equality, so a range whose last month lies
  // before its first leaves both disabled.
  const lastMonth = monthIndex(range.last.year, range.last.month);
  return (
    <PickerDialog titleId={titleId} picked={selected} close={close}>
      <Box sx={{ px: 3, pt: 2, pb: 1.5, borderBottom: `1px solid ${AppColors.listDivider}` }}>
        <PickerTitle id={titleId} text="Select date" />
        <Typography sx={{ fontSize: 28, fontWeight: 500, color: AppColors.textStrong, mt: 1 }}>
          {selected ? format(asDate(selected), 'EEE, MMM d') : 'No date'}
        </Typography>
      </Box>
      <Box sx={{ px: 1.5, pt: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', pl: 1.5 }}>
          <Typography aria-live="polite" sx={{ flex: 1, fontSize: 14, fontWeight: 600 }}>
            {format(new Date(year, month - 1, 1), 'MMMM yyyy')}
          </Typography>
          <IconButton
            aria-label="Previous month"
            disabled={shownMonth <= firstMonth}
            onClick={() => setShownMonth(shownMonth - 1)}
          >
            <ChevronLeftRounded />
          </IconButton>
          <IconButton
            aria-label="Next month"
            disabled={shownMonth >= lastMonth}
            onClick={() => setShownMonth(shownMonth + 1)}
          >
            <ChevronRightRounded />
          </IconButton>
        </Box>
        <Box
          role="group"
          aria-label={format(new Date(year, month - 1, 1), 'MMMM yyyy')}
          sx={{ display: 'grid', gridTemplateColumns: `repeat(7, ${CELL}px)`, justifyContent: 'center' }}
        >
          {WEEKDAYS.map((weekday, index) => (
            <Typography
              // biome-ignore lint/suspicious/noArrayIndexKey: the weekday initials repeat
              key={index}
              aria-hidden
              sx={{ height: CELL, lineHeight: `${CELL}px`, textAlign: 'center', fontSize: 12 }}
            >
              {weekday}
            </Typography>
          ))}
          {monthWeeks(year, month).flatMap((week, weekIndex) =>
            week.map((dayNumber, index) => {
              // Keyed by place in the grid, since blanks have no day number. 1 April 2026, a
              // Wednesday, gets 0-3.
              const key = `${weekIndex}-${index}`;
              if (dayNumber === null) return <Box key={key} />;
              const day = { year, month, day: dayNumber };
              return (
                <DayButton
                  key={key}
                  day={day}
                  selected={isSameDay(day, selected)}
                  today={isSameDay(day, today)}
                  enabled={isInRange(day, range)}
                  onPick={() => setSelected(day)}
                />
              );
            }),
          )}
        </Box>
      </Box>
    </PickerDialog>
  );
}

/**
 * The calendar date picker: the member picks one day of the range; completes with that day, or null
 * when the picker was cancelled or dismissed.
 */
export async function showDatePicker(options: DatePickerOptions): Promise<CalendarDay | null> {
  const picked = await feedbackOverlay.present<CalendarDay>((close) => (
    <DatePickerDialog {...options} close={close} />
  ));
  // Closing without a day yields undefined, which becomes the null promised to callers.
  return picked ?? null;
}
