import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppColors } from '../../theme/app_colors.ts';

/** The Chats tab's pages, in tab order. */
export const CHAT_PAGES = ['Active Chats', 'Resolved Chats'] as const;

export interface ChatScreenTabBarProps {
  readonly selectedPage: number;
  readonly onSelect: (page: number) => void;
}

/** A white pill with one tab per page; the selected tab is a teal pill with a white label. */
export function ChatScreenTabBar({ selectedPage, onSelect }: ChatScreenTabBarProps) {
  return (
    <Box sx={{ px: 2, pb: 1.5, pt: 0.5 }}>
      <Box
        role="tablist"
        aria-label="Chats"
        sx={{ display: 'flex', height: 44, p: '4px', borderRadius: 999, backgroundColor: AppColors.white }}
      >
        {CHAT_PAGES.map((label, page) => {
          const selected = page === selectedPage;
          return (
            <ButtonBase
              key={label}
              role="tab"
              aria-selected={selected}
              aria-controls={`chat-page-${page}`}
              onClick={() => onSelect(page)}
              sx={{
                flex: 1,
                borderRadius: 999,
                fontSize: 14,
                fontWeight: 700,
                fontFamily: 'inherit',
                color: selected ? AppColors.white : AppColors.hint,
                backgroundColor: selected ? AppColors.primary : 'transparent',
                transition: 'background-color 200ms, color 200ms',
              }}
            >
              {label}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
