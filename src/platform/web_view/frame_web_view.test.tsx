// @vitest-environment-options { "happyDOM": { "settings": { "disableIframePageLoading": true } } }
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeWebView } from './fake_web_view.ts';
import { FrameWebView } from './frame_web_view.ts';
import type { NavigationDecision, WebViewHandle, WebViewOptions } from './web_view.ts';

const START = 'https://api.example/v1/auth/saml?idp=brevik_mini_orange';
const LOGIN_PAGE = 'https://api.example/idp/login';
const CALLBACK = 'https://api.example/v1/auth/saml/done?auth_code=abc&state=1';

/**
 * Stands in for the page inside the frame: the test moves it to an address (or to another
 * origin, whose address the browser hides) and fires the frame's load event.
 */
function framePage(frame: HTMLIFrameElement) {
  const page = new EventTarget();
  const state = {
    href: 'about:blank' as string | undefined,
    statuses: [] as { name: string; responseStatus: number }[],
  };
  const location = {
    get href() {
      if (state.href === undefined) throw new DOMException('Blocked a frame', 'SecurityError');
      return state.href;
    },
    replace: vi.fn((url: string) => {
      state.href = url;
    }),
  };
  const contentWindow = Object.assign(page, {
    location,
    stop: vi.fn(),
    performance: { getEntriesByType: (type: string) => (type === 'navigation' ? state.statuses : []) },
  });
  Object.defineProperty(frame, 'contentWindow', { get: () => contentWindow });
  return {
    location,
    arrive(href: string | undefined, statuses: { name: string; responseStatus: number }[] = []) {
      state.href = href;
      state.statuses = statuses;
      frame.dispatchEvent(new Event('load'));
    },
    leave: () => page.dispatchEvent(new Event('pagehide')),
  };
}

describe('FrameWebView', () => {
  let handle: WebViewHandle | undefined;
  afterEach(() => handle?.close());

  function open(decide: (url: string) => NavigationDecision, extra: Partial<WebViewOptions> = {}) {
    const container = document.createElement('div');
    const onNavigation = vi.fn(decide);
    handle = new FrameWebView().open({ url: START, container, onNavigation, ...extra });
    const frame = container.querySelector('iframe');
    if (!frame) throw new Error('no frame');
    return { container, frame, onNavigation, page: framePage(frame) };
  }

  it('loads the first address in a frame inside the container', () => {
    const { container, frame, onNavigation } = open(() => 'allow');
    expect(container.children).toHaveLength(1);
    expect(frame.getAttribute('src')).toBe(START);
    expect(onNavigation.mock.calls).toEqual([[START]]);
  });

  it('asks about every new address once and lets allowed pages stay', () => {
    const { onNavigation, page } = open(() => 'allow');
    page.arrive(START);
    page.arrive(LOGIN_PAGE);
    expect(onNavigation.mock.calls).toEqual([[START], [LOGIN_PAGE]]);
    expect(page.location.replace).not.toHaveBeenCalled();
  });

  it('takes a blocked page back to the last allowed address', () => {
    const { onNavigation, page } = open((url) => (url.includes('auth_code') ? 'block' : 'allow'));
    page.arrive(LOGIN_PAGE);
    page.arrive(CALLBACK);
    expect(onNavigation).toHaveBeenLastCalledWith(CALLBACK);
    expect(page.location.replace).toHaveBeenCalledWith(LOGIN_PAGE);
  });

  it('does not load a blocked first address', () => {
    const { frame } = open(() => 'block');
    expect(frame.hasAttribute('src')).toBe(false);
  });

  it('cannot see pages of another origin and asks nothing about them', () => {
    const onProgress = vi.fn();
    const { onNavigation, page } = open(() => 'allow', { onProgress });
    page.arrive(undefined);
    expect(onNavigation).toHaveBeenCalledTimes(1);
    expect(onProgress).toHaveBeenLastCalledWith(100);
  });

  it('reports progress from the start of a load to its end', () => {
    const onProgress = vi.fn();
    const { page } = open(() => 'allow', { onProgress });
    page.arrive(START);
    page.leave();
    page.arrive(LOGIN_PAGE);
    expect(onProgress.mock.calls.flat()).toEqual([0, 100, 0, 100]);
  });

  it('reports error statuses of the loaded page', () => {
    const onHttpError = vi.fn();
    const { page } = open(() => 'allow', { onHttpError });
    page.arrive(LOGIN_PAGE, [{ name: LOGIN_PAGE, responseStatus: 500 }]);
    page.arrive(START, [{ name: START, responseStatus: 200 }]);
    expect(onHttpError.mock.calls).toEqual([[LOGIN_PAGE, 500]]);
  });

  it('removes the frame and stops watching when closed', () => {
    const { container, onNavigation, page } = open(() => 'allow');
    handle?.close();
    handle = undefined;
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
    expect(webView.visited).toEqual([START, LOGIN_PAGE]);
    webView.faults.failOn('open');
    expect(() => webView.open({ url: START, container, onNavigation: () => 'allow' })).toThrow('open failed');
  });
});
