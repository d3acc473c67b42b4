/*
 * Shows the files of one guest as a virtual list with a button that asks for further pages. The
 * screen turns the conversation key into a guest id, and the body watches the attachments
 * repository for that id, so the loading, failed, empty and filled views follow its state. Loaded
 * files pass through attachmentRowOf, which drops those without a row, while paging counts all of
 * them. Further pages are requested through the profile controller, but the rows are drawn only
 * from the watched value.
 */
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import AudiotrackOutlined from '@mui/icons-material/AudiotrackOutlined';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { forwardRef, type HTMLAttributes, type ReactNode, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { launchURL } from '@/components/launch_url.ts';
import { LoadFailed, loadStateOf } from '@/components/load_failed.tsx';
import { PageAppBar } from '@/components/page_app_bar.tsx';
import { useMountedSignal } from '@/components/use_mounted_signal.ts';
import { useHolderContainer, useRead, useWatch } from '@/platform/holders/react.tsx';
import { guestProfileControllerProvider } from '@/providers/controllers/guest_profile_controller.ts';
import { guestAttachmentsRepositoryProvider } from '@/providers/repository/guest_attachments/guest_attachments_repository.ts';
import { popPage } from '@/routes/navigation.ts';
import { GuestHelper } from '@/support/guest_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { type AttachmentRow, attachmentRowOf } from './attachment_row.ts';
import { nextAttachmentsPage } from './media_paging.ts';

const LEADING = { fontSize: 24, color: AppColors.textMuted } as const;

function Thumbnail({ url }: { readonly url: string }) {
  // Stays set until the thumbnail is mounted again, so a picture that failed is not requested on
  // each render.
  const [failed, setFailed] = useState(false);
  // The empty address is caught here because a file without a reference still has a row.
  if (failed || url === '') return <ImageNotSupportedOutlined sx={LEADING} />;
  return (
    <Box
      component="img"
      src={url}
      alt=""
      loading="lazy"
      onError={() => setFailed(true)}
      sx={{ width: 24, height: 24, objectFit: 'cover', borderRadius: '4px' }}
    />
  );
}

/**
 * The Record type makes a new row kind fail to compile until it has a view here. Only pictures
 * need the address.
 */
const LEADING_VIEWS: Readonly<Record<AttachmentRow['kind'], (url: string) => ReactNode>> = {
  picture: (url) => <Thumbnail url={url} />,
  audio: () => <AudiotrackOutlined sx={LEADING} />,
  file: () => <AttachFileRounded sx={LEADING} />,
};

/** One file: what it is, its name and date, and a download that opens it outside the client. */
function AttachmentTile({ row }: { readonly row: AttachmentRow }) {
  // `minWidth: 0` lets the text column shrink below the width of its content; without it a long
  // file name would push the download button out instead of being cut with an ellipsis.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        pl: 2,
        pr: 0.5,
        py: 1,
        borderBottom: `1px solid ${AppColors.listDivider}`,
      }}
    >
      <Box sx={{ width: 24, height: 24, flexShrink: 0, display: 'grid', placeItems: 'center' }}>
        {LEADING_VIEWS[row.kind](row.url)}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 500, color: AppColors.textStrong }}>
          {row.title}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: AppColors.textMuted }}>
          {row.subtitle}
        </Typography>
      </Box>
      <IconButton
        aria-label={`Download ${row.title}`}
        onClick={() => void launchURL(row.downloadError, row.url)}
        sx={{ color: AppColors.primary }}
      >
        <DownloadRounded />
      </IconButton>
    </Box>
  );
}

function LoadMoreButton({ loading, onPress }: { readonly loading: boolean; readonly onPress: () => void }) {
  // The spinner replaces the text while loading, so the label carries the button's name in both
  // states.
  return (
    <ButtonBase
      onClick={onPress}
      disabled={loading}
      aria-label={loading ? 'Loading more' : 'Load More'}
      sx={{
        mt: 1.5,
        width: '100%',
        height: 50,
        gap: 1,
        borderRadius: '10px',
        border: `1px solid ${AppColors.primary}`,
        backgroundColor: AppColors.loadMoreFill,
        color: AppColors.primary,
        fontSize: 14,
        fontWeight: 600,
      }}
    >
      {loading ? (
        <CircularProgress size={18} />
      ) : (
        <>
          <RefreshRounded sx={{ fontSize: 20 }} />
          Load More
        </>
      )}
    </ButtonBase>
  );
}

/** The card the rows sit in; the list gives it the room of the rows not drawn. */
const RowsCard = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function RowsCard(props, ref) {
  // Virtuoso measures its list through this ref and sets the padding for undrawn rows through the
  // `style` in `props`, so both must reach the DOM element.
  return (
    <Box
      ref={ref}
      {...props}
      sx={{ backgroundColor: AppColors.white, borderRadius: '10px', overflow: 'hidden' }}
    />
  );
});

/**
 * What the footer needs travels through Virtuoso's `context`, which lets ListFooter stay a
 * module-level component. Defined inside the body, it would be a new component type on each render
 * and be mounted again each time.
 */
interface FooterContext {
  readonly showLoadMore: boolean;
  readonly loading: boolean;
  readonly onLoadMore: () => void;
}

function ListFooter({ context }: { readonly context?: FooterContext }) {
  // The bottom space remains when the button is gone, keeping the last row clear of the device's
  // safe area.
  return (
    <Box sx={{ pb: 'calc(24px + env(safe-area-inset-bottom, 0px))' }}>
      {context?.showLoadMore && <LoadMoreButton loading={context.loading} onPress={context.onLoadMore} />}
    </Box>
  );
}

function Centred({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', color: AppColors.textMuted, fontSize: 14 }}>
      {children}
    </Box>
  );
}

/** The files of one guest, page after page; "Load More" stays until a page fails to come. */
function MediaLibraryBody({ guestId }: { readonly guestId: string }) {
  const read = useRead();
  const mounted = useMountedSignal();
  const container = useHolderContainer();
  const media = useWatch(guestAttachmentsRepositoryProvider(guestId));
  const [loading, setLoading] = useState(false);
  // Starts true, so the button is offered even after a short first page. Nothing sets it back to
  // true while this body stays mounted.
  const [hasMore, setHasMore] = useState(true);
  // The early returns start after the last hook, since React needs the same hooks in the same
  // order on every render.
  const state = loadStateOf(media);
  if (state === 'failed') {
    // Retry invalidates the very provider watched above, so the result of the new load arrives
    // through `media`.
    return (
      <LoadFailed
        text="Error"
        onRetry={() => container.invalidate(guestAttachmentsRepositoryProvider(guestId))}
      />
    );
  }
  if (state === 'loading') {
    return (
      <Centred>
        <CircularProgress aria-label="Loading media" />
      </Centred>
    );
  }
  const attachments = media.value?.attachments ?? [];
  // Emptiness is judged on files, not rows: a guest with nothing but videos gets a list without
  // rows and still has the button to ask for more.
  if (attachments.length === 0) return <Centred>No attachments found</Centred>;
  // Returning an empty array drops a file that has no row.
  const rows = attachments.flatMap((item) => {
    const row = attachmentRowOf(item);
    return row ? [{ id: item.id ?? '', row }] : [];
  });
  const handleLoadMoreButtonPress = async (count: number) => {
    if (loading) return;
    setLoading(true);
    const fetched = await read(guestProfileControllerProvider.notifier).fetchGuestAttachments(
      guestId,
      nextAttachmentsPage(count),
    );
    // The page may have been left during the fetch; no state is set then.
    if (mounted.aborted) return;
    if (!fetched) setHasMore(false);
    setLoading(false);
  };
  // The index in the key keeps entries distinct when ids are missing: two such files get '-0' and
  // '-1'.
  return (
    <Virtuoso
      style={{ flex: 1 }}
      aria-label="Media and documents"
      data={rows}
      computeItemKey={(index, entry) => `${entry.id}-${index}`}
      context={{
        showLoadMore: hasMore,
        loading,
        // Counts files, not rows. With 40 files of which 20 are videos, page 3 is asked for;
        // counting the 20 rows would ask for page 2 again.
        onLoadMore: () => void handleLoadMoreButtonPress(attachments.length),
      }}
      components={{ List: RowsCard, Footer: ListFooter }}
      itemContent={(_index, entry) => <AttachmentTile row={entry.row} />}
      increaseViewportBy={200}
    />
  );
}

/** The guest's media and documents, from the guest profile. */
export function MediaLibraryScreen({ conversationUnique }: { readonly conversationUnique: string }) {
  // A key from the address is used only when it is a guest conversation's key.
  const guestId = GuestHelper.isValidConversationUnique(conversationUnique)
    ? GuestHelper.getGuestIdFromConversationUnique(conversationUnique)
    : null;
  // Virtuoso scrolls inside a bounded height, which the fixed screen height and `minHeight: 0`
  // give it. A key that yields no guest id shows the empty text without watching any repository.
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.surface,
        isolation: 'isolate',
      }}
    >
      <PageAppBar title="Media & Docs" onBack={() => popPage()} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: 2, pt: 2 }}>
        {guestId ? <MediaLibraryBody guestId={guestId} /> : <Centred>No attachments found</Centred>}
      </Box>
    </Box>
  );
}
