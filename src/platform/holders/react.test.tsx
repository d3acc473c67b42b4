/*
 * Renders small views into real DOM elements and checks how the hooks follow, hold and release
 * holders. Where a test has to change or inspect state from outside, it passes its own container
 * to `HolderScope`, so view and test share it. Updates normally run inside `act`, which flushes
 * renders and effects before the assertions; one test turns that off to get browser timing.
 * `render` stores the mounted root and its element in module variables, and `unmount` uses them
 * after each test, or earlier when a test checks the unmount itself.
 */
import { act, type ReactNode, StrictMode, Suspense, use } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { createTestContainer, settle } from '@/testing/test_container.ts';
import { AsyncValue } from './async_value';
import { futureProvider, type Holder, notifierProvider, provider, type Watchable } from './holder';
import type { HolderContainer } from './holder_container';
import { Notifier } from './notifier';
import { HolderScope, useListen, useRead, useSelect, useWatch } from './react';
import type { Listener } from './ref';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

beforeAll(() => {
  // React looks at this flag to know that updates are expected inside `act`; without it, `act`
  // logs warnings.
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
});

class Profile extends Notifier<{ name: string; tags: string[] }> {
  build() {
    return { name: 'Ana', tags: ['vip'] };
  }
  rename(name: string) {
    // The spread carries over the same `tags` array, so a rename leaves a selection of the tags
    // unchanged.
    this.state = { ...this.state, name };
  }
  tag(tags: string[]) {
    this.state = { ...this.state, tags };
  }
}

/**
 * Shared by the tests, but the state belongs to a container, so a rename in one test does not
 * reach another.
 */
const profileProvider = notifierProvider(() => new Profile());

function Show<S>({ watchable, format }: { watchable: Watchable<S>; format: (value: S) => string }) {
  return <p>{format(useWatch(watchable))}</p>;
}

function ShowTags({
  holder,
  onRender,
}: {
  holder: Holder<{ tags: string[] }, unknown>;
  onRender: () => void;
}) {
  // Called in the render body, so it counts renders rather than commits.
  onRender();
  return <p>{useSelect(holder, (profile) => profile.tags).join(',')}</p>;
}

function ListenToName({
  onName,
  onRead,
}: {
  onName: Listener<string>;
  onRead: (read: ReturnType<typeof useRead>) => void;
}) {
  useWatch(profileProvider.notifier);
  // The selector is a new function on each render; `useListen` subscribes again only when the
  // container, the holder or `fireImmediately` changes.
  useListen(
    profileProvider.select((profile) => profile.name),
    onName,
    { fireImmediately: true },
  );
  // Hands the reader out, so the test can call it after rendering, as an event handler would.
  onRead(useRead());
  return null;
}

/** Suspends until the promise settles, as a lazily loaded screen waits for its code. */
function WaitFor({ promise }: { promise: Promise<void> }) {
  // The promise has to be created outside the view: a new one on each render would suspend it
  // again and again.
  use(promise);
  return null;
}

let root: Root | undefined;
let host: HTMLElement | undefined;

async function render(node: ReactNode): Promise<HTMLElement> {
  host = document.createElement('div');
  document.body.append(host);
  const mounted = createRoot(host);
  // Overwrites the previous root, so call `render` once per test; an earlier root would no longer
  // be unmounted.
  root = mounted;
  await act(async () => mounted.render(node));
  return host;
}

async function renderIn(container: HolderContainer, node: ReactNode): Promise<HTMLElement> {
  return render(<HolderScope container={container}>{node}</HolderScope>);
}

async function unmount(): Promise<void> {
  const mounted = root;
  // Cleared before unmounting, so the call after each test does nothing more when the test has
  // already unmounted its view.
  root = undefined;
  if (mounted) await act(async () => mounted.unmount());
  host?.remove();
}

afterEach(unmount);

describe('React bindings', () => {
  it('renders the watched value, follows its changes and disposes the holder after unmount', async () => {
    const container = createTestContainer();
    const page = await renderIn(
      container,
      <Show watchable={profileProvider} format={(profile) => profile.name} />,
    );
    expect(page.textContent).toBe('Ana');
    await act(async () => container.read(profileProvider.notifier).rename('Bo'));
    expect(page.textContent).toBe('Bo');
    await unmount();
    // Unmounting closes the view's subscriptions, but the disposal that follows waits for a
    // microtask.
    await settle();
    expect(container.exists(profileProvider)).toBe(false);
  });

  it('renders a selecting view again only when the selected value changes by value', async () => {
    const container = createTestContainer();
    let renders = 0;
    const page = await renderIn(container, <ShowTags holder={profileProvider} onRender={() => renders++} />);
    const profile = container.read(profileProvider.notifier);
    await act(async () => profile.rename('Bo'));
    // A new array with equal content: the selection compares by value, so the view is not rendered
    // again and the count stays at 1.
    await act(async () => profile.tag(['vip']));
    expect(renders).toBe(1);
    await act(async () => profile.tag(['vip', 'late']));
    expect(page.textContent).toBe('vip,late');
    expect(renders).toBe(2);
  });

  it('builds a disposable future holder once when a view mounts it in strict mode', async () => {
    const container = createTestContainer();
    let builds = 0;
    const answer = futureProvider(async () => {
      builds++;
      return 42;
    });
    const format = (value: AsyncValue<number>) =>
      value.when({ loading: () => 'wait', data: (n) => `got ${n}`, error: () => 'failed' });
    // In development, strict mode sets effects up, cleans them up and sets them up again. The hold
    // is dropped and retaken within one task, so the holder must survive; otherwise `builds` would
    // reach 2.
    const page = await render(
      <StrictMode>
        <HolderScope container={container}>
          <Show watchable={answer} format={format} />
        </HolderScope>
      </StrictMode>,
    );
    // The answer arrives in a microtask, and settling inside `act` flushes the render it causes.
    await act(async () => settle());
    expect(page.textContent).toBe('got 42');
    expect(builds).toBe(1);
  });

  it('does not dispose a holder between the commit and the store subscription of a browser render', async () => {
    // Outside act, React subscribes after paint, as in the browser; the holder must survive until then.
    globalThis.IS_REACT_ACT_ENVIRONMENT = false;
    // Restores the flag even when the test fails, so that later tests keep their `act`
    // environment.
    onTestFinished(() => {
      globalThis.IS_REACT_ACT_ENVIRONMENT = true;
    });
    const container = createTestContainer();
    let builds = 0;
    const answer = futureProvider(async () => {
      builds++;
      return 42;
    });
    const page = document.createElement('div');
    // Uses its own root because the `render` helper works through `act`; the shared `unmount` does
    // not know this root, hence the separate cleanup.
    const browserRoot = createRoot(page);
    onTestFinished(() => browserRoot.unmount());
    browserRoot.render(
      <HolderScope container={container}>
        <Show watchable={answer} format={(value) => String(value.value)} />
      </HolderScope>,
    );
    // A holder disposed before the subscription would be built again before its data could show.
    await vi.waitFor(() => expect(page.textContent).toBe('42'));
    expect(builds).toBe(1);
  });

  it('keeps a holder read by a render that suspends until the render commits', async () => {
    // A lazily loaded screen renders, suspends on its code and renders again later: its holders must not
    // be disposed and built anew in between.
    const container = createTestContainer();
    let builds = 0;
    const answer = futureProvider(async () => {
      builds++;
      return 42;
    });
    let release: () => void = () => {};
    const code = new Promise<void>((resolve) => {
      release = resolve;
    });
    // `WaitFor` suspends the whole boundary, so `Show` has rendered but not committed, and no
    // effect holds `answer` yet. The temporary hold that `useWatch` takes while rendering is what
    // keeps it.
    const page = await renderIn(
      container,
      <Suspense fallback={<p>loading</p>}>
        <Show watchable={answer} format={(value) => String(value.value)} />
        <WaitFor promise={code} />
      </Suspense>,
    );
    expect(page.textContent).toBe('loading');
    // Gives pending disposals their chance while the screen is suspended; a holder without a hold
    // would be lost here and built again on the retry.
    await act(async () => settle());
    await act(async () => {
      release();
      await code;
    });
    await act(async () => settle());
    expect(page.textContent).toBe('42');
    expect(builds).toBe(1);
  });

  it('calls a view listener with previous and next values, and reads once through useRead', async () => {
    const container = createTestContainer();
    const names: Array<[string | undefined, string]> = [];
    let read: ReturnType<typeof useRead> | undefined;
    await renderIn(
      container,
      <ListenToName
        onName={(previous, next) => names.push([previous, next])}
        onRead={(reader) => {
          read = reader;
        }}
      />,
    );
    // The reader is set during render. Had that not happened, the optional call would do nothing
    // and the expected second entry would be missing.
    await act(async () => read?.(profileProvider.notifier).rename('Bo'));
    // The first pair comes from `fireImmediately`, when there is no previous value yet; the second
    // comes from the rename.
    expect(names).toEqual([
      [undefined, 'Ana'],
      ['Ana', 'Bo'],
    ]);
  });

  it('builds its own container from overrides and disposes it when the scope unmounts', async () => {
    let disposed = false;
    const source = provider(() => 'real');
    const loading = futureProvider(async () => 'real');
    // The replacement build gets a ref as well, so its `onDispose` can report the end of a
    // container that the test cannot reach.
    const fake = source.overrideWith((ref) => {
      ref.onDispose(() => {
        disposed = true;
      });
      return 'fake';
    });
    const page = await render(
      <HolderScope overrides={[fake, loading.overrideWithValue(AsyncValue.loading())]}>
        <Show watchable={source} format={(text) => text} />
        <Show watchable={loading} format={(value) => String(value.isLoading)} />
      </HolderScope>,
    );
    // The two views stand side by side: 'fake' from the first and the text of `isLoading`, 'true',
    // from the second.
    expect(page.textContent).toBe('faketrue');
    await unmount();
    // The scope disposes its own container in a microtask after the effect cleanup, not during the
    // unmount.
    await settle();
    expect(disposed).toBe(true);
  });
});
