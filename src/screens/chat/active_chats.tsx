import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useMemo, useState } from 'react';
import { CircularProgressWithTimeout } from '@/components/circular_progress_with_timeout.tsx';
import { LoadFailed, loadStateOf } from '@/components/load_failed.tsx';
import { ConversationCardRow } from '@/components/message_card/conversation_card_row.tsx';
import { VirtualList } from '@/components/virtual_list/virtual_list.tsx';
import { useRead, useSelect } from '@/platform/holders/react.tsx';
import { chatControllerProvider } from '@/providers/controllers/chat_controller.ts';
import {
  guestConversationRepositoryProvider,
  UNRESOLVED_GUEST_QUERY,
} from '@/providers/repository/conversation/conversation_list_repositories.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { type ActiveChatLists, useActiveChatLists } from './active_chat_lists.ts';

type Section = keyof ActiveChatLists;

const SECTIONS: readonly { readonly section: Section; readonly title: string }[] = [
  { section: 'assignedToMe', title: 'Assigned to me ' },
  { section: 'assignedToMyTeam', title: 'Assigned to team ' },
];

/** One row of the flattened list: a section's title, one of its cards, or its empty or loading state. */
type ActiveChatsItem =
  | { readonly kind: 'title'; readonly section: Section; readonly title: string; readonly count: number }
  | { readonly kind: 'card'; readonly conversationUnique: string }
  | { readonly kind: 'waiting'; readonly section: Section; readonly loading: boolean }
  | { readonly kind: 'failed' };

const FAILED: readonly ActiveChatsItem[] = [{ kind: 'failed' }];

/** Both sections as one list, so that only the rows in view are built; a collapsed section keeps only its title. */
export function activeChatsItems(
  lists: ActiveChatLists | null,
  collapsed: ReadonlySet<Section>,
): readonly ActiveChatsItem[] {
  return SECTIONS.flatMap(({ section, title }): ActiveChatsItem[] => {
    const keys = lists?.[section] ?? [];
    const heading: ActiveChatsItem = { kind: 'title', section, title, count: keys.length };
    if (collapsed.has(section)) return [heading];
    if (keys.length === 0) return [heading, { kind: 'waiting', section, loading: lists === null }];
    return [heading, ...keys.map((conversationUnique) => ({ kind: 'card' as const, conversationUnique }))];
  });
}

function isEmpty(lists: ActiveChatLists | null): boolean {
  return !lists || (lists.assignedToMe.length === 0 && lists.assignedToMyTeam.length === 0);
}

function itemKey(item: ActiveChatsItem): string {
  if (item.kind === 'failed') return item.kind;
  return item.kind === 'card' ? item.conversationUnique : `${item.kind}-${item.section}`;
}

interface SectionTitleProps {
  readonly title: string;
  readonly count: number;
  readonly expanded: boolean;
  readonly onToggle: () => void;
}

/** A section's title with its count in a white circle; a tap folds the section in or out. */
function SectionTitle({ title, count, expanded, onToggle }: SectionTitleProps) {
  return (
    <ButtonBase
      aria-expanded={expanded}
      onClick={onToggle}
      sx={{ width: '100%', justifyContent: 'flex-start', py: 1, mb: 0.5, gap: 0.5 }}
    >
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, color: AppColors.sectionTitle }}>
        {title}
        <Box
          component="span"
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            minWidth: 24,
            height: 24,
            px: '6px',
            borderRadius: 999,
            backgroundColor: AppColors.white,
            fontSize: 12,
            fontWeight: 600,
            verticalAlign: 'middle',
          }}
        >
          {count}
        </Box>
      </Typography>
      <ExpandMoreRounded
        aria-hidden
        sx={{
          ml: 'auto',
          color: AppColors.sectionTitle,
          transform: expanded ? 'rotate(180deg)' : 'none',
          transition: 'transform 200ms',
        }}
      />
    </ButtonBase>
  );
}

const SPINNER_SIZE = 40;

/**
 * While the store loads, a spinner; once loaded but empty, a spinner that gives up after five
 * seconds. Both at half size.
 */
function SectionWaiting({ loading }: { readonly loading: boolean }) {
  return (
    <Box
      sx={{ display: 'flex', justifyContent: 'center', height: SPINNER_SIZE / 2 + 24, alignItems: 'center' }}
    >
      <Box sx={{ transform: 'scale(0.5)', display: 'flex' }}>
        {loading ? (
          <CircularProgress aria-label="Loading" size={SPINNER_SIZE} />
        ) : (
          <CircularProgressWithTimeout />
        )}
      </Box>
    </Box>
  );
}

/**
 * The "Active Chats" page: the conversations assigned to the member, then those assigned to one of
 * the member's teams, each under a title that folds it. Pulling down reloads the hotel's lists and
 * directories; the indicator closes at once.
 */
export function ActiveChats() {
  const lists = useActiveChatLists();
  // While nothing is listed, a failed list request is shown as such, not as an empty list.
  const listFailed = useSelect(
    guestConversationRepositoryProvider(UNRESOLVED_GUEST_QUERY),
    (list) => loadStateOf(list) === 'failed',
  );
  const [collapsed, setCollapsed] = useState<ReadonlySet<Section>>(new Set());
  const items = useMemo(
    () => (listFailed && isEmpty(lists) ? FAILED : activeChatsItems(lists, collapsed)),
    [lists, listFailed, collapsed],
  );
  const read = useRead();
  const toggle = useCallback(
    (section: Section) =>
      setCollapsed((current) => {
        const next = new Set(current);
        if (!next.delete(section)) next.add(section);
        return next;
      }),
    [],
  );
  const reload = useCallback(() => {
    read(chatControllerProvider.notifier).reloadApi();
    return undefined;
  }, [read]);
  const renderItem = useCallback(
    (item: ActiveChatsItem) => {
      switch (item.kind) {
        case 'title':
          return (
            <SectionTitle
              title={item.title}
              count={item.count}
              expanded={!collapsed.has(item.section)}
              onToggle={() => toggle(item.section)}
            />
          );
        case 'waiting':
          return <SectionWaiting loading={item.loading} />;
        case 'card':
          return <ConversationCardRow conversationUnique={item.conversationUnique} isResolvedCard={false} />;
        case 'failed':
          return <LoadFailed onRetry={reload} />;
      }
    },
    [collapsed, toggle, reload],
  );
  return (
    <Box sx={{ height: '100%', px: 2 }}>
      <VirtualList
        ariaLabel="Active chats"
        items={items}
        itemKey={itemKey}
        renderItem={renderItem}
        onRefresh={reload}
        paddingTop={16}
        paddingBottom={180}
      />
    </Box>
  );
}
