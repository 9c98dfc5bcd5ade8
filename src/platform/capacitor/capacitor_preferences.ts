/*
 * Provides two key-value stores behind the same port: ordinary preferences, and secure storage for
 * credentials. Both are thin forwards to their plugins and keep no copy in memory, so each read
 * asks the plugin again. They are separate stores, so a value must be read and removed through the
 * one it was written to.
 */
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { PreferencesPort } from '@/platform/ports';

export class CapacitorPreferences implements PreferencesPort {
  async get(key: string): Promise<string | null> {
    // A key that was never set gives null, as the port's type allows.
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}

/** The phone's keychain (iOS) or keystore-backed storage (Android), for the session token. */
export class CapacitorSecureStorage implements PreferencesPort {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }
  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }
  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
  keys(): Promise<string[]> {
    return SecureStorage.keys();
  }
}
