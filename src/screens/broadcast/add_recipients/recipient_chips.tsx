import CancelRounded from '@mui/icons-material/CancelRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import { AppColors } from '@/theme/app_colors.ts';

export interface RecipientChip {
  readonly key: string | number;
  readonly label: string;
  /** Names the chip's close button. */
  readonly removeLabel: string;
  readonly onRemoved: () => void;
}

/** The entries added so far as a list of chips, each removed by its named close button. */
export function RecipientChips({
  label,
  chips,
}: {
  readonly label: string;
  readonly chips: readonly RecipientChip[];
}) {
  return (
    <Box role="list" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {chips.map((chip) => (
        <Chip
          key={chip.key}
          role="listitem"
          label={chip.label}
          onDelete={chip.onRemoved}
          deleteIcon={<CancelRounded role="button" aria-hidden={false} aria-label={chip.removeLabel} />}
          sx={{
            backgroundColor: AppColors.recipientChipFill,
            color: AppColors.recipientChipText,
            fontWeight: 600,
            '& .MuiChip-deleteIcon': { color: AppColors.recipientChipText },
          }}
        />
      ))}
    </Box>
  );
}

/** "Add": puts what was typed or chosen among the chips. */
export function AddRecipientButton({ onPressed }: { readonly onPressed: () => void }) {
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onPressed}
      sx={{ textTransform: 'none', fontWeight: 600, borderRadius: '10px', minWidth: 64 }}
    >
      Add
    </Button>
  );
}
