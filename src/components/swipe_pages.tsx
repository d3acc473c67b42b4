import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import useEmblaCarousel from 'embla-carousel-react';
import { Fragment, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { AppColors } from '@/theme/app_colors.ts';

/**
 * Pages side by side, switched by a swipe or by code. A page is built only while it is in view, so
 * leaving a page starts it afresh on return.
 */
export function useSwipePages() {
  const [viewport, carousel] = useEmblaCarousel({
    loop: false,
    align: 'start',
    skipSnaps: false,
    // A neighbour that only touches the viewport's edge is not in view.
    inViewThreshold: 0.01,
  });
  const [selectedPage, setSelectedPage] = useState(0);
  const [pagesInView, setPagesInView] = useState<readonly number[]>([0]);
  const builds = useFreshReturns(selectedPage, pagesInView);
  useEffect(() => {
    if (!carousel) return;
    const onSelect = () => setSelectedPage(carousel.selectedScrollSnap());
    const onInView = () => setPagesInView(carousel.slidesInView());
    carousel.on('select', onSelect);
    carousel.on('slidesInView', onInView);
    return () => {
      carousel.off('select', onSelect);
      carousel.off('slidesInView', onInView);
    };
  }, [carousel]);
  const selectPage = useCallback(
    (page: number) => {
      setSelectedPage(page);
      setPagesInView((inView) => (inView.includes(page) ? inView : [...inView, page]));
      carousel?.scrollTo(page);
    },
    [carousel],
  );
  const isBuilt = (page: number) => page === selectedPage || pagesInView.includes(page);
  /** Changes when the page is to be built afresh. */
  const buildOf = (page: number) => builds.get(page) ?? 0;
  return { viewport, selectedPage, selectPage, isBuilt, buildOf };
}

/**
 * Each page's build number: a page chosen again while it is still built from before (still sliding
 * out, say) gets a new one, so that it starts afresh just as a page that had gone does.
 */
function useFreshReturns(selectedPage: number, pagesInView: readonly number[]): ReadonlyMap<number, number> {
  const [builds, setBuilds] = useState<ReadonlyMap<number, number>>(() => new Map());
  const shown = useRef(selectedPage);
  const leftButBuilt = useRef(new Set<number>());
  useEffect(() => {
    if (shown.current === selectedPage) return;
    leftButBuilt.current.add(shown.current);
    shown.current = selectedPage;
    if (leftButBuilt.current.delete(selectedPage)) {
      setBuilds((current) => new Map(current).set(selectedPage, (current.get(selectedPage) ?? 0) + 1));
    }
  }, [selectedPage]);
  useEffect(() => {
    for (const page of leftButBuilt.current) {
      if (page !== shown.current && !pagesInView.includes(page)) leftButBuilt.current.delete(page);
    }
  }, [pagesInView]);
  return builds;
}

export interface SwipePage {
  readonly label: string;
  readonly view: () => ReactNode;
}

export interface SwipePagesProps {
  readonly pages: readonly SwipePage[];
  /** Names the pages' panels, which the tab bar's tabs control. */
  readonly idPrefix: string;
  readonly swipe: ReturnType<typeof useSwipePages>;
}

/** The pages of `useSwipePages`, each a tab panel, filling the space they are given. */
export function SwipePages({ pages, idPrefix, swipe }: SwipePagesProps) {
  const { viewport, selectedPage, isBuilt, buildOf } = swipe;
  return (
    <Box ref={viewport} sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {pages.map(({ label, view }, page) => (
          <Box
            key={label}
            role="tabpanel"
            id={`${idPrefix}-${page}`}
            aria-label={label}
            aria-hidden={page !== selectedPage || undefined}
            sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
          >
            {isBuilt(page) && <Fragment key={buildOf(page)}>{view()}</Fragment>}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

export interface PillTabBarProps {
  /** Names the tab list. */
  readonly label: string;
  readonly tabs: readonly string[];
  /** The panels' id prefix, as given to `SwipePages`. */
  readonly idPrefix: string;
  readonly selectedPage: number;
  readonly onSelect: (page: number) => void;
}

/** A white pill with one tab per page; the selected tab is a teal pill with a white label. */
export function PillTabBar({ label, tabs, idPrefix, selectedPage, onSelect }: PillTabBarProps) {
  return (
    <Box sx={{ px: 2, pb: 1.5, pt: 0.5 }}>
      <Box
        role="tablist"
        aria-label={label}
        sx={{ display: 'flex', height: 44, p: '4px', borderRadius: 999, backgroundColor: AppColors.white }}
      >
        {tabs.map((tab, page) => {
          const selected = page === selectedPage;
          return (
            <ButtonBase
              key={tab}
              role="tab"
              aria-selected={selected}
              aria-controls={`${idPrefix}-${page}`}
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
              {tab}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
