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

export class WebDevice implements DevicePort {
  async info(): Promise<DeviceInfo> {
    const ua = navigator.userAgent;
    const model = /\(([^;)]+)/.exec(ua)?.[1]?.trim() ?? 'Web';
    return { brand: 'Browser', model };
  }
  uuidV4(): string {
    return uuidV4();
  }
}

/** A browser has no native side: every call fails the way a missing native handler does. */
export class WebMissingChannel implements MethodChannelPort {
  constructor(private readonly channel: string) {}
  async invoke<T>(method: string): Promise<T> {
    throw new NativeCallError(
      'UNIMPLEMENTED',
      `No implementation found for method ${method} on channel ${this.channel}`,
    );
  }
}

/** A channel whose calls complete with no value, for browsers where the native work has no meaning. */
export class WebNoopChannel implements MethodChannelPort {
  async invoke<T>(): Promise<T> {
    return undefined as T;
  }
}

export class WebClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Refused without a user gesture or permission: fall back to the selection copy.
      }
    }
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    const copied = document.execCommand('copy');
    area.remove();
    if (!copied) throw new Error('剪贴板不可用');
  }
}

export class WebAppInfo implements AppInfoPort {
  constructor(private readonly builtVersion: string) {}
  async versionName(): Promise<string> {
    return this.builtVersion;
  }
}

/** Marker kept in the history so the browser's back reaches the app's back rule first. */
const BACK_GUARD = { corvanaBackGuard: true };

export class WebLifecycle implements AppLifecyclePort {
  private readonly closedListeners = new Set<() => void>();

  onActiveChange(listener: (active: boolean) => void): () => void {
    const handler = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }

  onBackButton(listener: () => void): () => void {
    if (!(history.state as { corvanaBackGuard?: boolean } | null)?.corvanaBackGuard) {
      history.pushState(BACK_GUARD, '');
    }
    const handler = () => {
      history.pushState(BACK_GUARD, '');
      listener();
    };
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  }

  async exitApp(): Promise<void> {
    this.closedListeners.forEach((listener) => listener());
  }

  /** The root view listens here to show its closed state. */
  onExit(listener: () => void): () => void {
    this.closedListeners.add(listener);
    return () => this.closedListeners.delete(listener);
  }
}
