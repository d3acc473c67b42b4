import type { DeviceInfo } from '@/platform/device_info/device_info.ts';
import { type JsonObject, jsonObject } from '@/providers/models/foundation/json_codec.ts';
import { DEVICE_PLATFORM } from '@/providers/services/clients/socket_io_client_query.ts';

/** The version of the registration body the back end reads. */
const CLIENT_VERSION = 1;

export const NotificationHelper = {
  /** The device registration body: platform, push token, "brand, model, OS release - version:build", version. */
  async getNotificationConfig(deviceToken: string, deviceInfo: DeviceInfo): Promise<JsonObject> {
    const { brand, model, osRelease } = await deviceInfo.device();
    const { version, buildNumber } = deviceInfo.packageInfo;
    return jsonObject({
      device_platform: DEVICE_PLATFORM,
      device_token: deviceToken,
      device_details: `${brand}, ${model}, ${osRelease} - ${version}:${buildNumber}`,
      client_version: CLIENT_VERSION,
    });
  },
};
