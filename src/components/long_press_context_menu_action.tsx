/*
 * Draws one tappable row of the sheet that a long press opens, and defines the context through
 * which a row gets the function that closes that sheet. Whoever builds the rows passes just a
 * handler, since each row looks up the closer by itself. Without a provider above it, a row falls
 * back to a closer that does nothing, so a tap then runs the handler alone.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { createContext, type ReactNode, useContext } from 'react';
import { AppColors } from '@/theme/app_colors.ts';

/** Closes the open context menu; actions call it after their handler. */
export const ContextMenuCloseContext = createContext<() => void>(() => {});

export interface LongPressContextMenuActionProps {
  readonly children?: ReactNode;
  /** Runs on a completed tap of the row; the menu closes afterwards. */
  readonly onPressed: () => void;
}

/** One row of a context menu's sheet. */
export function LongPressContextMenuAction({ children, onPressed }: LongPressContextMenuActionProps) {
  const close = useContext(ContextMenuCloseContext);
  const dark = useTheme().palette.mode === 'dark';
  return (
    <ButtonBase
      onClick={() => {
        // The handler returns before the menu is told to close; a promise it started is not
        // awaited, so slow work goes on after closing.
        onPressed();
        close();
      }}
      sx={{
        width: '100%',
        minHeight: 43,
        px: '10px',
        py: '8px',
        justifyContent: 'flex-start',
        textAlign: 'start',
        fontFamily: 'system-ui, -apple-system, sans-serif',
        fontSize: 16,
        fontWeight: 400,
        color: dark ? AppColors.white : AppColors.black,
        backgroundColor: dark ? AppColors.contextMenuRowDark : AppColors.contextMenuRow,
        '&:active': {
          backgroundColor: dark ? AppColors.contextMenuRowPressedDark : AppColors.contextMenuRowPressed,
        },
        '& + &': {
          boxShadow: `inset 0 0.4px 0 0 ${dark ? AppColors.contextMenuSeparatorDark : AppColors.contextMenuSeparator}`,
        },
      }}
    >
      {children}
    </ButtonBase>
  );
}
