import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import {
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type ItemProps, type ListRange, Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { AppColors } from '@/theme/app_colors.ts';
import { EndPaging } from './end_paging.ts';
import { pullDistance, pullProgress, REFRESH_REST, releasesRefresh } from './pull_to_refresh.ts';

export type ListAlign = 'start' | 'center' | 'end';

export interface ScrollToIndexOptions {
  readonly align?: ListAlign;
  readonly animate?: boolean;
  /** Puts the item's leading edge this far down the viewport (0 top, 1 bottom) instead of `align`. */
  readonly viewportFraction?: number;
}

/** What a screen can ask of its list from code; indexes count the items as given, from 0. */
export interface VirtualListHandle {
  /** Brings the item at `index` to the alignment, jumping or scrolling smoothly. */
  scrollToIndex(index: number, options?: ScrollToIndexOptions): void;
  /** Shows the refresh indicator and runs the refresh, as a pull would; completes when it ends. */
  refresh(): Promise<void>;
}

export interface VisibleRange {
  readonly startIndex: number;
  readonly endIndex: number;
  /** Which way the content moved since the last report: 'up' shows earlier items, 'none' when it stood still. */
  readonly scrolled?: 'up' | 'down' | 'none';
}

function scrolledBetween(previousTop: number | null, top: number): VisibleRange['scrolled'] {
  if (previousTop === null || previousTop === top) return 'none';
  return top < previousTop ? 'up' : 'down';
}

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  /** A stable key per item, so that an item keeps its view when others come and go. */
  readonly itemKey: (item: T) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** The item shown at first, at `initialAlign` (the top unless told); 'last' is the last one, whatever comes before it meanwhile. */
  readonly initialIndex?: number | 'last';
  readonly initialAlign?: ListAlign;
  /**
   * Items put in front of the first one (older pages of a conversation) appear above the reading
   * position instead of moving it.
   */
  readonly keepsPositionOnPrepend?: boolean;
  /** A typical item's height, so that the list places its first items before it has measured one. */
  readonly estimatedItemSize?: number;
  /**
   * Asked when items are added at the end: true takes the list on to the new last item, at once, as
   * soon as it is laid out.
   */
  readonly followsNewItems?: () => boolean;
  /** Called with the first and last visible item as the member scrolls. */
  readonly onVisibleRangeChange?: (range: VisibleRange) => void;
  /** With it, pulling the list down from its top runs it; the indicator spins until it completes. */
  readonly onRefresh?: () => Promise<unknown> | undefined;
  /**
   * With it, the list asks for more when it stands at its very end, under the rules of `EndPaging`;
   * it resolves true when items were added. Meanwhile a spinner with this label stands under the
   * last item, in room kept for it, so that it never moves the end itself.
   */
  readonly loadsMoreAtEnd?: { readonly loadMore: () => Promise<boolean>; readonly label: string };
  /** Space above the first and below the last item, in pixels. */
  readonly paddingTop?: number;
  readonly paddingBottom?: number;
  /** The stroke of the refresh indicator's ring. */
  readonly refreshStroke?: number;
  readonly ariaLabel?: string;
  readonly handleRef?: Ref<VirtualListHandle>;
}

type PullState =
  { readonly phase: 'idle' | 'pulling'; readonly distance: number } | { readonly phase: 'refreshing' };

const IDLE: PullState = { phase: 'idle', distance: 0 };
const INDICATOR_SIZE = 40;

/** Pull-to-refresh over a scroller: touches that start at its top and move down pull the indicator. */
function usePullToRefresh(scroller: HTMLElement | null, onRefresh: VirtualListProps<unknown>['onRefresh']) {
  const [pull, setPull] = useState<PullState>(IDLE);
  const refreshing = useRef(false);
  const latestRefresh = useRef(onRefresh);
  latestRefresh.current = onRefresh;

  const refresh = useCallback(async () => {
    if (refreshing.current || !latestRefresh.current) return;
    refreshing.current = true;
    setPull({ phase: 'refreshing' });
    try {
      await latestRefresh.current();
    } finally {
      refreshing.current = false;
      setPull(IDLE);
    }
  }, []);

  const enabled = Boolean(onRefresh);
  useEffect(() => {
    if (!scroller || !enabled) return;
    let startY: number | null = null;
    let distance = 0;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY = touch && scroller.scrollTop <= 0 && !refreshing.current ? touch.clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || !touch) return;
      distance = scroller.scrollTop <= 0 ? pullDistance(touch.clientY - startY) : 0;
      // While pulling, the page must not scroll or bounce instead.
      if (distance > 0 && event.cancelable) event.preventDefault();
      setPull(distance > 0 ? { phase: 'pulling', distance } : IDLE);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (releasesRefresh(distance)) void refresh();
      else setPull(IDLE);
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller, enabled, refresh]);

  return { pull, refresh };
}

function RefreshIndicator({ pull, stroke }: { readonly pull: PullState; readonly stroke: number }) {
  if (pull.phase === 'idle') return null;
  const travel = pull.phase === 'refreshing' ? REFRESH_REST : pull.distance;
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 0,
        left: '50%',
        zIndex: 1,
        width: INDICATOR_SIZE,
        height: INDICATOR_SIZE,
        borderRadius: '50%',
        backgroundColor: AppColors.white,
        boxShadow: `0 1px 4px ${AppColors.panelShadow}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: `translate(-50%, ${travel - INDICATOR_SIZE}px)`,
        pointerEvents: 'none',
      }}
    >
      <CircularProgress
        aria-label="Refreshing"
        size={22}
        thickness={stroke * 1.6}
        {...(pull.phase === 'refreshing'
          ? { variant: 'indeterminate' as const }
          : { variant: 'determinate' as const, value: pullProgress(pull.distance) })}
      />
    </Box>
  );
}

interface ListSpacing {
  readonly paddingTop: number;
  readonly paddingBottom: number;
  /** The room under the last item for the spinner of a list that loads more at its end. */
  readonly loadingMore: { readonly label: string; readonly running: boolean } | null;
}

const LOADING_MORE_SPINNER = 28;

function TopSpace({ context }: { readonly context?: ListSpacing }) {
  return <div style={{ height: context?.paddingTop ?? 0 }} />;
}

function BottomSpace({ context }: { readonly context?: ListSpacing }) {
  const loadingMore = context?.loadingMore ?? null;
  return (
    <>
      {loadingMore && (
        <Box
          sx={{ display: 'flex', justifyContent: 'center', pt: 1, pb: '30px', height: LOADING_MORE_SPINNER }}
          style={{ boxSizing: 'content-box' }}
        >
          {loadingMore.running && (
            <CircularProgress
              size={LOADING_MORE_SPINNER}
              aria-label={loadingMore.label}
              sx={{ color: AppColors.primary }}
            />
          )}
        </Box>
      )}
      <div style={{ height: context?.paddingBottom ?? 0 }} />
    </>
  );
}

/**
 * The end paging of a list: the Virtuoso reports that drive it, and whether a page loads. The list
 * stands at its end when Virtuoso finds it at the bottom with its last item laid out: an unmeasured
 * list can seem to be at its bottom before any item is there. It asks when it comes to stand there,
 * by a scroll or by a page that left it there (a list short enough to fit the screen, say).
 */
function useEndPaging(loadsMoreAtEnd: VirtualListProps<unknown>['loadsMoreAtEnd']) {
  const [running, setRunning] = useState(false);
  const [paging] = useState(() => new EndPaging(setRunning));
  const latest = useRef(loadsMoreAtEnd);
  latest.current = loadsMoreAtEnd;
  const at = useRef({ bottom: false, lastItem: false });
  const report = useCallback(
    (change: Partial<{ bottom: boolean; lastItem: boolean }>) => {
      at.current = { ...at.current, ...change };
      const load = latest.current?.loadMore;
      if (change.bottom === false) paging.leftEnd();
      else if (at.current.bottom && at.current.lastItem && load) paging.reachedEnd(load);
    },
    [paging],
  );
  const atBottomChanged = useCallback((bottom: boolean) => report({ bottom }), [report]);
  const lastItemShown = useCallback((lastItem: boolean) => report({ lastItem }), [report]);
  return { paging, running, atBottomChanged, lastItemShown };
}

/**
 * A row as the list measures it. A row whose item draws nothing (a typing row once nobody types, a
 * message of no kind shown) still takes a pixel: the list cannot place a row of no height.
 */
function Row({
  context: _context,
  item: _item,
  ...props
}: ItemProps<unknown> & { readonly context?: ListSpacing }) {
  return <div {...props} style={{ ...props.style, minHeight: 1 }} />;
}

const PARTS = { Header: TopSpace, Footer: BottomSpace, Item: Row };

/** Virtuoso counts items from a first index that must stay positive; prepending lowers it from here. */
const FIRST_ITEM_INDEX = 1_000_000_000;

/**
 * The first index to give Virtuoso: lowered by as many items as now stand before the item that was
 * first, so that those appear above the reading position.
 */
function usePrependAnchor<T>(items: readonly T[], itemKey: (item: T) => string, enabled: boolean): number {
  const anchor = useRef<{ readonly key: string | null; readonly first: number }>({
    key: null,
    first: FIRST_ITEM_INDEX,
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new list of items moves the anchor
  return useMemo(() => {
    const previous = anchor.current;
    const firstKey = items[0] === undefined ? null : itemKey(items[0]);
    let first = previous.first;
    if (enabled && previous.key !== null && firstKey !== previous.key) {
      const shift = items.findIndex((item) => itemKey(item) === previous.key);
      if (shift > 0) first -= shift;
    }
    anchor.current = { key: firstKey, first };
    return first;
  }, [items]);
}

/**
 * The client's one long list: only the items in view (and a margin) are built, each under its key.
 * It jumps or scrolls to an index, opens at an initial index, reports the visible range, keeps its
 * position when items are prepended, and refreshes on a pull from the top or from code.
 */
export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  initialIndex,
  initialAlign = 'start',
  keepsPositionOnPrepend = false,
  estimatedItemSize,
  followsNewItems,
  onVisibleRangeChange,
  onRefresh,
  loadsMoreAtEnd,
  paddingTop = 0,
  paddingBottom = 0,
  refreshStroke = 2.5,
  ariaLabel,
  handleRef,
}: VirtualListProps<T>) {
  const virtuoso = useRef<VirtuosoHandle>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const endPaging = useEndPaging(loadsMoreAtEnd);
  const { paging } = endPaging;
  // A list loaded afresh may ask at its end again.
  const refreshAndRearm = useMemo(
    () =>
      onRefresh &&
      (async () => {
        try {
          await onRefresh();
        } finally {
          paging.reset();
        }
      }),
    [onRefresh, paging],
  );
  const { pull, refresh } = usePullToRefresh(scroller, refreshAndRearm);
  const firstItemIndex = usePrependAnchor(items, itemKey, keepsPositionOnPrepend);
  useImperativeHandle(
    handleRef,
    () => ({
      scrollToIndex(index, { align = 'start', animate = false, viewportFraction } = {}) {
        const behavior = animate ? 'smooth' : 'auto';
        if (viewportFraction === undefined) {
          virtuoso.current?.scrollToIndex({ index, align, behavior });
          return;
        }
        const offset = -viewportFraction * (scroller?.clientHeight ?? 0);
        virtuoso.current?.scrollToIndex({ index, align: 'start', behavior, offset });
      },
      refresh,
    }),
    [refresh, scroller],
  );
  const loadingMoreLabel = loadsMoreAtEnd?.label ?? null;
  const spacing = useMemo(
    () => ({
      paddingTop,
      paddingBottom,
      loadingMore: loadingMoreLabel === null ? null : { label: loadingMoreLabel, running: endPaging.running },
    }),
    [paddingTop, paddingBottom, loadingMoreLabel, endPaging.running],
  );
  const computeItemKey = useCallback((_index: number, item: T) => itemKey(item), [itemKey]);
  // Virtuoso numbers rows from its first index; the screen sees positions in its own items.
  const itemContent = useCallback(
    (index: number, item: T) => renderItem(item, index - firstItemIndex),
    [renderItem, firstItemIndex],
  );
  const scrollerRef = useCallback(
    (element: HTMLElement | Window | null) => setScroller(element instanceof HTMLElement ? element : null),
    [],
  );
  const reportedTop = useRef<number | null>(null);
  const { lastItemShown } = endPaging;
  const itemCount = items.length;
  const rangeChanged = useCallback(
    (range: ListRange) => {
      const endIndex = range.endIndex - firstItemIndex;
      lastItemShown(itemCount > 0 && endIndex >= itemCount - 1);
      if (!onVisibleRangeChange) return;
      const top = scroller?.scrollTop ?? 0;
      const scrolled = scrolledBetween(reportedTop.current, top);
      reportedTop.current = top;
      onVisibleRangeChange({ startIndex: range.startIndex - firstItemIndex, endIndex, scrolled });
    },
    [onVisibleRangeChange, firstItemIndex, scroller, lastItemShown, itemCount],
  );
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <RefreshIndicator pull={pull} stroke={refreshStroke} />
      <Virtuoso<T, ListSpacing>
        ref={virtuoso}
        aria-label={ariaLabel}
        role="region"
        style={{ height: '100%', overscrollBehaviorY: 'contain' }}
        data={items as T[]}
        computeItemKey={computeItemKey}
        itemContent={itemContent}
        {...(estimatedItemSize === undefined ? {} : { defaultItemSize: estimatedItemSize })}
        components={PARTS}
        context={spacing}
        scrollerRef={scrollerRef}
        firstItemIndex={firstItemIndex}
        {...(initialIndex === undefined
          ? {}
          : {
              initialTopMostItemIndex: {
                index: initialIndex === 'last' ? 'LAST' : initialIndex,
                align: initialAlign,
              },
            })}
        {...(onVisibleRangeChange || loadsMoreAtEnd ? { rangeChanged } : {})}
        {...(followsNewItems ? { followOutput: () => (followsNewItems() ? 'auto' : false) } : {})}
        {...(loadsMoreAtEnd ? { atBottomStateChange: endPaging.atBottomChanged } : {})}
      />
    </Box>
  );
}
