// Message signing for the report server: HMAC-SHA1 and URL-safe Base64.

export interface CryptoService {
  /** HMAC-SHA1 over the UTF-8 bytes of `message`, keyed by the UTF-8 bytes of `key`: 20 bytes. */
  hmacSha1(key: string, message: string): Promise<Uint8Array>;
  /** URL-safe Base64 ("-" and "_"), padded with "=". */
  base64UrlEncode(bytes: Uint8Array): string;
}
