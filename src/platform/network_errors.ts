// Failures of requests that features tell apart: no network at all versus an answer
// that took too long. Both are shown to the user as a connection problem.

/** The request never reached a server: the device is offline or the socket failed. */
export class NetworkError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkError';
  }
}

/** The request was sent but no answer came in time. */
export class TimeoutError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TimeoutError';
  }
}

/**
 * Whether a failure is the connection's fault: no network, or no answer in time. Both are
 * shown to the user as a connection problem; anything else is a fault of its own.
 */
export function isConnectionFailure(error: unknown): boolean {
  return error instanceof NetworkError || error instanceof TimeoutError;
}

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

/** `fetch` looked up at call time, so a stub installed later still applies. */
export const globalFetch: FetchFunction = (input, init) => globalThis.fetch(input, init);

/** Whether the browser says it is offline; unknown counts as online. */
function browserIsOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/**
 * Runs `fetch` and turns a failure to reach the server into `NetworkError`. A rejected
 * fetch is a `TypeError` in every browser; whatever the error, being offline settles it.
 */
export async function fetchOrNetworkError(
  fetchImpl: FetchFunction,
  url: string,
  init?: RequestInit,
): Promise<Response> {
  try {
    return await fetchImpl(url, init);
  } catch (error) {
    if (error instanceof NetworkError || error instanceof TimeoutError) throw error;
    if (error instanceof TypeError || browserIsOffline()) {
      throw new NetworkError(`Could not reach ${url}`, { cause: error });
    }
    throw error;
  }
}
