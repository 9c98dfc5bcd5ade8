// The one preference store of the client. Every component reads and writes through this instance,
// so a value written by one is seen by all at once. The token lives in the protected credential
// storage; the in-memory copy serves the HTTP service's synchronous look-up.
import { platform } from '@/platform/platform';
import type { PreferencesPort } from '@/platform/ports';
import {
  PROTECTED_PREFERENCE_KEYS as PROTECTED_KEYS,
  type PreferenceEntry,
} from './preference_keys';
import { StorageWriteError } from './storage_error';

/** A stored value that is not of the type asked for. */
export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    expected: string,
  ) {
    super(`偏好项 "${key}" 不是${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

function asBool(key: string, value: string): boolean {
  if (value !== 'true' && value !== 'false') throw new PreferenceTypeError(key, '布尔值');
  return value === 'true';
}

function asInt(key: string, value: string): number {
  if (!/^-?\d+$/.test(value)) throw new PreferenceTypeError(key, '整数');
  return Number(value);
}

interface Stores {
  preferences: PreferencesPort;
  secure: PreferencesPort;
}

export class SpUtils {
  private static _instance: SpUtils | undefined;

  static get instance(): SpUtils {
    SpUtils._instance ??= new SpUtils();
    return SpUtils._instance;
  }

  /** Tests start each case from an unopened store. */
  static resetForTests(): void {
    SpUtils._instance = undefined;
  }

  static init(): Promise<void> {
    return SpUtils.instance.init();
  }
  static getStringSync(key: string): string {
    return SpUtils.instance.getStringSync(key);
  }

  private _stores: Stores | undefined;
  private _initialized = false;
  private _opening: Promise<void> | undefined;
  private readonly _copy = new Map<string, string>();

  private constructor() {}

  get isInitialized(): boolean {
    return this._initialized;
  }

  async init(): Promise<void> {
    if (this._initialized) return;
    this._opening ??= this._open().finally(() => {
      this._opening = undefined;
    });
    await this._opening;
  }

  private async _open(): Promise<void> {
    const { preferences, secureStorage } = platform();
    const keys = await preferences.keys();
    const entries = await Promise.all(
      keys
        .filter((key) => !PROTECTED_KEYS.has(key))
        .map(async (key) => [key, await preferences.get(key)] as const),
    );
    const protectedEntries = await Promise.all(
      [...PROTECTED_KEYS].map(async (key) => [key, await secureStorage.get(key)] as const),
    );
    this._copy.clear();
    for (const [key, value] of [...entries, ...protectedEntries]) {
      if (value !== null) this._copy.set(key, value);
    }
    this._stores = { preferences, secure: secureStorage };
    this._initialized = true;
  }

  private async _ensureInitialized(): Promise<Stores> {
    if (!this._initialized || !this._stores) await this.init();
    return this._stores as Stores;
  }

  private async _port(key: string): Promise<PreferencesPort> {
    const stores = await this._ensureInitialized();
    return PROTECTED_KEYS.has(key) ? stores.secure : stores.preferences;
  }

  private async _read(key: string): Promise<string | undefined> {
    const value = await (await this._port(key)).get(key);
    if (value === null) this._copy.delete(key);
    else this._copy.set(key, value);
    return value ?? undefined;
  }

  private async _write(key: string, value: string): Promise<void> {
    const port = await this._port(key);
    try {
      await port.set(key, value);
    } catch (error) {
      // The platform's own words ("exceeded the quota") are no message for the merchant.
      throw new StorageWriteError(key, error);
    }
    this._copy.set(key, value);
  }

  saveString(key: string, value: string): Promise<void> {
    return this._write(key, value);
  }

  /** The stored text, or "" when absent. */
  async getString(key: string): Promise<string> {
    return (await this._read(key)) ?? '';
  }

  /** The stored text, or undefined when absent (for callers that tell "" from absent). */
  getOptionalString(key: string): Promise<string | undefined> {
    return this._read(key);
  }

  saveBool(key: string, value: boolean): Promise<void> {
    return this._write(key, value ? 'true' : 'false');
  }

  /** The stored boolean, or false when absent. */
  async getBool(key: string): Promise<boolean> {
    const value = await this._read(key);
    return value === undefined ? false : asBool(key, value);
  }

  saveInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new PreferenceTypeError(key, '整数');
    return this._write(key, String(value));
  }

  /** The stored integer, or undefined when absent. */
  async getOptionalInt(key: string): Promise<number | undefined> {
    const value = await this._read(key);
    return value === undefined ? undefined : asInt(key, value);
  }

  /** The stored integer, or 0 when absent. */
  async getInt(key: string): Promise<number> {
    return (await this.getOptionalInt(key)) ?? 0;
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this._read(key)) !== undefined;
  }

  async remove(key: string): Promise<void> {
    await (await this._port(key)).remove(key);
    this._copy.delete(key);
  }

  /** Reads an entry of the schema as its type; its `absent` value when nothing is stored. */
  async read<T>(entry: PreferenceEntry<T>): Promise<T> {
    const value = await this._read(entry.key);
    if (value === undefined) return entry.absent;
    if (entry.kind === 'boolean') return asBool(entry.key, value) as T;
    if (entry.kind === 'integer') return asInt(entry.key, value) as T;
    return value as T;
  }

  /** Writes an entry of the schema with the accessor of its type. */
  write<T extends string | boolean | number>(
    entry: PreferenceEntry<T | undefined>,
    value: T,
  ): Promise<void> {
    if (typeof value === 'boolean') return this.saveBool(entry.key, value);
    if (typeof value === 'number') return this.saveInt(entry.key, value);
    return this.saveString(entry.key, value);
  }

  /** Synchronous look-up; "" before `init` has run or when the key is absent. Never opens the store. */
  getStringSync(key: string): string {
    if (!this._initialized || !this._stores) return '';
    return this._copy.get(key) ?? '';
  }
}
