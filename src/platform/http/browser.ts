import { fetchOrNetworkError, globalFetch, type FetchFunction } from '../network_errors';
import {
  MAX_BODY_BYTES,
  ResponseTooLargeError,
  type HttpClient,
  type HttpResponse,
} from './contract';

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

export interface FetchHttpClientOptions {
  readonly fetch?: FetchFunction;
  readonly hostOverrides?: Record<string, string>;
  /** The most of a body that is read; `MAX_BODY_BYTES` by default. */
  readonly maxBodyBytes?: number;
}

export class FetchHttpClient implements HttpClient {
  private readonly fetchImpl: FetchFunction;
  private readonly hostOverrides: Readonly<Record<string, string>>;
  private readonly maxBodyBytes: number;

  constructor(options: FetchHttpClientOptions = {}) {
    this.fetchImpl = options.fetch ?? globalFetch;
    this.hostOverrides = options.hostOverrides ?? {};
    this.maxBodyBytes = options.maxBodyBytes ?? MAX_BODY_BYTES;
  }

  async get(url: string): Promise<HttpResponse> {
    const target = applyHostOverrides(url, this.hostOverrides);
    const response = await fetchOrNetworkError(this.fetchImpl, target, { method: 'GET' });
    return {
      status: response.status,
      body: await readBoundedText(response, this.maxBodyBytes, url),
    };
  }
}

/**
 * The body as text, read chunk by chunk and given up (the download cancelled) as soon as
 * it passes `maxBytes`: a huge answer is never held or decoded whole.
 */
async function readBoundedText(response: Response, maxBytes: number, url: string): Promise<string> {
  const tooLarge = () => new ResponseTooLargeError(url, maxBytes);
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > maxBytes) {
    await response.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}
