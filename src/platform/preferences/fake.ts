/*
 * Keeps preferences as typed values in a Map, without the JSON step, and narrows them on reading
 * with the codec's functions, so a key holding another type reads as undefined. The setters and
 * `remove` share one private method that logs and applies the change.
 */
import { asBool, asInt, asString } from './codec';
import type { PreferenceValue, Preferences } from './contract';

export interface PreferenceWrite {
  readonly key: string;
  /** Undefined for a removal. */
  readonly value: PreferenceValue | undefined;
}

/** Preferences in memory. `writesFail` makes every write answer false and store nothing. */
export class FakePreferences implements Preferences {
  /**
   * Filling this directly, as the constructor does, adds nothing to `writes`.
   */
  readonly values = new Map<string, PreferenceValue>();
  readonly writes: PreferenceWrite[] = [];
  writesFail = false;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getString(key: string): Promise<string | undefined> {
    return asString(this.values.get(key));
  }

  async getInt(key: string): Promise<number | undefined> {
    return asInt(this.values.get(key));
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return asBool(this.values.get(key));
  }

  async setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  async setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, value);
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  async remove(key: string): Promise<boolean> {
    return this.write(key, undefined);
  }

  private write(key: string, value: PreferenceValue | undefined): boolean {
    // Logged before the failure check, so `writes` also holds the attempts that were answered with
    // false.
    this.writes.push({ key, value });
    if (this.writesFail) return false;
    // Only undefined removes; false, 0 and an empty string are stored like other values.
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    return true;
  }
}
