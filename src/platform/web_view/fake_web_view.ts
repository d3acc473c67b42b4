import { FaultInjector } from '@/platform/fault_injector.ts';
import type { NavigationDecision, WebView, WebViewHandle, WebViewOptions } from './web_view.ts';

/** A web view without a page: the test navigates it by hand and sees each decision. */
export class FakeWebView implements WebView {
  readonly faults = new FaultInjector<'open'>();
  /** The addresses that were allowed, in order. */
  readonly visited: string[] = [];
  private current: WebViewOptions | undefined;

  open(options: WebViewOptions): WebViewHandle {
    this.faults.throwIfFailing('open');
    this.current = options;
    this.navigate(options.url);
    return {
      close: () => {
        if (this.current === options) this.current = undefined;
      },
    };
  }

  get isOpen(): boolean {
    return this.current !== undefined;
  }

  /** Moves the open page to an address, as a link or redirect would. */
  navigate(url: string): NavigationDecision {
    if (!this.current) throw new Error('No web view is open');
    const decision = this.current.onNavigation(url);
    if (decision === 'allow') {
      this.visited.push(url);
      this.current.onProgress?.(100);
    }
    return decision;
  }
}
