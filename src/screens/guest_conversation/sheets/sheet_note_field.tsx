/*
 * Pairs a label with a multiline input whose text belongs to the caller. Each edit goes out
 * through `onChange`, and the field shows it only once the caller passes it back as `value`.
 */
import InputBase from '@mui/material/InputBase';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/theme/app_colors.ts';

export interface SheetNoteFieldProps {
  /**
   * Must be unique on the page, because the label finds its input by this id.
   */
  readonly id: string;
  readonly label: string;
  readonly labelSx: SxProps<Theme>;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly placeholder: string;
  /**
   * Past this many rows the text scrolls inside the field.
   */
  readonly maxRows: number;
  readonly borderColor: string;
  readonly autoFocus?: boolean;
}

/** A sheet's labelled note: a white, rounded field of four lines that grows to `maxRows`. */
export function SheetNoteField({
  id,
  label,
  labelSx,
  value,
  onChange,
  placeholder,
  maxRows,
  borderColor,
  autoFocus,
}: SheetNoteFieldProps) {
  // A fragment leaves the label and the input as separate children of the caller's box, whose
  // `gap` then sets the space between them.
  return (
    <>
      <Typography component="label" htmlFor={id} sx={labelSx}>
        {label}
      </Typography>
      <InputBase
        id={id}
        autoFocus={autoFocus}
        multiline
        minRows={4}
        maxRows={maxRows}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={placeholder}
        sx={{
          px: 1.5,
          py: 1.25,
          fontSize: 16,
          borderRadius: '12px',
          backgroundColor: AppColors.white,
          border: `1px solid ${borderColor}`,
          '& ::placeholder': { color: AppColors.hint, opacity: 1 },
        }}
      />
    </>
  );
}
