/*
 * Lists sent broadcasts in a virtual list that can load further pages and be pulled down to start
 * over, with the details laid over it. The loaded history lives in the repository's holder, not in
 * this screen: the body watches it for drawing, and its callbacks read it again when they run.
 * Only the choice of the opened record is local state. A failed history keeps the list in place
 * but empty, with an error text on top.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import { BackTitleBar, BackTitleBarHeading } from '@/components/back_title_bar.tsx';
import { VirtualList } from '@/components/virtual_list/virtual_list.tsx';
import { useHolderContainer, useRead, useWatch } from '@/platform/holders/react.tsx';
import { type BroadcastHistory, BroadcastHistoryList } from '@/providers/models/broadcast_history.ts';
import {
  broadcastHistoryRepositoryProvider,
  getPageNumberFromBroadcastHistoryLength,
} from '@/providers/repository/broadcast/broadcast_history_repository.ts';
import { userRepositoryProvider } from '@/providers/repository/hotel/user_repository.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { HomeRoute } from '@/routes/app_routes.ts';
import { SOMETHING_WENT_WRONG } from '@/support/error_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { BroadcastHistoryCard } from './broadcast_history_card.tsx';
import { BroadcastHistoryDetailsScreen } from './broadcast_history_details_screen.tsx';

/** The broadcasts the hotel has sent, page by page as the member scrolls; a card opens its details. */
export function BroadcastHistoryScreen() {
  // Null means the list alone is showing. Opening a card stores its record here, and going back
  // clears it.
  const [details, setDetails] = useState<BroadcastHistory | null>(null);
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.surface,
      }}
    >
      <BackTitleBar onBack={() => void new HomeRoute().go()}>
        <BackTitleBarHeading fontSize={18}>Broadcast History</BackTitleBarHeading>
      </BackTitleBar>
      <BroadcastHistoryBody onOpen={setDetails} />
      {details && (
        <BroadcastHistoryDetailsScreen broadcastHistory={details} onBack={() => setDetails(null)} />
      )}
    </Box>
  );
}

/** Entries may repeat (a page asked twice is appended twice): a card is known by its record, not its id. */
const entryKey = (() => {
  // Keys go by object identity: the same record keeps its key across renders, while an equal but
  // separate record gets another. Being weak, the map does not keep dropped records alive.
  const keys = new WeakMap<BroadcastHistory, string>();
  // Counts on for as long as the module lives, so no key is handed out twice: the first record
  // gets "0", the next "1".
  let next = 0;
  return (entry: BroadcastHistory) => {
    let key = keys.get(entry);
    if (key === undefined) {
      key = `${next++}`;
      keys.set(entry, key);
    }
    return key;
  };
})();

function BroadcastHistoryBody({ onOpen }: { readonly onOpen: (entry: BroadcastHistory) => void }) {
  const read = useRead();
  const container = useHolderContainer();
  const history = useWatch(broadcastHistoryRepositoryProvider);
  const users = useWatch(userRepositoryProvider).value;

  const loadMore = useCallback(async (): Promise<boolean> => {
    // Read at call time instead of being captured from a render, so the page number follows from
    // what is held now and the callback need not change as the list grows.
    const loaded = read(broadcastHistoryRepositoryProvider).value?.history.length ?? 0;
    const result = await read(broadcastHistoryRepositoryProvider.notifier).loadHistory(
      getPageNumberFromBroadcastHistoryLength(loaded),
    );
    if (!result.isCompleted) {
      // `||` also replaces an empty server message with the general text, which `??` would let
      // through.
      showAlertSnackBar({
        message: result.responseMessage || SOMETHING_WENT_WRONG,
        color: AppColors.failure,
      });
      return false;
    }
    return BroadcastHistoryList.fromJson(result.responseBody).history.length > loaded;
  }, [read]);
  // Pulled down, the history starts again from its first page; a failed one shows its error.
  const reload = useCallback(async () => {
    // Invalidating comes first, so that the future read next belongs to the new load. Awaiting it
    // keeps the refresh pending until that load settles. The rejection is swallowed because the
    // watched holder already brings the error to the screen.
    container.invalidate(broadcastHistoryRepositoryProvider);
    await container.read(broadcastHistoryRepositoryProvider.future).catch(() => null);
  }, [container]);
  const renderItem = useCallback(
    (entry: BroadcastHistory) => (
      <Box sx={{ px: 2, pb: 1.5 }}>
        <BroadcastHistoryCard broadcastHistory={entry} users={users} onOpen={onOpen} />
      </Box>
    ),
    [users, onOpen],
  );

  // The spinner is for a first load only. With an earlier value or error at hand, a reload leaves
  // the list mounted.
  if (history.isLoading && !history.hasValue && !history.hasError) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading broadcast history" sx={{ color: AppColors.primary }} />
      </Box>
    );
  }
  // An error outranks a value still held: the list is then given no entries. It stays mounted so
  // that it can be pulled down to try again, and the error text ignores pointer events so as not
  // to block that gesture. Loading more at the end is switched off meanwhile.
  const failed = history.hasError;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {/* The loaded list starts on its own: the failed one stood at its end, being empty. */}
      <VirtualList
        key={failed ? 'failed' : 'loaded'}
        ariaLabel="Sent broadcasts"
        items={failed ? NO_ENTRIES : (history.value?.history ?? NO_ENTRIES)}
        itemKey={entryKey}
        renderItem={renderItem}
        onRefresh={reload}
        loadsMoreAtEnd={failed ? undefined : { loadMore, label: 'Loading more broadcasts' }}
        paddingTop={8}
      />
      {failed && (
        <Typography
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            color: AppColors.textMuted,
          }}
        >
          Error
        </Typography>
      )}
    </Box>
  );
}

/**
 * One shared array, so that `items` keeps the same identity across renders while there is nothing
 * to list.
 */
const NO_ENTRIES: readonly BroadcastHistory[] = [];
