/*
 * Draws the service date and service time of the Shiji form as two labelled buttons that open
 * picker dialogs. Both share one button layout and hold no state: the chosen value comes in as a
 * prop, and a new pick goes out through a callback for the owner to store. Until the owner passes
 * the new value back, the button keeps showing the old one.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { type CalendarDay, calendarDayOf, toLocalMidnight } from '@/components/date_picker/calendar_day.ts';
import { showDatePicker } from '@/components/date_picker/date_picker_dialog.tsx';
import { formatTimeOfDay, type TimeOfDay, timeOfDayOf } from '@/components/time_picker/time_of_day.ts';
import { showTimePicker } from '@/components/time_picker/time_picker_dialog.tsx';
import { DateTime } from '@/providers/models/foundation/date_time.ts';
import { DateTimeUtils } from '@/support/date_time_utils.ts';
import { AppColors } from '@/theme/app_colors.ts';

/**
 * Bounds handed to the date dialog; they limit picking only, and a date that arrives with a loaded
 * ticket is not checked against them here.
 */
const FIRST_DAY: CalendarDay = { year: 2015, month: 1, day: 1 };
const LAST_DAY: CalendarDay = { year: 2101, month: 1, day: 1 };

/**
 * The visible label is hidden from assistive technology because the button's own name already
 * includes it, as in "Service Time, 09:05"; with no value the name is the label alone, without a
 * trailing comma.
 */
function PickerField({
  label,
  text,
  icon,
  onPress,
}: {
  readonly label: string;
  readonly text: string;
  readonly icon: ReactNode;
  readonly onPress: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Typography aria-hidden sx={{ fontSize: 16, fontWeight: 500, color: AppColors.textStrong }}>
        {label}
      </Typography>
      <ButtonBase
        aria-label={text === '' ? label : `${label}, ${text}`}
        onClick={onPress}
        sx={{
          justifyContent: 'flex-start',
          gap: 1.5,
          p: 1.5,
          minHeight: 44,
          borderRadius: '8px',
          backgroundColor: AppColors.white,
        }}
      >
        {icon}
        <Typography sx={{ fontSize: 14, color: AppColors.textStrong }}>{text}</Typography>
      </ButtonBase>
    </Box>
  );
}

const ICON = { fontSize: 20, color: AppColors.textMuted } as const;

/** The service date: the picker opens on today, from 2015 to 2101; a dismissed picker changes nothing. */
export function ShijiDatePicker({
  date,
  onPicked,
}: {
  readonly date: DateTime | null;
  readonly onPicked: (date: DateTime) => void;
}) {
  const pick = async () => {
    const day = await showDatePicker({
      initialDate: calendarDayOf(DateTime.now()),
      range: { first: FIRST_DAY, last: LAST_DAY },
    });
    // A picked calendar day carries no time, so it is turned into local midnight before it is
    // handed on as a DateTime.
    if (day) onPicked(toLocalMidnight(day));
  };
  return (
    <PickerField
      label="Service Date"
      text={DateTimeUtils.getDateAsYMMMD(date)}
      icon={<CalendarMonthOutlined sx={ICON} />}
      onPress={() => void pick()}
    />
  );
}

/** The service time in the locale's clock: the picker opens on the current time. */
export function ShijiTimePicker({
  time,
  onPicked,
}: {
  readonly time: TimeOfDay | null;
  readonly onPicked: (time: TimeOfDay) => void;
}) {
  const pick = async () => {
    const picked = await showTimePicker({ initialTime: timeOfDayOf(DateTime.now()) });
    // A time of 0:00 still passes this test, because the picked value is an object; only a dialog
    // closed without a choice is skipped.
    if (picked) onPicked(picked);
  };
  return (
    <PickerField
      label="Service Time"
      text={time ? formatTimeOfDay(time) : ''}
      icon={<CalendarMonthOutlined sx={ICON} />}
      onPress={() => void pick()}
    />
  );
}
