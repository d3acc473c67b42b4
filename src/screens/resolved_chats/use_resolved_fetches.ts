import { useCallback, useEffect, useRef, useState } from 'react';
import { useRead } from '@/platform/holders/react.tsx';
import { resolvedConversationControllerProvider } from '@/providers/controllers/resolved_conversation_controller.ts';
import type { PageLoad } from '@/providers/repository/conversation/conversation_repository.ts';

/** Refetches made while the list stays empty, after the first fetch. */
export const EMPTY_REFETCHES = 2;

export interface ResolvedFetches {
  /** A "Load more" request runs. */
  readonly busy: boolean;
  /** "Load more conversations" may show: no page has come back empty yet. */
  readonly morePages: boolean;
  /** Completed refetches made because the list was empty. */
  readonly refetchCount: number;
  /** The last fetch failed; `retry` asks for the same page again. */
  readonly failed: boolean;
  /** Asks for the page after the deepest one fetched; inert while any fetch runs. */
  loadMore(): Promise<void>;
  /** Merges the first page again; joins a fetch that already runs. */
  refresh(): Promise<void>;
  /** Asks again for the page whose fetch failed; inert while any fetch runs. */
  retry(): Promise<void>;
}

/**
 * The resolved list's requests for one page body: the first page when it opens, up to two refetches
 * while the list stays empty, "Load more" page by page, and the pull-down. At most one runs at a time,
 * so store changes during a fetch start nothing more, and a page is asked for after the deepest
 * page fetched, whatever else the store holds. A failed fetch stops the refetches until it is tried
 * again; a failed page is not counted as fetched, so trying again asks for it once more.
 */
export function useResolvedFetches(isEmpty: boolean | null): ResolvedFetches {
  const read = useRead();
  const [busy, setBusy] = useState(false);
  const [morePages, setMorePages] = useState(true);
  const [refetchCount, setRefetchCount] = useState(0);
  const [failedPage, setFailedPage] = useState<{ readonly pageNumber: number | null } | null>(null);
  const running = useRef<Promise<PageLoad> | null>(null);
  const deepestPage = useRef(1);
  const [idle, setIdle] = useState(false);

  const fetchPage = useCallback(
    (pageNumber: number | null, isRefetch = false): Promise<PageLoad> => {
      const fetch = read(resolvedConversationControllerProvider.notifier)
        .fetchResolvedConversations({ pageNumber })
        .then((load) => {
          if (load === 'added' && pageNumber !== null) {
            deepestPage.current = Math.max(deepestPage.current, pageNumber);
          }
          if (load === 'failed') setFailedPage({ pageNumber });
          return load;
        })
        .finally(() => {
          running.current = null;
          if (isRefetch) setRefetchCount((count) => count + 1);
          setIdle(true);
        });
      running.current = fetch;
      setIdle(false);
      // While it runs, the list shows its loading look again rather than the last failure.
      setFailedPage(null);
      return fetch;
    },
    [read],
  );

  // The first page when the body opens.
  useEffect(() => {
    if (!running.current) void fetchPage(null);
  }, [fetchPage]);

  // While the loaded list stays empty, ask again, twice at most, one request at a time.
  useEffect(() => {
    if (!idle || isEmpty !== true || refetchCount >= EMPTY_REFETCHES || failedPage || running.current) return;
    void fetchPage(null, true);
  }, [idle, isEmpty, refetchCount, failedPage, fetchPage]);

  const loadMore = useCallback(async () => {
    if (running.current) return;
    setBusy(true);
    try {
      if ((await fetchPage(deepestPage.current + 1)) === 'empty') setMorePages(false);
    } finally {
      setBusy(false);
    }
  }, [fetchPage]);

  const refresh = useCallback(async () => {
    await (running.current ?? fetchPage(null));
  }, [fetchPage]);

  const retry = useCallback(async () => {
    if (failedPage?.pageNumber == null) await refresh();
    else await loadMore();
  }, [failedPage, refresh, loadMore]);

  return { busy, morePages, refetchCount, failed: failedPage !== null, loadMore, refresh, retry };
}
