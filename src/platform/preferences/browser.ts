import { asBool, asInt, asString, decodePreference, encodePreference } from './codec';
import type { PreferenceValue, Preferences } from './contract';

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * Preferences over `localStorage`. Merely reading `window.localStorage` throws
 * `SecurityError` where storage is blocked, and writes throw `QuotaExceededError` when
 * full, so every access is guarded.
 */
export class LocalStoragePreferences implements Preferences {
  /** `storage` is looked up on each access; it defaults to `window.localStorage`. */
  constructor(private readonly storage: () => KeyValueStorage = () => window.localStorage) {}

  async getString(key: string): Promise<string | undefined> {
    return asString(this.read(key));
  }

  async getInt(key: string): Promise<number | undefined> {
    return asInt(this.read(key));
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return asBool(this.read(key));
  }

  async setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  async setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return false;
    return this.write(key, value);
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  async remove(key: string): Promise<boolean> {
    try {
      this.storage().removeItem(key);
      return true;
    } catch {
      return false;
    }
  }

  private read(key: string): PreferenceValue | undefined {
    try {
      return decodePreference(this.storage().getItem(key));
    } catch {
      return undefined;
    }
  }

  private write(key: string, value: PreferenceValue): boolean {
    try {
      this.storage().setItem(key, encodePreference(value));
      return true;
    } catch {
      return false;
    }
  }
}

/**
 * Calls `onChange` with the new string of `key` whenever another tab writes or removes it
 * (undefined when removed, cleared or not a string); returns what stops listening. A tab
 * never hears its own writes this way.
 */
export function watchStringElsewhere(
  page: EventTarget,
  key: string,
  onChange: (value: string | undefined) => void,
): () => void {
  const listener = (event: Event) => {
    const change = event as StorageEvent;
    // A null key means the whole storage was cleared.
    if (change.key !== null && change.key !== key) return;
    onChange(change.key === null ? undefined : asString(decodePreference(change.newValue)));
  };
  page.addEventListener('storage', listener);
  return () => page.removeEventListener('storage', listener);
}
