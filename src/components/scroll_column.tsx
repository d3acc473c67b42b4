import Box from '@mui/material/Box';
import type { ReactNode, Ref } from 'react';

export interface ScrollColumnProps {
  /** The space between its children, in theme spacing units. */
  readonly gap: number;
  /** The bottom padding in theme spacing units; 2 like the other sides when not given. */
  readonly bottomPadding?: number;
  readonly ref?: Ref<HTMLDivElement>;
  readonly children: ReactNode;
}

/** A padded column that fills the rest of its flex-column parent and scrolls what does not fit. */
export function ScrollColumn({ gap, bottomPadding, ref, children }: ScrollColumnProps) {
  return (
    <Box
      ref={ref}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        p: 2,
        ...(bottomPadding === undefined ? {} : { pb: bottomPadding }),
        display: 'flex',
        flexDirection: 'column',
        gap,
      }}
    >
      {children}
    </Box>
  );
}
