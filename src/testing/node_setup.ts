import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake_app_lifecycle.ts';
import { FakeNetworkConnectivity } from '@/platform/network/fake_network_connectivity.ts';
import { overridePlatform } from '@/platform/platform_services.ts';

// Node has no page: the services that follow one get their test doubles, which a test may replace.
overridePlatform({ lifecycle: new FakeAppLifecycle(), network: new FakeNetworkConnectivity() });
