export type NavigationDecision = 'allow' | 'block';

export interface WebViewOptions {
  readonly url: string;
  /** Where the page is shown; the web view fills it and renders nothing else. */
  readonly container: HTMLElement;
  /**
   * Asked once for every address the page goes to, the first one included: before it loads where
   * the web view can tell, else when it arrives. "block" keeps the page that was shown (or takes it
   * back to the last allowed address, or to a blank page when there was none).
   */
  readonly onNavigation: (url: string) => NavigationDecision;
  /** Load progress in percent: more than 0 as soon as a page starts loading, 100 when it has loaded. */
  readonly onProgress?: (percent: number) => void;
  /** A page or one of its resources answered with an error status. */
  readonly onHttpError?: (url: string, status: number) => void;
}

export interface WebViewHandle {
  close(): void;
}

export interface WebView {
  open(options: WebViewOptions): WebViewHandle;
}
