// The native capabilities the client needs, named for what it needs rather than for the vendor.
// Each port has a Capacitor adapter (phones) and a web/sandbox adapter (browsers), chosen once at
// start-up in platform.ts. Views and controllers reach them only through `platform()`.

export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** Credential storage: the phone's keychain/keystore; in a browser, the preferences. */
export type SecureStoragePort = PreferencesPort;

export interface DeviceInfo {
  brand: string;
  model: string;
}

export interface DevicePort {
  info(): Promise<DeviceInfo>;
  uuidV4(): string;
}

/** Answer of a native method call: a result, a platform failure (code and message) or no handler. */
export class NativeCallError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'NativeCallError';
  }
}

/** A named native method channel whose native side is outside this client. */
export interface MethodChannelPort {
  invoke<T>(method: string, args?: Record<string, unknown>): Promise<T>;
}

export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}

export interface AppInfoPort {
  versionName(): Promise<string>;
}

export interface AppLifecyclePort {
  /** Calls `listener(true)` when the app returns to the foreground, `false` when it leaves. */
  onActiveChange(listener: (active: boolean) => void): () => void;
  /** The phone's back button (and, in a browser, the history's back); returns an unsubscribe. */
  onBackButton(listener: () => void): () => void;
  /** Ends the app: the platform's exit on a phone, a closed state in a browser. */
  exitApp(): Promise<void>;
}

export type WeChatResponse =
  | { kind: 'auth'; errCode: number; errStr?: string; code?: string; state?: string }
  | { kind: 'pay'; errCode: number; errStr?: string; extData?: string };

export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  signType?: string;
  extData?: string;
}

export interface WeChatPort {
  register(options: {
    appId: string;
    doOnAndroid: boolean;
    doOnIOS: boolean;
    universalLink: string;
  }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Sends an authorisation request; the answer arrives on `onResponse`. */
  authorize(options: { scope: string; state: string }): Promise<boolean>;
  /** Launches a payment; the answer arrives on `onResponse`. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  onResponse(listener: (response: WeChatResponse) => void): () => void;
  openCustomerServiceChat(options: { corpId: string; url: string }): Promise<boolean>;
}

export interface AlipayPort {
  /** Pays with a signed order string; answers the SDK's result map ("resultStatus", "memo", "result"). */
  pay(orderString: string): Promise<Record<string, unknown>>;
}

export type PermissionState = 'granted' | 'denied' | 'deniedForever' | 'prompt';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface GeolocationPort {
  /** False where the platform gives this page no position at all (plain http off this machine). */
  isSecureContext?(): boolean;
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  lastKnownPosition(): Promise<GeoPosition | null>;
  currentPosition(options: { timeoutMs: number }): Promise<GeoPosition>;
}

/** A picked picture: its bytes and a file name, ready for a multipart upload. */
export interface PickedImage {
  name: string;
  path: string;
  blob: Blob;
}

export interface ImagePickerPort {
  pickMultiple(options?: { limit?: number }): Promise<PickedImage[]>;
  pickSingle(): Promise<PickedImage | null>;
}
