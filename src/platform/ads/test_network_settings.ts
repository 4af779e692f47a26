// How the built-in test-ad network behaves, chosen from the app's address
// (`?ads=fill|none|fail&adLatency=MS&videoMs=MS&sdkStart=ok|hang`) and kept for the tab,
// so a reload or a move inside the app keeps what a person or a test asked for.

type TestAdFill = 'fill' | 'none' | 'fail';
type TestSdkStart = 'ok' | 'hang';

export interface TestAdNetworkSettings {
  /** Ads arrive, the network has none to serve, or every load fails. */
  readonly fill: TestAdFill;
  /** How long a load takes, in milliseconds. */
  readonly latencyMs: number;
  /** How long a rewarded video plays before the reward is earned. */
  readonly videoMs: number;
  /** Whether the SDK's start answers or never does. */
  readonly sdkStart: TestSdkStart;
}

export const DEFAULT_TEST_AD_SETTINGS: TestAdNetworkSettings = {
  fill: 'fill',
  latencyMs: 300,
  videoMs: 5000,
  sdkStart: 'ok',
};

const STORAGE_KEY = 'vantrel.testAdNetwork';
const MAX_MS = 10 * 60 * 1000;

type Raw = Partial<Record<'ads' | 'adLatency' | 'videoMs' | 'sdkStart', string>>;

/** The settings of `raw`, each unknown or malformed value left at its default. */
export function parseTestAdSettings(raw: Raw): TestAdNetworkSettings {
  const d = DEFAULT_TEST_AD_SETTINGS;
  return {
    fill: raw.ads === 'none' || raw.ads === 'fail' || raw.ads === 'fill' ? raw.ads : d.fill,
    latencyMs: milliseconds(raw.adLatency) ?? d.latencyMs,
    videoMs: milliseconds(raw.videoMs) ?? d.videoMs,
    sdkStart: raw.sdkStart === 'hang' ? 'hang' : raw.sdkStart === 'ok' ? 'ok' : d.sdkStart,
  };
}

function milliseconds(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,7}$/.test(text)) return undefined;
  const value = Number(text);
  return value <= MAX_MS ? value : undefined;
}

const KEYS = ['ads', 'adLatency', 'videoMs', 'sdkStart'] as const;

/**
 * The address's settings over those kept for the tab; what the address gives is kept in
 * turn. Storage that cannot be read or written only loses the keeping.
 */
export function readTestAdSettings(
  search: string,
  storage: Pick<Storage, 'getItem' | 'setItem'> | undefined,
): TestAdNetworkSettings {
  let kept: Raw = {};
  try {
    const text = storage?.getItem(STORAGE_KEY);
    const parsed: unknown = text ? JSON.parse(text) : {};
    if (parsed !== null && typeof parsed === 'object') kept = pickStrings(parsed);
  } catch {
    kept = {};
  }
  const params = new URLSearchParams(search);
  const given: Raw = {};
  for (const key of KEYS) {
    const value = params.get(key);
    if (value !== null) given[key] = value;
  }
  const merged = { ...kept, ...given };
  if (Object.keys(given).length > 0) {
    try {
      storage?.setItem(STORAGE_KEY, JSON.stringify(merged));
    } catch {
      // Full or blocked storage: the settings hold for this page only.
    }
  }
  return parseTestAdSettings(merged);
}

function pickStrings(value: object): Raw {
  const out: Raw = {};
  for (const key of KEYS) {
    const v = (value as Record<string, unknown>)[key];
    if (typeof v === 'string') out[key] = v;
  }
  return out;
}
