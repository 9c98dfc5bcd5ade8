/*
 * Adapts Capacitor's app, clipboard and device plugins, and project-defined native channels, to
 * the port interfaces. Plugin results are unwrapped here to the plain values the ports promise, so
 * callers don't depend on the plugins' own shapes. Channel calls also turn failures into
 * `NativeCallError`, and lifecycle subscriptions turn Capacitor's promised listener handles into
 * plain unsubscribe functions.
 */
import { App } from '@capacitor/app';
import { Clipboard } from '@capacitor/clipboard';
import { Device } from '@capacitor/device';
import { registerPlugin } from '@capacitor/core';
import type {
  AppInfoPort,
  AppLifecyclePort,
  ClipboardPort,
  DeviceInfo,
  DevicePort,
  MethodChannelPort,
} from '@/platform/ports';
import { NativeCallError } from '@/platform/ports';
import { uuidV4 } from '@/platform/uuid_v4';

export class CapacitorDevice implements DevicePort {
  async info(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    return { brand: info.manufacturer, model: info.model };
  }
  uuidV4(): string {
    return uuidV4();
  }
}

interface ChannelPlugin {
  invoke(options: { method: string; args?: Record<string, unknown> }): Promise<{ value: unknown }>;
}

/** A project plugin whose native side answers `invoke({method, args})` with `{value}`. */
export class CapacitorMethodChannel implements MethodChannelPort {
  private readonly plugin: ChannelPlugin;

  constructor(pluginName: string) {
    this.plugin = registerPlugin<ChannelPlugin>(pluginName);
  }

  async invoke<T>(method: string, args?: Record<string, unknown>): Promise<T> {
    try {
      // The `await` has to sit inside the `try`, or a rejected call would skip the translation
      // below. `T` is not checked at run time, so the caller must name the type the native side
      // really answers with.
      return (await this.plugin.invoke({ method, args })).value as T;
    } catch (error) {
      // An error object without a code is reported as 'UNIMPLEMENTED'; one that has a code keeps
      // it unchanged.
      const code = (error as { code?: string }).code ?? 'UNIMPLEMENTED';
      throw new NativeCallError(code, error instanceof Error ? error.message : String(error));
    }
  }
}

export class CapacitorClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

export class CapacitorAppInfo implements AppInfoPort {
  async versionName(): Promise<string> {
    return (await App.getInfo()).version;
  }
}

export class CapacitorLifecycle implements AppLifecyclePort {
  onActiveChange(listener: (active: boolean) => void): () => void {
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive));
    // Registration is asynchronous, so removal is chained to the promised handle. Unsubscribing
    // before registration has finished still removes the listener once the handle arrives.
    return () => void handle.then((h) => h.remove());
  }
  onBackButton(listener: () => void): () => void {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  }
  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}
