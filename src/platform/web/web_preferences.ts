/*
 * Stores string preferences in the Storage it is given, adding the prefix on the way in and
 * stripping it when listing keys. Because the methods are async, an exception from the storage,
 * such as a full quota, reaches the caller as a rejection.
 */
import type { PreferencesPort } from '@/platform/ports';

/** Browser preferences in localStorage, under one prefix so other pages' keys are never touched. */
export class WebPreferences implements PreferencesPort {
  constructor(
    private readonly storage: Storage,
    private readonly prefix = 'corvana.',
  ) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }
  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
  async keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      // With the default prefix, "corvana.theme" is listed as "theme".
      if (key?.startsWith(this.prefix)) keys.push(key.slice(this.prefix.length));
    }
    return keys;
  }
}
