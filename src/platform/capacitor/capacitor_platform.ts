import type { BridgeKind } from '@/config/settings_schema';
import type { Platform } from '@/platform/platform';
import { SandboxAlipay } from '@/platform/web/sandbox_alipay';
import { SandboxWeChat } from '@/platform/web/sandbox_wechat';
import { CapacitorAlipay } from './capacitor_alipay';
import {
  CapacitorAppInfo,
  CapacitorClipboard,
  CapacitorDevice,
  CapacitorLifecycle,
  CapacitorMethodChannel,
} from './capacitor_basics';
import { CapacitorGeolocation } from './capacitor_geolocation';
import { CapacitorImagePicker } from './capacitor_image_picker';
import { CapacitorPreferences, CapacitorSecureStorage } from './capacitor_preferences';
import { CapacitorWeChat } from './capacitor_wechat';

/** Every port over the Capacitor plugins, for the phone app. */
export function createCapacitorPlatform(bridge: BridgeKind): Platform {
  // Any value other than 'sandbox' selects the real payment and login adapters.
  const sandbox = bridge === 'sandbox';
  return {
    preferences: new CapacitorPreferences(),
    secureStorage: new CapacitorSecureStorage(),
    device: new CapacitorDevice(),
    bdaSignal: new CapacitorMethodChannel('bdasignal'),
    bdConvert: new CapacitorMethodChannel('bd_convert'),
    clipboard: new CapacitorClipboard(),
    appInfo: new CapacitorAppInfo(),
    lifecycle: new CapacitorLifecycle(),
    wechat: sandbox ? new SandboxWeChat() : new CapacitorWeChat(),
    alipay: sandbox ? new SandboxAlipay() : new CapacitorAlipay(),
    geolocation: new CapacitorGeolocation(),
    imagePicker: new CapacitorImagePicker(),
  };
}
