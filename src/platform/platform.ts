import type {
  AlipayPort,
  AppInfoPort,
  AppLifecyclePort,
  ClipboardPort,
  DevicePort,
  GeolocationPort,
  ImagePickerPort,
  MethodChannelPort,
  PreferencesPort,
  SecureStoragePort,
  WeChatPort,
} from './ports';

export interface Platform {
  preferences: PreferencesPort;
  secureStorage: SecureStoragePort;
  device: DevicePort;
  /** Native channel "bdasignal". */
  bdaSignal: MethodChannelPort;
  /** Native channel "bd_convert". */
  bdConvert: MethodChannelPort;
  clipboard: ClipboardPort;
  appInfo: AppInfoPort;
  lifecycle: AppLifecyclePort;
  wechat: WeChatPort;
  alipay: AlipayPort;
  geolocation: GeolocationPort;
  imagePicker: ImagePickerPort;
}

let installed: Platform | undefined;

/** The ports chosen at start-up. */
export function platform(): Platform {
  if (!installed) throw new Error('platform() used before installPlatform()');
  return installed;
}

export function installPlatform(ports: Platform): void {
  installed = ports;
}

/** Replaces some ports, keeping the rest; tests hand in fakes this way. */
export function overridePlatform(ports: Partial<Platform>): void {
  installed = { ...(installed as Platform), ...ports };
}
