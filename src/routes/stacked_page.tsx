import Box from '@mui/material/Box';
import { Outlet, useChildMatches } from '@tanstack/react-router';
import { type ReactNode, useEffect } from 'react';
import { platform } from '@/platform/platform_services.ts';

export interface StackedPageProps {
  readonly children: ReactNode;
  /** Whether a child route shows nothing of its own (the index under home), so needs no layer. */
  readonly isEmptyChild?: (routeId: string) => boolean;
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
export function StackedPage({ children, isEmptyChild, refusesBack = false }: StackedPageProps) {
  const childMatches = useChildMatches();
  const hasPageAbove = childMatches.some((match) => !isEmptyChild?.(match.routeId));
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
