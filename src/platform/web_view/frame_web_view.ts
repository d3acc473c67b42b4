import type { WebView, WebViewHandle, WebViewOptions } from './web_view.ts';

const BLANK = 'about:blank';

/** The frame's address, or undefined while it shows a page of another origin (which stays unseen). */
function frameAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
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

/**
 * Shows a page in a frame and watches where it goes. Only pages on this client's origin can be
 * watched (the browser hides the address of any other), so the single-sign-on flow must come
 * back to this origin for its last step.
 */
export class FrameWebView implements WebView {
  open(options: WebViewOptions): WebViewHandle {
    const frame = document.createElement('iframe');
    frame.style.cssText = 'width:100%;height:100%;border:0;background:transparent;display:block';
    let lastAllowed: string | undefined;
    let watchedWindow: Window | undefined;

    const loadingStarted = () => options.onProgress?.(0);
    const settle = (url: string) => {
      if (options.onNavigation(url) === 'allow') {
        lastAllowed = url;
        return true;
      }
      frame.contentWindow?.stop();
      frame.contentWindow?.location.replace(lastAllowed ?? BLANK);
      return false;
    };
    const onLoad = () => {
      watchedWindow?.removeEventListener('pagehide', loadingStarted);
      watchedWindow = undefined;
      const url = frameAddress(frame);
      // The empty page before the first load, or after a block with nothing to go back to.
      if (url === BLANK) return;
      if (url !== undefined && url !== lastAllowed && !settle(url)) return;
      options.onProgress?.(100);
      for (const failure of errorStatuses(frame)) options.onHttpError?.(failure.url, failure.status);
      if (url !== undefined && frame.contentWindow) {
        watchedWindow = frame.contentWindow;
        watchedWindow.addEventListener('pagehide', loadingStarted);
      }
    };

    frame.addEventListener('load', onLoad);
    options.container.append(frame);
    loadingStarted();
    const first = new URL(options.url, document.baseURI).href;
    if (options.onNavigation(first) === 'allow') {
      lastAllowed = first;
      frame.src = first;
    }

    return {
      close: () => {
        frame.removeEventListener('load', onLoad);
        watchedWindow?.removeEventListener('pagehide', loadingStarted);
        frame.src = BLANK;
        frame.remove();
      },
    };
  }
}
