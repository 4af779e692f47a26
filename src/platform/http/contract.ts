// A plain HTTP client for GET requests whose answer is read as text.
/** The most of an answer's body that is read; the report server's answers are a few hundred bytes. */
export const MAX_BODY_BYTES = 64 * 1024;

/** The answer's body is longer than the client reads; the rest was not downloaded. */
export class ResponseTooLargeError extends Error {
  constructor(
    readonly url: string,
    readonly limitBytes: number,
  ) {
    super(`The answer from ${url} is larger than ${limitBytes} bytes`);
    this.name = 'ResponseTooLargeError';
  }
}

export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface HttpClient {
  /**
   * Any answer resolves, whatever its status; rejects with `NetworkError` when offline and
   * with `ResponseTooLargeError` when the body is longer than `MAX_BODY_BYTES`.
   */
  get(url: string): Promise<HttpResponse>;
}
