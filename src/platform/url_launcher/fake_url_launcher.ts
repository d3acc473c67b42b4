import { FaultInjector } from '@/platform/fault_injector.ts';
import { type LaunchOptions, launchableUrl, type UrlLauncher } from './url_launcher.ts';

/** Records what would have opened; applies the same scheme rule as the browser launcher. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly faults = new FaultInjector<'launch'>();
  readonly launched: string[] = [];

  async launch(url: string, options?: LaunchOptions): Promise<boolean> {
    this.faults.throwIfFailing('launch');
    const address = launchableUrl(url, options);
    if (address) this.launched.push(address.href);
    return address !== undefined;
  }
}
