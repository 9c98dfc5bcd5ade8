import { Capacitor } from '@capacitor/core';
import type { BridgeKind } from '../config/settings_schema';
import type { Platform } from './platform';
import { CapacitorPreferences, CapacitorSecureStorage } from './capacitor/capacitor_preferences';
import {
  CapacitorAppInfo,
  CapacitorClipboard,
  CapacitorDevice,
  CapacitorLifecycle,
  CapacitorMethodChannel,
} from './capacitor/capacitor_basics';
import { CapacitorWeChat } from './capacitor/capacitor_wechat';
import { CapacitorAlipay } from './capacitor/capacitor_alipay';
import { CapacitorGeolocation } from './capacitor/capacitor_geolocation';
import { CapacitorImagePicker } from './capacitor/capacitor_image_picker';
import { WebPreferences } from './web/web_preferences';
import { MemoryPreferences } from './web/memory_preferences';
import {
  WebAppInfo,
  WebClipboard,
  WebDevice,
  WebLifecycle,
  WebMissingChannel,
  WebNoopChannel,
} from './web/web_basics';
import { SandboxWeChat } from './web/sandbox_wechat';
import { SandboxAlipay } from './web/sandbox_alipay';
import { WebGeolocation } from './web/web_geolocation';
import { WebImagePicker } from './web/web_image_picker';

export const webLifecycle = new WebLifecycle();

function browserStorage(): WebPreferences | MemoryPreferences {
  try {
    localStorage.setItem('corvana.probe', '1');
    localStorage.removeItem('corvana.probe');
    return new WebPreferences(localStorage);
  } catch {
    return new MemoryPreferences();
  }
}

/** Picks every port once: Capacitor adapters inside the phone app, web adapters in a browser. */
export function createPlatform(bridge: BridgeKind, builtVersion: string): Platform {
  const native = Capacitor.isNativePlatform();
  if (native && bridge === 'sandbox') {
    console.log('⚠️ 支付与登录使用沙箱桥接 (VITE_BRIDGE=sandbox)');
  }
  if (!native && bridge === 'native') {
    throw new Error('VITE_BRIDGE=native needs the phone app; a browser build must use "sandbox"');
  }
  const sandbox = bridge === 'sandbox';
  if (native) {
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
  const storage = browserStorage();
  return {
    preferences: storage,
    secureStorage: storage,
    device: new WebDevice(),
    bdaSignal: new WebMissingChannel('bdasignal'),
    bdConvert: new WebNoopChannel(),
    clipboard: new WebClipboard(),
    appInfo: new WebAppInfo(builtVersion),
    lifecycle: webLifecycle,
    wechat: new SandboxWeChat(),
    alipay: new SandboxAlipay(),
    geolocation: new WebGeolocation(),
    imagePicker: new WebImagePicker(),
  };
}
