// A plain HTTP client for GET requests whose answer is read as text.
export { NetworkError, TimeoutError } from '../network_errors';

export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface HttpClient {
  /** Any answer resolves, whatever its status; rejects with `NetworkError` when offline. */
  get(url: string): Promise<HttpResponse>;
}
