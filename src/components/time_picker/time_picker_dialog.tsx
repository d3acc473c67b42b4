/*
 * Shows a dialog for typing a time and hands the result back as a promise. The dialog keeps the
 * hour and minute as typed text beside an AM/PM flag, and derives the time from these three on
 * each render. That derived value, null while the entry is not a time, goes to the surrounding
 * picker dialog and also decides whether the error line shows. Times enter and leave on the
 * 24-hour clock; only the fields use the 12-hour one.
 */
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { PickerDialog, PickerTitle } from '@/components/picker_dialog.tsx';
import { feedbackOverlay } from '@/providers/services/feedback_overlay.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { fromTwelveHour, type TimeOfDay, toTwelveHour } from './time_of_day.ts';

export interface TimePickerOptions {
  /** The time the picker opens with. */
  readonly initialTime: TimeOfDay;
}

/**
 * One or two digits, so an empty field fails here; Number('') would otherwise turn it into 0 and
 * pass as a minute.
 */
const DIGITS = /^\d{1,2}$/;

/** The clock reading typed so far, when it is a time: hour 1 to 12, minute 0 to 59. */
export function readTwelveHourEntry(hour: string, minute: string, pm: boolean): TimeOfDay | null {
  if (!DIGITS.test(hour) || !DIGITS.test(minute)) return null;
  const [h, m] = [Number(hour), Number(minute)];
  // The hour range must be checked before converting, because fromTwelveHour takes the hour modulo
  // 12 and would turn 13 PM into 13:00. Minutes need no lower bound, as the pattern admits no
  // minus sign.
  return h >= 1 && h <= 12 && m <= 59 ? fromTwelveHour(h, m, pm) : null;
}

function ClockField({
  label,
  value,
  onChange,
}: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
}) {
  // The change handler strips non-digits and keeps two characters, so pasted text such as "1a2"
  // becomes "12". Focusing selects the content, so typing replaces it; with two digits already
  // present, the length limit would otherwise block a new one.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      <InputBase
        value={value}
        onChange={(event) => onChange(event.target.value.replace(/\D/g, '').slice(0, 2))}
        onFocus={(event) => event.target.select()}
        inputProps={{ 'aria-label': label, inputMode: 'numeric', maxLength: 2 }}
        sx={{
          width: 88,
          height: 72,
          borderRadius: '8px',
          backgroundColor: AppColors.fieldFill,
          '& input': { textAlign: 'center', fontSize: 40, color: AppColors.textStrong, p: 0 },
          '&.Mui-focused': { outline: `2px solid ${AppColors.primary}` },
        }}
      />
      <Typography aria-hidden sx={{ fontSize: 12, color: AppColors.textMuted }}>
        {label}
      </Typography>
    </Box>
  );
}

function TimePickerDialog({
  initialTime,
  close,
}: TimePickerOptions & { readonly close: (time?: TimeOfDay) => void }) {
  const titleId = useId();
  const start = toTwelveHour(initialTime);
  // Kept as text so that the field can be empty or half typed while editing. The initial time is
  // read only on the first render; a later change to it does not reset the fields.
  const [hour, setHour] = useState(String(start.hour));
  // Padded to two digits, so 9:05 opens with "05" rather than "5"; a single typed digit is
  // accepted too.
  const [minute, setMinute] = useState(String(initialTime.minute).padStart(2, '0'));
  // Separate from the digits, so switching halves keeps them: 9:05 goes from 09:05 to 21:05.
  // Pressing the half already selected reports null, which the group's handler ignores so that one
  // half stays chosen.
  const [pm, setPm] = useState(start.pm);
  const time = readTwelveHourEntry(hour, minute, pm);
  return (
    <PickerDialog titleId={titleId} picked={time} close={close}>
      <Box sx={{ px: 3, pt: 2.5 }}>
        <PickerTitle id={titleId} text="Enter time" />
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mt: 2 }}>
          <ClockField label="Hour" value={hour} onChange={setHour} />
          <Typography aria-hidden sx={{ fontSize: 40, lineHeight: '72px', color: AppColors.textStrong }}>
            :
          </Typography>
          <ClockField label="Minute" value={minute} onChange={setMinute} />
          <ToggleButtonGroup
            orientation="vertical"
            exclusive
            value={pm ? 'PM' : 'AM'}
            onChange={(_event, next: string | null) => next && setPm(next === 'PM')}
            aria-label="Time of day"
            sx={{ ml: 'auto', height: 72 }}
          >
            {['AM', 'PM'].map((half) => (
              <ToggleButton
                key={half}
                value={half}
                sx={{
                  flex: 1,
                  px: 1.5,
                  fontSize: 14,
                  fontWeight: 600,
                  '&.Mui-selected': { backgroundColor: AppColors.primary, color: AppColors.white },
                  '&.Mui-selected:hover': { backgroundColor: AppColors.primary },
                }}
              >
                {half}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </Box>
        {time === null && (
          <Typography role="alert" sx={{ mt: 1, fontSize: 12, color: AppColors.failure }}>
            Enter a valid time
          </Typography>
        )}
      </Box>
    </PickerDialog>
  );
}

/**
 * The time picker on the locale's 12-hour clock: the member types the hour and minute and picks AM
 * or PM; completes with the time, or null when the picker was cancelled or dismissed.
 */
export async function showTimePicker(options: TimePickerOptions): Promise<TimeOfDay | null> {
  const picked = await feedbackOverlay.present<TimeOfDay>((close) => (
    <TimePickerDialog {...options} close={close} />
  ));
  // Turns a missing result into null. Midnight survives this, being an object and not a bare 0.
  return picked ?? null;
}
