import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import { memo } from 'react';
import { useRead, useSelect } from '@/platform/holders/react.tsx';
import type { ConversationMap } from '@/providers/models/conversation.ts';
import { conversationRepositoryProvider } from '@/providers/repository/conversation/conversation_repository.ts';
import { unreadConversationRepositoryProvider } from '@/providers/repository/unread_messages/unread_conversation_repository.ts';
import { ConversationHelper } from '@/support/conversation_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { BottomNavBarIcon, BottomNavBarMenu } from './bottom_nav_bar_menu.tsx';
import { BAR_HEIGHT, NOTCH_WIDTH, NotchedBarBackground } from './notched_bar_background.tsx';

type UnreadSum = (store: ConversationMap | null | undefined, counters: ReadonlyMap<string, number>) => number;

/** Which unread sum each item's badge shows; the others have no badge. */
const BADGE_SUMS: ReadonlyMap<BottomNavBarMenu['name'], UnreadSum> = new Map([
  ['Home', ConversationHelper.getUnreadGuestMessagesCount],
  ['Staff', ConversationHelper.getUnreadStaffMessages],
]);

type Counters = ReadonlyMap<string, number>;

// Each store version meets each version of the counters once, however many selections ask.
const sumsByStore = new WeakMap<ConversationMap, WeakMap<Counters, Map<UnreadSum, number>>>();

function cachedSum(sum: UnreadSum, store: ConversationMap | null | undefined, counters: Counters): number {
  if (!store) return sum(store, counters);
  let byCounters = sumsByStore.get(store);
  if (!byCounters) {
    byCounters = new WeakMap();
    sumsByStore.set(store, byCounters);
  }
  let sums = byCounters.get(counters);
  if (!sums) {
    sums = new Map();
    byCounters.set(counters, sums);
  }
  let total = sums.get(sum);
  if (total === undefined) {
    total = sum(store, counters);
    sums.set(sum, total);
  }
  return total;
}

/**
 * The unread count of one badge, from the store and the counters. Each is followed through a selection
 * of the sum, so a change of either that leaves this sum as it was renders nothing.
 */
function useUnreadSum(sum: UnreadSum): number {
  const read = useRead();
  useSelect(conversationRepositoryProvider, (store) =>
    cachedSum(sum, store.value, read(unreadConversationRepositoryProvider)),
  );
  return useSelect(unreadConversationRepositoryProvider, (counters) =>
    cachedSum(sum, read(conversationRepositoryProvider).value, counters),
  );
}

// Items render again whenever their count changes, so their styles are made once here.
const ItemButton = styled('button')({
  flex: 1,
  height: '100%',
  border: 0,
  padding: 0,
  background: 'transparent',
  font: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  '&:focus-visible': { outline: `2px solid ${AppColors.primary}`, outlineOffset: -4 },
});
const ItemColumn = styled('span')({ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 });
const IconWithBadge = styled('span')({ position: 'relative', display: 'inline-flex' });
const BadgeBubble = styled('span')({
  position: 'absolute',
  top: -7,
  left: 14,
  minWidth: 18,
  height: 18,
  padding: '0 5px',
  borderRadius: 9,
  backgroundColor: AppColors.failure,
  color: AppColors.white,
  fontSize: 10,
  fontWeight: 600,
  lineHeight: '18px',
  textAlign: 'center',
});
const Label = styled('span')({ fontSize: 12, fontWeight: 600, lineHeight: 1.2 });

function NavigationIcon({
  item,
  color,
  count,
}: {
  readonly item: BottomNavBarMenu;
  readonly color: string;
  readonly count: number;
}) {
  return (
    <ItemColumn>
      <IconWithBadge>
        <BottomNavBarIcon item={item} color={color} />
        <UnreadBadge count={count} />
      </IconWithBadge>
      <Label style={{ color }}>{item.name}</Label>
    </ItemColumn>
  );
}

/** The red count over an item's icon; none for 0. */
function UnreadBadge({ count }: { readonly count: number }) {
  if (count === 0) return null;
  return (
    <BadgeBubble data-testid="unread-badge" aria-hidden>
      {count}
    </BadgeBubble>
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
    <ItemButton
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={count > 0 ? `${item.name}, ${count} unread` : item.name}
      onClick={() => onTap(index)}
    >
      <NavigationIcon item={item} color={color} count={count} />
    </ItemButton>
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
