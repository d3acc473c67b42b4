import Box from '@mui/material/Box';
import type { Tag } from '@/providers/models/tags.ts';
import { badgeName, tagColors, tagTextShadow } from './tag_colors.ts';

export interface TagBadgeProps {
  readonly tag?: Tag | null;
  /** Cut names longer than 20 characters to 20 and "...". */
  readonly truncate?: boolean;
}

/** A tag's name on one line in a pale rounded box of its colour; nothing without a tag. */
export function TagBadge({ tag, truncate = false }: TagBadgeProps) {
  if (!tag) return null;
  const { color, background } = tagColors(tag);
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        maxWidth: '100%',
        borderRadius: '12px',
        backgroundColor: background,
        color,
        px: 1,
        py: 0.25,
        fontSize: 12,
        fontWeight: 600,
        lineHeight: 1.5,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        textShadow: tagTextShadow(color),
        verticalAlign: 'middle',
      }}
    >
      {badgeName(tag.name, truncate)}
    </Box>
  );
}
