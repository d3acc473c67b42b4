import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { type ReactNode, useMemo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { BackTitleBar, BackTitleBarHeading } from '@/components/back_title_bar.tsx';
import { ColorfulSafeArea } from '@/components/colorful_safe_area.tsx';
import { LoadFailed } from '@/components/load_failed.tsx';
import { AsyncValue, provider } from '@/platform/holders/index.ts';
import { getTextMeasurer } from '@/platform/text_measure.ts';
import { popPage } from '@/routes/navigation.ts';
import { GuestHelper } from '@/support/guest_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';

/** The guest of a conversation key, when the key is a guest conversation's; null for any other key. */
export function guestIdOfConversation(conversationUnique: string): string | null {
  if (!GuestHelper.isValidConversationUnique(conversationUnique)) return null;
  return GuestHelper.getGuestIdFromConversationUnique(conversationUnique) || null;
}

/** The list of a key that names no guest: nothing to show, and nothing asked of the server. */
export const noTicketsProvider = provider((): AsyncValue<null> => AsyncValue.data(null), {
  name: 'noTicketsProvider',
});

function Centred({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
      {children}
    </Box>
  );
}

export interface TicketCreateButton {
  readonly label: string;
  readonly fontSize: number;
  /** The button is made smaller to fit this width, when given. */
  readonly fitWidth?: number;
  readonly onPress: () => void;
}

const LABEL_FONT = { family: 'Inter', weight: 600 } as const;

/** The font size at which a one-line label fits the width: the given size, or smaller for a longer label. */
export function fittedFontSize(text: string, fontSize: number, fitWidth: number | undefined): number {
  if (fitWidth === undefined) return fontSize;
  const width = getTextMeasurer().measureWidth(text, { ...LABEL_FONT, sizePx: fontSize });
  return width > fitWidth ? (fontSize * fitWidth) / width : fontSize;
}

export interface TicketHistoryPageProps<L, T> {
  readonly title: string;
  /** The state of the guest's ticket list holder. */
  readonly tickets: AsyncValue<L | null>;
  /** Loads the list again; none when there is no guest to load for. */
  readonly reload: (() => void) | null;
  /** The tickets in the order they are shown; null when there are none to show. */
  readonly order: (list: L | null) => readonly T[] | null;
  readonly tile: (ticket: T) => ReactNode;
  /** The floating create button; none when no guest is known. */
  readonly create: TicketCreateButton | null;
}

const FAB_PADDING = 20;
const LOAD_ERROR_TEXT = 'Error loading data';

// Room under the last card, so the floating button never covers it.
const LIST_PARTS = { Footer: () => <Box sx={{ height: 96 }} /> };

/**
 * A guest's ticket history: a spinner while the first list loads, "Error loading data" with a retry
 * when the list fails to load, else the cards (or "No ticket history found") with the create button. A list fetched
 * again after a change keeps the previous cards on screen until the new ones arrive.
 */
export function TicketHistoryPage<L, T>({
  title,
  tickets,
  order,
  tile,
  create,
  reload,
}: TicketHistoryPageProps<L, T>) {
  const ordered = useMemo(() => order(tickets.value ?? null), [order, tickets.value]);
  const failed = reload ? (
    <LoadFailed text={LOAD_ERROR_TEXT} onRetry={reload} />
  ) : (
    <Centred>
      <Typography sx={{ fontSize: 16, fontWeight: 500, color: AppColors.textStrong }}>
        {LOAD_ERROR_TEXT}
      </Typography>
    </Centred>
  );
  const body = tickets.when({
    loading: () => (
      <Centred>
        <CircularProgress aria-label="Loading tickets" sx={{ color: AppColors.primary }} />
      </Centred>
    ),
    error: () => failed,
    data: () =>
      // The holder keeps nothing when its load failed: that is no empty history.
      reload && tickets.value == null ? (
        failed
      ) : !ordered || ordered.length === 0 ? (
        <Centred>
          <Typography sx={{ fontSize: 14, fontWeight: 600, color: AppColors.textStrong }}>
            No ticket history found
          </Typography>
        </Centred>
      ) : (
        <Virtuoso
          style={{ flex: 1 }}
          role="region"
          aria-label="Tickets"
          data={ordered}
          computeItemKey={(index) => `${index}`}
          itemContent={(_index, ticket) => <Box sx={{ px: 2, pb: 1.5 }}>{tile(ticket)}</Box>}
          components={LIST_PARTS}
        />
      ),
  });
  const showCreate = create !== null && tickets.hasValue && !tickets.hasError;
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100dvh',
        isolation: 'isolate',
        backgroundColor: AppColors.surface,
      }}
    >
      <ColorfulSafeArea topColor={AppColors.surface} bottomColor={AppColors.pageBackground}>
        <BackTitleBar onBack={() => popPage()} chevron>
          <BackTitleBarHeading fontSize={16}>{title}</BackTitleBarHeading>
        </BackTitleBar>
        <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pt: 2 }}>
          {body}
        </Box>
      </ColorfulSafeArea>
      {showCreate && (
        <Fab
          variant="extended"
          onClick={create.onPress}
          sx={{
            position: 'absolute',
            left: '50%',
            transform: 'translateX(-50%)',
            bottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
            px: `${FAB_PADDING}px`,
            borderRadius: '999px',
            textTransform: 'none',
            fontWeight: 600,
            color: AppColors.white,
            backgroundColor: AppColors.actionButton,
            '&:hover': { backgroundColor: AppColors.actionButton },
          }}
        >
          <Box
            component="span"
            sx={{
              whiteSpace: 'nowrap',
              fontSize: fittedFontSize(
                create.label,
                create.fontSize,
                create.fitWidth === undefined ? undefined : create.fitWidth - 2 * FAB_PADDING,
              ),
            }}
          >
            {create.label}
          </Box>
        </Fab>
      )}
    </Box>
  );
}
