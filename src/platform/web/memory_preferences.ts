import type { PreferencesPort } from '@/platform/ports';

/** Preferences kept in memory: for tests and as the fallback when the browser refuses storage. */
export class MemoryPreferences implements PreferencesPort {
  private readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
}
