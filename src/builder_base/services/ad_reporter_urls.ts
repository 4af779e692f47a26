// The report server's two requests. Always https to the host of the base URL; the base
// URL's own scheme, port and path are not used.
import type { CryptoService } from '../../platform/crypto/contract';
import type { AdReporterModel } from '../models/ad_models';

const AD_NETWORK = 'admob';
const IMPRESSION_EVENT = 'i';

function reportUrl(
  model: AdReporterModel,
  path: string,
  query: readonly [string, string][],
): string {
  const host = new URL(model.baseUrl).hostname;
  const search = query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `https://${host}${path}?${search}`;
}

export interface PingFlags {
  /** The first ping since the app started. */
  readonly first: boolean;
  /** The first ping since the app came back from the background. */
  readonly returned: boolean;
  readonly now: number;
}

export function pingUrl(model: AdReporterModel, path: string, flags: PingFlags): string {
  return reportUrl(model, path, [
    ['_v', '3'],
    ['a', model.appKey],
    ['l', flags.first ? '1' : '0'],
    ['f', flags.returned ? '1' : '0'],
    ['_cb', String(flags.now)],
  ]);
}

/** HMAC-SHA1 of "appKey:t:admob:i", URL-safe Base64 without "=", lower-cased. */
export async function eventSignature(
  crypto: CryptoService,
  model: AdReporterModel,
  t: string,
): Promise<string> {
  const message = [model.appKey, t, AD_NETWORK, IMPRESSION_EVENT].join(':');
  const digest = await crypto.hmacSha1(model.signingKey, message);
  return encodeURIComponent(crypto.base64UrlEncode(digest).replaceAll('=', '')).toLowerCase();
}

export function eventUrl(
  model: AdReporterModel,
  path: string,
  t: string,
  signature: string,
): string {
  return reportUrl(model, path, [
    ['_v', '3'],
    ['a', model.appKey],
    ['n', AD_NETWORK],
    ['e', IMPRESSION_EVENT],
    ['t', t],
    ['_s', signature],
  ]);
}
