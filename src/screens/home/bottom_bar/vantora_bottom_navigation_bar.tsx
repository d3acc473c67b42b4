import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { useRead, useSelect } from '../../../platform/holders/react.tsx';
import type { ConversationMap } from '../../../providers/models/conversation.ts';
import { conversationRepositoryProvider } from '../../../providers/repository/conversation/conversation_repository.ts';
import { unreadConversationRepositoryProvider } from '../../../providers/repository/unread_messages/unread_conversation_repository.ts';
import { ConversationHelper } from '../../../support/conversation_helper.ts';
import { AppColors } from '../../../theme/app_colors.ts';
import { BottomNavBarIcon, BottomNavBarMenu } from './bottom_nav_bar_menu.tsx';
import { BAR_HEIGHT, NOTCH_WIDTH, NotchedBarBackground } from './notched_bar_background.tsx';

type UnreadSum = (store: ConversationMap | null | undefined, counters: ReadonlyMap<string, number>) => number;

/** Which unread sum each item's badge shows; the others have no badge. */
const BADGE_SUMS: ReadonlyMap<BottomNavBarMenu['name'], UnreadSum> = new Map([
  ['Home', ConversationHelper.getUnreadGuestMessagesCount],
  ['Staff', ConversationHelper.getUnreadStaffMessages],
]);

/**
 * The unread count of one badge, from the store and the counters. Each is followed through a selection
 * of the sum, so a change of either that leaves this sum as it was renders nothing.
 */
function useUnreadSum(sum: UnreadSum): number {
  const read = useRead();
  useSelect(conversationRepositoryProvider, (store) =>
    sum(store.value, read(unreadConversationRepositoryProvider)),
  );
  return useSelect(unreadConversationRepositoryProvider, (counters) =>
    sum(read(conversationRepositoryProvider).value, counters),
  );
}

interface NavigationIconProps {
  readonly item: BottomNavBarMenu;
  readonly color: string;
  readonly count: number;
}

function NavigationIcon({ item, color, count }: NavigationIconProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
      <Badge
        badgeContent={count}
        invisible={count === 0}
        max={Number.MAX_SAFE_INTEGER}
        sx={{
          '& .MuiBadge-badge': {
            backgroundColor: AppColors.failure,
            color: AppColors.white,
            fontSize: 10,
            fontWeight: 600,
            height: 18,
            minWidth: 18,
          },
        }}
      >
        <BottomNavBarIcon item={item} color={color} />
      </Badge>
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 600, color, lineHeight: 1.2 }}>
        {item.name}
      </Typography>
    </Box>
  );
}

interface BarItemProps {
  readonly item: BottomNavBarMenu;
  readonly index: number;
  readonly selected: boolean;
  readonly onTap: (index: number) => void;
  readonly count: number;
}

function BarItem({ item, index, selected, onTap, count }: BarItemProps) {
  const color = selected ? AppColors.primary : AppColors.hint;
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      aria-label={count > 0 ? `${item.name}, ${count} unread` : item.name}
      onClick={() => onTap(index)}
      sx={{ flex: 1, height: '100%' }}
    >
      <NavigationIcon item={item} color={color} count={count} />
    </ButtonBase>
  );
}

/** An item whose badge counts unread messages; only it renders when its count changes. */
const CountedBarItem = memo(function CountedBarItem(props: Omit<BarItemProps, 'count'> & { sum: UnreadSum }) {
  const { sum, ...item } = props;
  return <BarItem {...item} count={useUnreadSum(sum)} />;
});

export interface VantoraBottomNavigationBarProps {
  readonly selectedIndex: number;
  readonly onTap: (index: number) => void;
}

/**
 * The home shell's bar: four items on white around the notch of the docked "+" button, the guest and
 * staff unread counts in red badges. Its badges keep the conversation store alive while it shows.
 */
export function VantoraBottomNavigationBar({ selectedIndex, onTap }: VantoraBottomNavigationBarProps) {
  const items = BottomNavBarMenu.map((item, index) => {
    const sum = BADGE_SUMS.get(item.name);
    const props = { item, index, selected: index === selectedIndex, onTap };
    return sum ? (
      <CountedBarItem key={item.name} {...props} sum={sum} />
    ) : (
      <BarItem key={item.name} {...props} count={0} />
    );
  });
  const half = items.length / 2;
  return (
    <Box sx={{ position: 'relative', height: BAR_HEIGHT }}>
      <NotchedBarBackground />
      <Box
        role="tablist"
        aria-label="Home tabs"
        sx={{ position: 'relative', display: 'flex', height: '100%' }}
      >
        {items.slice(0, half)}
        <Box sx={{ width: NOTCH_WIDTH, flexShrink: 0 }} />
        {items.slice(half)}
      </Box>
    </Box>
  );
}
