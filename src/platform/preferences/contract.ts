// Key-value preferences kept across starts. Storage can be missing, blocked or full:
// the service never throws; reads then find nothing and writes answer false.

export interface Preferences {
  getString(key: string): Promise<string | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  /** Each write resolves true when stored, false when the storage refused it. */
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export type PreferenceValue = string | number | boolean;
