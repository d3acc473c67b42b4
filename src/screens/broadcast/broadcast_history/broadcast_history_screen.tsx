import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { BackTitleBar, BackTitleBarHeading } from '../../../components/back_title_bar.tsx';
import { useRead, useWatch } from '../../../platform/holders/react.tsx';
import type { BroadcastHistory } from '../../../providers/models/broadcast_history.ts';
import {
  broadcastHistoryRepositoryProvider,
  getPageNumberFromBroadcastHistoryLength,
} from '../../../providers/repository/broadcast/broadcast_history_repository.ts';
import { userRepositoryProvider } from '../../../providers/repository/hotel/user_repository.ts';
import { showAlertSnackBar } from '../../../providers/services/show_alert_snack_bar.ts';
import { HomeRoute } from '../../../routes/app_routes.ts';
import { SOMETHING_WENT_WRONG } from '../../../support/error_helper.ts';
import { AppColors } from '../../../theme/app_colors.ts';
import { BroadcastHistoryCard } from './broadcast_history_card.tsx';
import { BroadcastHistoryDetailsScreen } from './broadcast_history_details_screen.tsx';

/** The broadcasts the hotel has sent, page by page as the member scrolls; a card opens its details. */
export function BroadcastHistoryScreen() {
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

interface ListContext {
  readonly isLoadingMore: boolean;
}

/** Room above the first card, and the spinner under the last while the next page loads. */
const LIST_PARTS = {
  Header: () => <Box sx={{ height: 8 }} />,
  Footer: ({ context }: { context?: ListContext }) =>
    context?.isLoadingMore ? (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1, pb: '30px' }}>
        <CircularProgress size={28} aria-label="Loading more broadcasts" sx={{ color: AppColors.primary }} />
      </Box>
    ) : null,
};

function BroadcastHistoryBody({ onOpen }: { readonly onOpen: (entry: BroadcastHistory) => void }) {
  const read = useRead();
  const history = useWatch(broadcastHistoryRepositoryProvider);
  const users = useWatch(userRepositoryProvider).value;
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const loadingMore = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadMore = async () => {
    if (loadingMore.current || !mounted.current) return;
    loadingMore.current = true;
    setIsLoadingMore(true);
    const loaded = read(broadcastHistoryRepositoryProvider).value?.history.length ?? 0;
    const result = await read(broadcastHistoryRepositoryProvider.notifier).loadHistory(
      getPageNumberFromBroadcastHistoryLength(loaded),
    );
    if (!result.isCompleted) {
      showAlertSnackBar({
        message: result.responseMessage || SOMETHING_WENT_WRONG,
        color: AppColors.failure,
      });
    }
    loadingMore.current = false;
    if (mounted.current) setIsLoadingMore(false);
  };

  if (history.isLoading && !history.hasValue) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading broadcast history" sx={{ color: AppColors.primary }} />
      </Box>
    );
  }
  if (history.hasError) return <Typography sx={{ m: 'auto', color: AppColors.textMuted }}>Error</Typography>;
  const entries = history.value?.history ?? [];
  return (
    <Virtuoso
      style={{ flex: 1 }}
      role="region"
      aria-label="Sent broadcasts"
      data={entries}
      computeItemKey={(index) => `${index}`}
      endReached={() => void loadMore()}
      itemContent={(_index, entry) => (
        <Box sx={{ px: 2, pb: 1.5 }}>
          <BroadcastHistoryCard broadcastHistory={entry} users={users} onOpen={onOpen} />
        </Box>
      )}
      context={{ isLoadingMore }}
      components={LIST_PARTS}
    />
  );
}
