// @vitest-environment-options { "happyDOM": { "settings": { "disableIframePageLoading": true } } }
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeWebView } from './fake_web_view.ts';
import { FrameWebView, LoadStage } from './frame_web_view.ts';
import type { NavigationDecision, WebViewHandle, WebViewOptions } from './web_view.ts';

/**
 * Written the way URL.href gives it back, because the web view resolves the address before use and
 * the tests compare the result with this exact text.
 */
const START = 'https://api.example/v1/auth/saml?idp=brevik_mini_orange';
const LOGIN_PAGE = 'https://api.example/idp/login';
const CALLBACK = 'https://api.example/v1/auth/saml/done?auth_code=abc&state=1';
/** Longer than the pause between two looks at a running load. */
const LOAD_CHECK = 60;

interface FakeNavigation {
  readonly url: string;
  readonly type?: 'push' | 'replace' | 'reload' | 'traverse';
  readonly sameDocument?: boolean;
  readonly formData?: FormData | null;
}

/**
 * Stands in for the page inside the frame: the test moves it to an address (or to another
 * origin, whose address and document the browser hides), lets its document arrive, starts
 * navigations from it as its links would, and fires the frame's load event.
 */
function framePage(frame: HTMLIFrameElement) {
  // An undefined href stands for another origin: reading the address or the document then throws,
  // as a browser does, and the web view takes the error to mean "not visible".
  const state = {
    href: 'about:blank' as string | undefined,
    statuses: [] as { name: string; responseStatus: number }[],
    window: new EventTarget(),
    navigation: new EventTarget(),
    document: { URL: 'about:blank', readyState: 'complete' } as { URL: string; readyState: string },
  };
  const location = {
    get href() {
      if (state.href === undefined) throw new DOMException('Blocked a frame', 'SecurityError');
      return state.href;
    },
    replace: vi.fn((url: string) => {
      // Changes the address but sends no load event, so a test that needs the replaced page to
      // finish loading has to call arrive itself.
      state.href = url;
    }),
  };
  const stop = vi.fn();
  const contentWindow = {
    location,
    stop,
    get document() {
      if (state.href === undefined) throw new DOMException('Blocked a frame', 'SecurityError');
      return state.document;
    },
    get navigation() {
      return state.navigation;
    },
    // The target is looked up on each call. Listeners added before a commit stay on the old page's
    // target, so the web view hears a new page only after it watches that document.
    addEventListener: (type: string, listener: EventListener) =>
      state.window.addEventListener(type, listener),
    removeEventListener: (type: string, listener: EventListener) =>
      state.window.removeEventListener(type, listener),
    performance: { getEntriesByType: (type: string) => (type === 'navigation' ? state.statuses : []) },
  };
  // Put on the element itself once the web view is already open. That works because the web view
  // reads contentWindow afresh at each use and keeps no copy.
  Object.defineProperty(frame, 'contentWindow', { get: () => contentWindow });
  /** A new document in the frame, with its own window events and navigation interface. */
  const commit = (href: string | undefined, readyState: string) => {
    state.href = href;
    state.window = new EventTarget();
    state.navigation = new EventTarget();
    // A fresh object each time, since the web view tells a new page from the old one by identity.
    // defaultView leads it to the window whose events it listens to.
    state.document = { URL: href ?? '', readyState, defaultView: contentWindow } as never;
  };
  return {
    location,
    stop,
    /** The new page's document is there and still being read. */
    commit: (href: string) => commit(href, 'loading'),
    // Any state other than "loading" counts as parsed at the web view's next look, so
    // "interactive" is enough.
    parsed: () => {
      state.document.readyState = 'interactive';
    },
    // Makes a new document when the address differs or the present one is still loading; after
    // parsed, the same document simply completes. The statuses are set before the load event
    // because its handler reads them at once.
    arrive(href: string | undefined, statuses: { name: string; responseStatus: number }[] = []) {
      if (href !== state.href || state.document.readyState === 'loading') commit(href, 'complete');
      state.document.readyState = 'complete';
      state.statuses = statuses;
      frame.dispatchEvent(new Event('load'));
    },
    leave: () => state.window.dispatchEvent(new Event('pagehide')),
    /** Starts a navigation from the page; true when the web view cancelled it. */
    navigate({ url, type = 'push', sameDocument = false, formData = null }: FakeNavigation): boolean {
      // A plain event with the fields the web view reads. downloadRequest must be null, since the
      // handler passes over anything else without asking.
      const event = Object.assign(new Event('navigate', { cancelable: true }), {
        navigationType: type,
        destination: { url, sameDocument },
        downloadRequest: null,
        formData,
      });
      // Listeners run before dispatchEvent returns, so defaultPrevented already holds the decision
      // on the next line.
      state.navigation.dispatchEvent(event);
      return event.defaultPrevented;
    },
  };
}

describe('FrameWebView', () => {
  let handle: WebViewHandle | undefined;
  afterEach(() => {
    // Closing comes before the real timers return: an unfinished load still has an interval, which
    // must be cleared by the same timers that made it.
    handle?.close();
    vi.useRealTimers();
  });

  // The web view asks about START while it opens, before the fake page is in place, so each list
  // of onNavigation calls begins with START.
  function open(decide: (url: string) => NavigationDecision, extra: Partial<WebViewOptions> = {}) {
    const container = document.createElement('div');
    const onNavigation = vi.fn(decide);
    handle = new FrameWebView().open({ url: START, container, onNavigation, ...extra });
    const frame = container.querySelector('iframe');
    if (!frame) throw new Error('no frame');
    return { container, frame, onNavigation, page: framePage(frame) };
  }

  const blockCodes = (url: string): NavigationDecision => (url.includes('auth_code') ? 'block' : 'allow');

  it('loads the first address in a frame inside the container', () => {
    const { container, frame, onNavigation } = open(() => 'allow');
    expect(container.children).toHaveLength(1);
    expect(frame.getAttribute('src')).toBe(START);
    expect(onNavigation.mock.calls).toEqual([[START]]);
  });

  it('asks about every new address once and lets allowed pages stay', () => {
    const { onNavigation, page } = open(() => 'allow');
    // START was recorded as the last allowed address on opening, so its arrival raises no second
    // question.
    page.arrive(START);
    page.arrive(LOGIN_PAGE);
    expect(onNavigation.mock.calls).toEqual([[START], [LOGIN_PAGE]]);
    expect(page.location.replace).not.toHaveBeenCalled();
  });

  it('takes a page that arrived blocked back to the last allowed address', () => {
    const { onNavigation, page } = open(blockCodes);
    page.arrive(LOGIN_PAGE);
    // The last allowed address moved from START to LOGIN_PAGE with the arrival before. The blocked
    // CALLBACK does not become it, so the way back leads to LOGIN_PAGE.
    page.arrive(CALLBACK);
    expect(onNavigation).toHaveBeenLastCalledWith(CALLBACK);
    expect(page.stop).toHaveBeenCalled();
    expect(page.location.replace).toHaveBeenCalledWith(LOGIN_PAGE);
  });

  it('does not load a blocked first address', () => {
    const onProgress = vi.fn();
    const { frame } = open(() => 'block', { onProgress });
    expect(frame.hasAttribute('src')).toBe(false);
    // No load begins, so 100 is reported alone, without the 10 of a started load.
    expect(onProgress.mock.calls).toEqual([[LoadStage.loaded]]);
  });

  it('cannot see pages of another origin and asks nothing about them', () => {
    const onProgress = vi.fn();
    const { onNavigation, page } = open(() => 'allow', { onProgress });
    page.arrive(undefined);
    // The one call is for START on opening. An unreadable address is not asked about, yet its load
    // event still ends the load with 100.
    expect(onNavigation).toHaveBeenCalledTimes(1);
    expect(onProgress).toHaveBeenLastCalledWith(LoadStage.loaded);
  });

  describe('navigations started by a page of this origin', () => {
    it('cancels a blocked one before it loads, so the page stays, and asks about it once', () => {
      const { onNavigation, page } = open(blockCodes);
      // The page has to arrive first: the web view listens for navigations only on a document it
      // has seen.
      page.arrive(START);
      const foreign = 'https://elsewhere.example/done?auth_code=x';
      expect(page.navigate({ url: foreign })).toBe(true);
      expect(page.navigate({ url: CALLBACK, type: 'replace' })).toBe(true);
      expect(onNavigation.mock.calls).toEqual([[START], [foreign], [CALLBACK]]);
      expect(page.location.replace).not.toHaveBeenCalled();
    });

    it("turns a new page into a replacement, keeping the client's history as it was", () => {
      // The replacement is queued with a zero delay, so it waits until the test moves the clock.
      vi.useFakeTimers();
      const { onNavigation, page } = open(blockCodes);
      page.arrive(START);
      expect(page.navigate({ url: LOGIN_PAGE })).toBe(true);
      vi.advanceTimersByTime(0);
      expect(page.location.replace).toHaveBeenCalledWith(LOGIN_PAGE);
      // The replacement starts again from the page; it is the web view's own and not asked about.
      expect(page.navigate({ url: LOGIN_PAGE, type: 'replace' })).toBe(false);
      // The address was approved when the push began, so its arrival asks nothing more and the
      // list keeps two entries.
      page.arrive(LOGIN_PAGE);
      expect(onNavigation.mock.calls).toEqual([[START], [LOGIN_PAGE]]);
    });

    // Only a push without form data is turned into a replacement. A posted form would lose its
    // body that way, and the other two add no history entry to begin with.
    it.each([
      ['a form sent by post', { type: 'push', formData: new FormData() }],
      ['a replacement', { type: 'replace' }],
      ['a reload', { type: 'reload' }],
    ] as const)('lets %s go ahead as it is, asked about once', (_, navigation) => {
      const { onNavigation, page } = open(() => 'allow');
      page.arrive(START);
      expect(page.navigate({ url: LOGIN_PAGE, ...navigation })).toBe(false);
      page.arrive(LOGIN_PAGE);
      expect(onNavigation.mock.calls).toEqual([[START], [LOGIN_PAGE]]);
      expect(page.location.replace).not.toHaveBeenCalled();
    });

    it('decides a step through the history and a change within the page on arrival only', () => {
      const { onNavigation, page } = open(() => 'allow');
      page.arrive(START);
      expect(page.navigate({ url: LOGIN_PAGE, type: 'traverse' })).toBe(false);
      expect(page.navigate({ url: `${START}#more`, sameDocument: true })).toBe(false);
      // The history step is missing because it is not asked about when it starts. The change
      // within the page is asked about at once, as no load event follows it.
      expect(onNavigation.mock.calls).toEqual([[START], [`${START}#more`]]);
      page.arrive(LOGIN_PAGE);
      expect(onNavigation).toHaveBeenLastCalledWith(LOGIN_PAGE);
    });
  });

  describe('load progress', () => {
    // Looks come every 50 ms, so each 60 ms advance holds exactly one. The first load gives 10,
    // 40, 70, 100. The second gives 10, nothing while the old document is still there, then 40 and
    // 100; it has no 70 because it completes before a look finds it parsed.
    it('follows every load through its stages, from its start to its end', () => {
      vi.useFakeTimers();
      const onProgress = vi.fn();
      const { page } = open(() => 'allow', { onProgress });
      page.commit(START);
      vi.advanceTimersByTime(LOAD_CHECK);
      page.parsed();
      vi.advanceTimersByTime(LOAD_CHECK);
      page.arrive(START);
      page.navigate({ url: LOGIN_PAGE, type: 'replace' });
      // The page being left is no sign of progress.
      vi.advanceTimersByTime(LOAD_CHECK);
      page.commit(LOGIN_PAGE);
      vi.advanceTimersByTime(LOAD_CHECK);
      page.arrive(LOGIN_PAGE);
      const { started, arrived, parsed, loaded } = LoadStage;
      expect(onProgress.mock.calls.flat()).toEqual([
        started,
        arrived,
        parsed,
        loaded,
        started,
        arrived,
        loaded,
      ]);
    });

    it('starts again when the page is left for one its own page did not start', () => {
      const onProgress = vi.fn();
      const { page } = open(() => 'allow', { onProgress });
      page.arrive(START);
      // The pagehide event alone starts the new load here, taking progress from 100 back to 10
      // without a navigate event.
      page.leave();
      page.arrive(LOGIN_PAGE);
      const { started, loaded } = LoadStage;
      expect(onProgress.mock.calls.flat()).toEqual([started, loaded, started, loaded]);
    });
  });

  it('reports error statuses of the loaded page', () => {
    const onHttpError = vi.fn();
    const { page } = open(() => 'allow', { onHttpError });
    page.arrive(LOGIN_PAGE, [{ name: LOGIN_PAGE, responseStatus: 500 }]);
    // Statuses below 400 are filtered out. This arrival also replaces the earlier entries, so the
    // 500 is not reported twice.
    page.arrive(START, [{ name: START, responseStatus: 200 }]);
    expect(onHttpError.mock.calls).toEqual([[LOGIN_PAGE, 500]]);
  });

  it('removes the frame and stops watching when closed', () => {
    const { container, onNavigation, page } = open(() => 'allow');
    // Gets the page watched, so that closing has navigation listeners to remove as well as the
    // load listener.
    page.arrive(START);
    handle?.close();
    // Cleared so that afterEach does not close the same handle again.
    handle = undefined;
    page.navigate({ url: LOGIN_PAGE });
    page.arrive(LOGIN_PAGE);
    expect(container.children).toHaveLength(0);
    expect(onNavigation).toHaveBeenCalledTimes(1);
  });
});

describe('FakeWebView', () => {
  it('plays navigations through the decision and fails to open on demand', () => {
    const webView = new FakeWebView();
    const container = document.createElement('div');
    webView.open({
      url: START,
      container,
      onNavigation: (url) => (url.includes('auth_code') ? 'block' : 'allow'),
    });
    expect(webView.navigate(LOGIN_PAGE)).toBe('allow');
    expect(webView.navigate(CALLBACK)).toBe('block');
    // START is listed because open navigates to it through the same decision; the blocked CALLBACK
    // is left out.
    expect(webView.visited).toEqual([START, LOGIN_PAGE]);
    // The fault is checked before open stores its options, so the failing call asks no decision
    // and leaves the page opened earlier in place.
    webView.faults.failOn('open');
    expect(() => webView.open({ url: START, container, onNavigation: () => 'allow' })).toThrow('open failed');
  });
});
