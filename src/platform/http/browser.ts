import { fetchOrNetworkError, globalFetch, type FetchFunction } from '../network_errors';
import type { HttpClient, HttpResponse } from './contract';

/**
 * Sends a request for `url` to another origin when its host is listed, e.g.
 * `{ "reports.example.com": "http://127.0.0.1:5173" }` in development; path and query stay.
 */
export function applyHostOverrides(
  url: string,
  overrides: Readonly<Record<string, string>>,
): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  const origin = overrides[parsed.host] ?? overrides[parsed.hostname];
  if (!origin) return url;
  const target = new URL(origin);
  parsed.protocol = target.protocol;
  parsed.host = target.host;
  return parsed.href;
}

/** Sends every request for the host of `url` to `origin` instead; nothing for a bad URL. */
export function hostOverrideTo(url: string, origin: string): Record<string, string> {
  try {
    return { [new URL(url).hostname]: new URL(origin).origin };
  } catch {
    return {};
  }
}

export class FetchHttpClient implements HttpClient {
  private readonly fetchImpl: FetchFunction;
  private readonly hostOverrides: Readonly<Record<string, string>>;

  constructor(options: { fetch?: FetchFunction; hostOverrides?: Record<string, string> } = {}) {
    this.fetchImpl = options.fetch ?? globalFetch;
    this.hostOverrides = options.hostOverrides ?? {};
  }

  async get(url: string): Promise<HttpResponse> {
    const target = applyHostOverrides(url, this.hostOverrides);
    const response = await fetchOrNetworkError(this.fetchImpl, target, { method: 'GET' });
    return { status: response.status, body: await response.text() };
  }
}
