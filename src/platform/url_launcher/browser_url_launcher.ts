import { type LaunchOptions, launchableUrl, type UrlLauncher } from './url_launcher.ts';

type OpenWindow = (url: string, target: string, features: string) => unknown;

/**
 * Opens allowed addresses in a new browsing context that gets no handle on this one. With
 * noopener the browser gives no window back, so a handed-over address counts as launched.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(
    private readonly open: OpenWindow = (url, target, features) => window.open(url, target, features),
  ) {}

  async launch(url: string, options?: LaunchOptions): Promise<boolean> {
    const address = launchableUrl(url, options);
    if (!address) return false;
    try {
      this.open(address.href, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}
