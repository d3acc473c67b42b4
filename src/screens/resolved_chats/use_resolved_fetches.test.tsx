/*
 * Drives useResolvedFetches through a probe component, with a controller whose answers are held
 * back until the test gives them. A test mounts the hook, starts an operation, looks at what was
 * asked while it is in flight, then answers and awaits its completion. Mounting already sends a
 * first-page request, and while that one is unanswered loadMore starts nothing, so the tests
 * answer it first.
 */
import { act, useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import {
  ResolvedConversationController,
  resolvedConversationControllerProvider,
} from '@/providers/controllers/resolved_conversation_controller.ts';
import type { PageLoad } from '@/providers/repository/conversation/conversation_repository.ts';
import { listRootPerTest } from '@/testing/scripted_list_scope.tsx';
import { type ResolvedFetches, useResolvedFetches } from './use_resolved_fetches.ts';

const list = listRootPerTest();

/** Answers each fetch when the test says so, and keeps the pages asked for (null: the first page, merged). */
class ScriptedController extends ResolvedConversationController {
  readonly asked: (number | null)[] = [];
  /**
   * Resolvers of the unanswered fetches, oldest first; answer() takes them from the front.
   */
  private readonly pending: ((load: PageLoad) => void)[] = [];

  /**
   * The real fetch is not called, so an answer changes no stored conversations: the emptiness the
   * hook sees stays what the test passed in.
   */
  override fetchResolvedConversations({ pageNumber = null }: { pageNumber?: number | null } = {}) {
    this.asked.push(pageNumber);
    return new Promise<PageLoad>((resolve) => this.pending.push(resolve));
  }

  async answer(load: PageLoad): Promise<void> {
    await act(async () => {
      this.pending.shift()?.(load);
      // The answer's follow-ups (state changes, the next request) come a few turns later.
      for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    });
  }
}

function Probe({
  isEmpty,
  onFetches,
}: {
  isEmpty: boolean | null;
  onFetches: (api: ResolvedFetches) => void;
}) {
  const fetches = useResolvedFetches(isEmpty);
  // Without a dependency list this runs after every render, so the test gets the current flags and
  // callbacks. An older retry, for instance, would not know of a failure that came after it was
  // built.
  useEffect(() => onFetches(fetches));
  return null;
}

function mountFetches(isEmpty: boolean | null) {
  const controller = new ScriptedController();
  let api: ResolvedFetches | undefined;
  const overrides = [resolvedConversationControllerProvider.overrideWith(() => controller)];
  const view = (empty: boolean | null) => (
    <Probe
      isEmpty={empty}
      onFetches={(next) => {
        api = next;
      }}
    />
  );
  const mounted = list.mount(view(isEmpty), { overrides });
  // Call this anew for each check, since a result kept from before an answer would show the old
  // state.
  const fetches = () => {
    if (!api) throw new Error('not mounted');
    return api;
  };
  return { controller, fetches, mounted };
}

describe('the resolved list requests', () => {
  it('ask for the first page on opening, then twice more at most while the list stays empty', async () => {
    const { controller, fetches } = mountFetches(true);
    expect(controller.asked).toEqual([null]);
    await controller.answer('empty');
    expect(controller.asked).toEqual([null, null]);
    // The opening fetch does not count as a refetch. This second answer completes the first
    // refetch and starts another; the third brings refetchCount to 2, which equals
    // EMPTY_REFETCHES, so nothing follows.
    await controller.answer('empty');
    await controller.answer('empty');
    expect(controller.asked).toEqual([null, null, null]);
    expect(fetches().refetchCount).toBe(2);
  });

  it('ask for no refetch while the list has conversations', async () => {
    const { controller, fetches } = mountFetches(false);
    await controller.answer('added');
    expect(controller.asked).toEqual([null]);
    expect(fetches().refetchCount).toBe(0);
  });

  it('ask for the page after the deepest one fetched, and end at the first empty page', async () => {
    const { controller, fetches } = mountFetches(false);
    await controller.answer('added');
    // The deepest page starts at 1 and the first-page request, sent as null, leaves it there, so
    // this asks for page 2.
    const first = await started(() => fetches().loadMore());
    expect(fetches().busy).toBe(true);
    await controller.answer('added');
    await first.done;
    expect([controller.asked, fetches().busy]).toEqual([[null, 2], false]);
    // A pull-down merges the first page again; the next page stays the one after the deepest.
    const refresh = await started(() => fetches().refresh());
    await controller.answer('added');
    await refresh.done;
    // Page 2 was added and the pull-down went out as null, so the deepest page is still 2 and this
    // asks for page 3.
    const last = await started(() => fetches().loadMore());
    await controller.answer('empty');
    await last.done;
    expect(controller.asked).toEqual([null, 2, null, 3]);
    expect(fetches().morePages).toBe(false);
  });

  it('stop at a failed first page, refetching nothing, until it is tried again', async () => {
    const { controller, fetches } = mountFetches(true);
    await controller.answer('failed');
    // The list is empty and no refetch has been counted, yet the failure alone holds the refetches
    // back.
    expect([controller.asked, fetches().failed, fetches().refetchCount]).toEqual([[null], true, 0]);
    const retry = await started(() => fetches().retry());
    // Answers the retry, which asked with null again. The list still counts as empty, so a refetch
    // follows at once as the third null and stays unanswered.
    await controller.answer('added');
    await retry.done;
    // Loaded again, a list that is still empty takes up its refetches.
    expect([controller.asked, fetches().failed]).toEqual([[null, null, null], false]);
  });

  it('ask for the same page again after a failed "Load more", keeping the button', async () => {
    const { controller, fetches } = mountFetches(false);
    await controller.answer('added');
    const tap = await started(() => fetches().loadMore());
    await controller.answer('failed');
    await tap.done;
    expect([fetches().failed, fetches().morePages, fetches().busy]).toEqual([true, true, false]);
    // Only an added page moves the deepest page, so after the failure it is still 1 and the retry
    // asks for page 2 again; the load after that asks for 3.
    const retry = await started(() => fetches().retry());
    await controller.answer('added');
    await retry.done;
    const next = await started(() => fetches().loadMore());
    await controller.answer('empty');
    await next.done;
    expect(controller.asked).toEqual([null, 2, 2, 3]);
    expect([fetches().failed, fetches().morePages]).toEqual([false, false]);
  });

  it('run one request at a time: a second tap, or a pull while one runs, asks nothing more', async () => {
    const { controller, fetches } = mountFetches(false);
    await controller.answer('added');
    const tap = await started(() => fetches().loadMore());
    const secondTap = await started(() => fetches().loadMore());
    // The second tap returns at once, while this pull waits on the running page 2 request, so the
    // single answer below lets all three finish.
    const pull = await started(() => fetches().refresh());
    expect(controller.asked).toEqual([null, 2]);
    await controller.answer('added');
    await Promise.all([tap.done, secondTap.done, pull.done]);
    expect(controller.asked).toEqual([null, 2]);
  });
});

/** Starts an operation and lets the state changes it makes at once render; gives its completion. */
async function started(operation: () => Promise<void>): Promise<{ readonly done: Promise<void> }> {
  let done: Promise<void> = Promise.resolve();
  await act(async () => {
    done = operation();
  });
  // Wrapped in an object because an async function that returned the promise itself would wait for
  // it, and the test could not go on to give the answer it depends on.
  return { done };
}
