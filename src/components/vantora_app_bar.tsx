/*
 * Draws the title row of a main tab, with action buttons at its right end chosen by isStaff. A
 * staff tab gets one button that opens a sheet looked up by name, and other tabs get two buttons
 * that navigate to routes. Every button goes through one helper, which ties being enabled to
 * having a click handler.
 */
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import MapsUgcOutlined from '@mui/icons-material/MapsUgcOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { BroadcastHistoryRoute, SearchRoute } from '@/routes/app_routes.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { useKitSheet } from './use_kit_sheet.ts';

export interface VantoraAppBarProps {
  /** The staff tab: one button for a new staff chat instead of broadcast history and search. */
  readonly isStaff: boolean;
  readonly title: string;
}

/**
 * Leaving out onClick disables the button but still draws it, so the bar keeps its layout while an
 * action is unavailable.
 */
function BarButton({ label, onClick, icon }: { label: string; onClick?: () => void; icon: ReactNode }) {
  return (
    <IconButton aria-label={label} onClick={onClick} disabled={!onClick} sx={{ color: AppColors.hint }}>
      {icon}
    </IconButton>
  );
}

const ICON = { fontSize: 24 } as const;

/** The large-title bar of the main tabs. */
export function VantoraAppBar({ isStaff, title }: VantoraAppBarProps) {
  // Read on every tab, since a hook may not be called conditionally. While no sheet is installed
  // the staff button gets no onClick and stays disabled; a later install renders the bar again and
  // enables it.
  const newStaffChat = useKitSheet('newStaffChat');
  return (
    <Box
      sx={{
        backgroundColor: AppColors.pageBackground,
        display: 'flex',
        alignItems: 'center',
        px: 2,
        minHeight: 56,
        gap: 1,
      }}
    >
      <Typography
        component="h1"
        sx={{ flex: 1, fontSize: 24, fontWeight: 700, color: AppColors.black }}
        noWrap
      >
        {title}
      </Typography>
      {isStaff ? (
        <BarButton
          label="New staff chat"
          icon={<MapsUgcOutlined sx={ICON} />}
          {...(newStaffChat ? { onClick: () => void newStaffChat() } : {})}
        />
      ) : (
        <>
          <BarButton
            label="Broadcast history"
            icon={<HistoryRounded sx={ICON} />}
            onClick={() => void new BroadcastHistoryRoute().go()}
          />
          <BarButton
            label="Search"
            icon={<SearchRounded sx={ICON} />}
            onClick={() => void new SearchRoute().go()}
          />
        </>
      )}
    </Box>
  );
}
