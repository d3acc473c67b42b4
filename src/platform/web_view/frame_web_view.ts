import type { WebView, WebViewHandle, WebViewOptions } from './web_view.ts';

const BLANK = 'about:blank';

/**
 * A frame reports no byte counts, so load progress follows the stages the client can see: asked
 * for, its document arrived, its document parsed, everything loaded.
 */
export const LoadStage = Object.freeze({ started: 10, arrived: 40, parsed: 70, loaded: 100 });

/** How often a running load is looked at for its next stage. */
const LOAD_CHECK_MS = 50;

/** The frame's address, or undefined while it shows a page of another origin (which stays unseen). */
function frameAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

/** The frame's document when the client may see it: on this origin, and not the empty page. */
function frameDocument(frame: HTMLIFrameElement): Document | undefined {
  try {
    const document = frame.contentWindow?.document;
    return document && document.URL !== BLANK ? document : undefined;
  } catch {
    return undefined;
  }
}

/** Error statuses of the page and of the resources it has loaded so far. */
function errorStatuses(frame: HTMLIFrameElement): { url: string; status: number }[] {
  try {
    const timing = frame.contentWindow?.performance;
    if (!timing) return [];
    return [...timing.getEntriesByType('navigation'), ...timing.getEntriesByType('resource')]
      .map((entry) => ({
        url: entry.name,
        status: (entry as { responseStatus?: number }).responseStatus ?? 0,
      }))
      .filter(({ status }) => status >= 400);
  } catch {
    return [];
  }
}

/** The navigation interface of a page's window, where the browser offers one. */
function navigationOf(view: Window | null): Navigation | undefined {
  return (view as { navigation?: Navigation } | null)?.navigation;
}

/**
 * Shows a page in a frame and watches where it goes. Only pages on this client's origin can be
 * watched (the browser hides the address of any other), so the single-sign-on flow must come
 * back to this origin for its last step.
 *
 * While the frame shows a page of this origin, each navigation it starts is decided before anything
 * loads, and a new page replaces the last one instead of adding to the client's history, so that
 * one step back leaves the web view. Other navigations are decided when they arrive.
 */
export class FrameWebView implements WebView {
  open(options: WebViewOptions): WebViewHandle {
    const frame = document.createElement('iframe');
    frame.style.cssText = 'width:100%;height:100%;border:0;background:transparent;display:block';
    let lastAllowed: string | undefined;
    /** Allowed when its navigation began: not asked about again when it arrives. */
    let approved: string | undefined;
    /** A navigation that was turned into a replacement: its second start is the client's own. */
    let replacing: string | undefined;
    let watched: { document: Document; view: Window | null; navigation: Navigation | undefined } | undefined;
    let reported: number | undefined;
    let loadCheck: ReturnType<typeof setInterval> | undefined;
    /** The page a running load is leaving, which the frame still holds until the new one arrives. */
    let leaving: Document | undefined;

    const report = (percent: number) => {
      if (percent === reported) return;
      reported = percent;
      options.onProgress?.(percent);
    };
    /** Progress only grows while one load runs. */
    const advance = (percent: number) => {
      if (reported === undefined || percent > reported) report(percent);
    };
    const loadStarted = () => {
      if (loadCheck !== undefined) return;
      leaving = watched?.document;
      report(LoadStage.started);
      loadCheck = setInterval(followLoad, LOAD_CHECK_MS);
    };
    const loadEnded = () => {
      clearInterval(loadCheck);
      loadCheck = undefined;
      leaving = undefined;
      report(LoadStage.loaded);
    };
    const followLoad = () => {
      const current = frameDocument(frame);
      if (!current || current === leaving) return;
      if (current !== watched?.document) watch(current);
      advance(current.readyState === 'loading' ? LoadStage.arrived : LoadStage.parsed);
    };

    const onNavigate = (event: NavigateEvent) => {
      const { url, sameDocument } = event.destination;
      if (event.downloadRequest !== null) return;
      // Steps through the frame's history, and whatever cannot be cancelled, are decided on arrival.
      if (event.navigationType === 'traverse' || !event.cancelable) {
        if (!sameDocument) loadStarted();
        return;
      }
      if (url === replacing) {
        replacing = undefined;
        loadStarted();
        return;
      }
      if (options.onNavigation(url) === 'block') {
        event.preventDefault();
        return;
      }
      if (sameDocument) return;
      approved = url;
      if (event.navigationType === 'push' && event.formData === null) {
        event.preventDefault();
        replacing = url;
        // After this event has finished: a navigation is not started from inside another's start.
        setTimeout(() => frame.contentWindow?.location.replace(url), 0);
      }
      loadStarted();
    };
    // A navigation that ends without a new page (an empty answer, a stop) leaves the page as it was;
    // the one cancelled to be made a replacement goes on as that replacement.
    const onNavigateError = () => {
      if (replacing === undefined) loadEnded();
    };

    const unwatch = () => {
      watched?.view?.removeEventListener('pagehide', loadStarted);
      watched?.navigation?.removeEventListener('navigate', onNavigate);
      watched?.navigation?.removeEventListener('navigateerror', onNavigateError);
      watched = undefined;
    };
    const watch = (current: Document) => {
      unwatch();
      const view = current.defaultView;
      watched = { document: current, view, navigation: navigationOf(view) };
      // The page being left is the first sign of a navigation that its own page did not start.
      view?.addEventListener('pagehide', loadStarted);
      watched.navigation?.addEventListener('navigate', onNavigate);
      watched.navigation?.addEventListener('navigateerror', onNavigateError);
    };

    const settle = (url: string) => {
      if (options.onNavigation(url) === 'allow') return true;
      frame.contentWindow?.stop();
      frame.contentWindow?.location.replace(lastAllowed ?? BLANK);
      return false;
    };
    const onLoad = () => {
      const url = frameAddress(frame);
      // The empty page before the first load, or after a block with nothing to go back to.
      if (url === BLANK) {
        if (lastAllowed === undefined) loadEnded();
        return;
      }
      const known = url === lastAllowed || url === approved;
      approved = undefined;
      replacing = undefined;
      if (url !== undefined && !known && !settle(url)) return;
      if (url !== undefined) lastAllowed = url;
      const current = frameDocument(frame);
      if (current) {
        if (current !== watched?.document) watch(current);
      } else {
        unwatch();
      }
      loadEnded();
      for (const failure of errorStatuses(frame)) options.onHttpError?.(failure.url, failure.status);
    };

    frame.addEventListener('load', onLoad);
    options.container.append(frame);
    const first = new URL(options.url, document.baseURI).href;
    if (options.onNavigation(first) === 'allow') {
      lastAllowed = first;
      frame.src = first;
      loadStarted();
    } else {
      report(LoadStage.loaded);
    }

    return {
      close: () => {
        clearInterval(loadCheck);
        frame.removeEventListener('load', onLoad);
        unwatch();
        frame.src = BLANK;
        frame.remove();
      },
    };
  }
}
