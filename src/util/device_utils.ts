import { platform } from '@/platform/platform';
import { Preferences } from './preference_keys';
import { SpUtils } from './sp_utils';

export const DeviceUtils = {
  /** A stable identifier of this installation, generated once and kept in the preferences. */
  async getDeviceId(): Promise<string> {
    const stored = await SpUtils.instance.read(Preferences.deviceUniqueId);
    if (stored !== undefined) return stored;
    const generated = await DeviceUtils._generateDeviceId();
    await SpUtils.instance.write(Preferences.deviceUniqueId, generated);
    return generated;
  },

  /** The platform reports no build identifier or serial number to web code, so a UUID v4 it is. */
  async _generateDeviceId(): Promise<string> {
    return platform().device.uuidV4();
  },
};
