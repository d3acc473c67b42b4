/*
 * Lets the user set one day for a date-based broadcast audience, from a menu of quick days or from
 * a calendar, and prints the day in force underneath. The starting value comes from the saved
 * entry through `restoreDate`. A menu choice and a confirmed calendar day both end in `apply`,
 * which updates the local state and passes the date with its type to `write`. The calendar path is
 * asynchronous, so it checks that the component is still mounted before it applies anything.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { calendarDayOf, toLocalMidnight } from '@/components/date_picker/calendar_day.ts';
import { showDatePicker } from '@/components/date_picker/date_picker_dialog.tsx';
import { useMountedSignal } from '@/components/use_mounted_signal.ts';
import type { BroadcastAudienceType } from '@/constants/broadcast_constants.ts';
import { DateQuickSelector } from '@/constants/date_quick_selector.ts';
import { DateTime } from '@/providers/models/foundation/date_time.ts';
import { DateTimeUtils } from '@/support/date_time_utils.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { type DateInput, dateToWrite, QUICK_DATES, restoreDate } from './recipient_inputs.ts';
import type { RecipientInputProps } from './recipient_selector_body.tsx';

/** The audience entry's input a date kind writes. */
export type DateField = 'checkinDate' | 'checkoutDate' | 'reservationDate';

/** The calendar's bounds: 1 January 2015 to 1 January 2099. */
const PICKER_RANGE = {
  first: { year: 2015, month: 1, day: 1 },
  last: { year: 2099, month: 1, day: 1 },
};

interface CheckinCheckoutDateRecipientsProps extends RecipientInputProps {
  readonly kind: BroadcastAudienceType;
  readonly field: DateField;
}

/** A quick day (today, yesterday, tomorrow) or one picked on the calendar, and the day set. */
export function CheckinCheckoutDateRecipients({
  entry,
  write,
  kind,
  field,
}: CheckinCheckoutDateRecipientsProps) {
  const onScreen = useMountedSignal();
  // The entry is read on mount only: a later change of `entry` or `kind` does not reset the input
  // unless the parent remounts it.
  const [input, setInput] = useState<DateInput>(() => restoreDate(kind, entry));
  // Whoever calls `apply` fills one of the two and nulls the other, so the order matters only as a
  // rule: a quick day hides a custom one.
  const shown = input.quick?.value ?? input.custom;

  const apply = (next: DateInput) => {
    setInput(next);
    const chosen = dateToWrite(next);
    // The computed key puts the date under the field the parent named: with `field` 'checkoutDate'
    // the patch is `checkoutDate` plus `dateType`.
    if (chosen) write({ [field]: chosen.date, dateType: chosen.dateType });
  };

  const pickCustomDate = async () => {
    const picked = await showDatePicker({ initialDate: calendarDayOf(DateTime.now()), range: PICKER_RANGE });
    // A cancelled calendar changes nothing: the day set before stays, as it does in the entry.
    if (!picked || onScreen.aborted) return;
    // `quick` must be cleared here, or it would go on hiding the picked day in `shown`.
    apply({ quick: null, custom: toLocalMidnight(picked) });
  };

  return (
    <Box
      sx={{
        border: `1px solid ${AppColors.cardBorder}`,
        borderRadius: '10px',
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Select<string>
        value={input.quick?.identifier ?? ''}
        displayEmpty
        onChange={(event) => {
          const value = event.target.value;
          // Custom is never stored as the menu's value. The menu keeps its old choice until a day
          // is confirmed, then falls back to "Select date", and choosing Custom again still counts
          // as a change and reopens the calendar.
          if (value === DateQuickSelector.CUSTOM.identifier) {
            void pickCustomDate();
            return;
          }
          const quick = QUICK_DATES.find((choice) => choice.identifier === value);
          if (quick) apply({ quick, custom: null });
        }}
        inputProps={{ 'aria-label': 'Select date' }}
        renderValue={(value: string) =>
          value === '' ? (
            <Typography component="span" sx={{ color: AppColors.hint, fontSize: 14 }}>
              Select date
            </Typography>
          ) : (
            (QUICK_DATES.find((choice) => choice.identifier === value)?.name ?? '')
          )
        }
        size="small"
        sx={{ fontSize: 14, borderRadius: '10px' }}
      >
        {[...QUICK_DATES, DateQuickSelector.CUSTOM].map((choice) => (
          <MenuItem key={choice.identifier} value={choice.identifier} sx={{ fontSize: 14 }}>
            {choice.name}
          </MenuItem>
        ))}
      </Select>
      {shown ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: AppColors.textStrong }}>
          <CalendarMonthOutlined aria-hidden sx={{ fontSize: 18, color: AppColors.primary }} />
          <Typography sx={{ fontSize: 14 }}>{DateTimeUtils.getDateAsYMMMD(shown)}</Typography>
        </Box>
      ) : (
        <Typography sx={{ fontSize: 14, color: AppColors.textMuted }}>No Date Selected</Typography>
      )}
    </Box>
  );
}
