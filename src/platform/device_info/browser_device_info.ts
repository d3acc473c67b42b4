import {
  type DeviceDescription,
  type DeviceInfo,
  describeUserAgent,
  type PackageDescription,
} from './device_info.ts';

interface UserAgentData {
  getHighEntropyValues(
    hints: string[],
  ): Promise<{ platform?: string; model?: string; platformVersion?: string }>;
}

/**
 * The browser tells little about the device: Chromium's client hints give platform, model and
 * OS version; elsewhere the user-agent text is read. The package comes from the build.
 */
export class BrowserDeviceInfo implements DeviceInfo {
  constructor(readonly packageInfo: PackageDescription) {}

  async device(): Promise<DeviceDescription> {
    const fromText = describeUserAgent(navigator.userAgent);
    const hints = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    if (!hints) return fromText;
    try {
      const values = await hints.getHighEntropyValues(['model', 'platformVersion']);
      return {
        brand: fromText.brand === 'unknown' && values.platform ? values.platform : fromText.brand,
        model: values.model || fromText.model,
        osRelease: values.platformVersion || fromText.osRelease,
      };
    } catch {
      return fromText;
    }
  }
}
