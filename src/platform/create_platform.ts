/*
 * Chooses the platform implementation at start-up from two facts: whether the page runs in the
 * phone app, and which bridge the build asks for. The phone app accepts either bridge, while a
 * browser rejects 'native' before any port is built. Browser storage is probed first, so the
 * returned ports already hold a store that accepted a write or the in-memory fallback.
 */
import { Logger } from '@/common/logger';
import type { BridgeKind } from '@/config/settings_schema';
import type { Platform } from './platform';
import { isNativeShell } from './native_shell';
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
    // Storage can exist and still throw on access or on writing, so a real write is tried. After a
    // failure, values last only as long as the page.
    localStorage.setItem('corvana.probe', '1');
    localStorage.removeItem('corvana.probe');
    return new WebPreferences(localStorage);
  } catch {
    return new MemoryPreferences();
  }
}

/**
 * Picks every port once: Capacitor adapters inside the phone app (loaded only there, so a browser
 * never downloads the plugins), web adapters and the sandboxes in a browser.
 */
export async function createPlatform(bridge: BridgeKind, builtVersion: string): Promise<Platform> {
  if (isNativeShell()) {
    if (bridge === 'sandbox') Logger.log('⚠️ 支付与登录使用沙箱桥接 (VITE_BRIDGE=sandbox)');
    const { createCapacitorPlatform } = await import('./capacitor/capacitor_platform');
    return createCapacitorPlatform(bridge);
  }
  // Failing here stops a misconfigured browser build at start-up instead of at the first payment
  // or login.
  if (bridge === 'native') {
    throw new Error('VITE_BRIDGE=native needs the phone app; a browser build must use "sandbox"');
  }
  // Both storage ports share this object, so the same key names the same entry through either.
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
