import CancelRounded from '@mui/icons-material/CancelRounded';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import type { Tag } from '@/providers/models/tags.ts';
import { tagColors, tagTextShadow } from './tag_colors.ts';

export interface TagChipProps {
  readonly tag?: Tag | null;
  /** When given, the chip has a remove cross that calls it. */
  readonly onDeleted?: () => void;
}

/**
 * A stadium chip in the tag's pale colour, its name wrapping over up to three lines. With a delete
 * handler its cross is a button named "Remove <name>", and the chip itself stays plain text (no
 * button inside a button, which screen readers would read as one).
 */
export function TagChip({ tag, onDeleted }: TagChipProps) {
  if (!tag) return null;
  const { color, background } = tagColors(tag);
  const name = tag.name ?? '';
  return (
    <Chip
      size="small"
      label={name}
      {...(onDeleted
        ? {
            onDelete: onDeleted,
            role: undefined,
            tabIndex: -1,
            deleteIcon: (
              <IconButton aria-label={`Remove ${name}`} sx={{ p: 0 }}>
                <CancelRounded fontSize="inherit" />
              </IconButton>
            ),
          }
        : {})}
      sx={{
        height: 'auto',
        minHeight: 24,
        maxWidth: '100%',
        borderRadius: '999px',
        backgroundColor: background,
        '& .MuiChip-label': {
          color,
          fontSize: 12,
          fontWeight: 600,
          textShadow: tagTextShadow(color),
          whiteSpace: 'normal',
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          py: 0.25,
        },
        '& .MuiChip-deleteIcon': { color, fontSize: 16, '&:hover': { color } },
      }}
    />
  );
}
