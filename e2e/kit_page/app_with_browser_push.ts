import { overridePlatform } from '../../src/platform/platform_services.ts';
import { startClient } from '../../src/start_client.tsx';
import { BrowserPermissionPush } from './browser_permission_push.ts';

/** The whole client, as the production entry starts it, with push answered by the browser's permission. */
export function startClientWithBrowserPush(): void {
  overridePlatform({ push: new BrowserPermissionPush() });
  startClient();
}
