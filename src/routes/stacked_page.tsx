import Box from '@mui/material/Box';
import { Outlet, useChildMatches } from '@tanstack/react-router';
import { type ReactNode, useEffect } from 'react';
import { platform } from '../platform/platform_services.ts';

export interface StackedPageProps {
  readonly children: ReactNode;
  /** Route ids that show nothing of their own (the index under home): no layer for them. */
  readonly emptyChildIds?: ReadonlySet<string>;
  /** A back press on this page, while it is on top, closes the client instead of showing the page beneath. */
  readonly refusesBack?: boolean;
}

function CloseOnBackPress() {
  useEffect(() => {
    const lifecycle = platform('lifecycle');
    return lifecycle.onBackPress(() => lifecycle.closeApp());
  }, []);
  return null;
}

/**
 * One page of the stack: the route's screen, and above it, as a full-screen layer, the page of the
 * matched child route. The page beneath stays mounted but takes no input while covered.
 */
export function StackedPage({ children, emptyChildIds, refusesBack = false }: StackedPageProps) {
  const childMatches = useChildMatches();
  const hasPageAbove = childMatches.some((match) => !emptyChildIds?.has(match.routeId));
  return (
    <>
      <Box inert={hasPageAbove} aria-hidden={hasPageAbove || undefined} sx={{ minHeight: '100dvh' }}>
        {children}
      </Box>
      {refusesBack && !hasPageAbove && <CloseOnBackPress />}
      {hasPageAbove && (
        <Box sx={{ position: 'fixed', inset: 0, overflow: 'auto', bgcolor: 'background.default' }}>
          <Outlet />
        </Box>
      )}
    </>
  );
}
