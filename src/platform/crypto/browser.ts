/*
 * Signs with HMAC-SHA1 through Web Crypto, importing the key afresh for each message, and leaves
 * encoding to the shared Base64 function.
 */
import { base64UrlEncode } from './base64url';
import type { CryptoService } from './contract';

const utf8 = new TextEncoder();

/** Web Crypto, present in every browser (secure context) and in Node 20. */
export class WebCryptoService implements CryptoService {
  /**
   * Taken as a function so that `globalThis.crypto` is looked up at signing time, not on
   * construction.
   */
  constructor(private readonly subtle: () => SubtleCrypto = () => globalThis.crypto.subtle) {}

  async hmacSha1(key: string, message: string): Promise<Uint8Array> {
    const subtle = this.subtle();
    const cryptoKey = await subtle.importKey(
      'raw',
      utf8.encode(key),
      { name: 'HMAC', hash: 'SHA-1' },
      false,
      ['sign'],
    );
    return new Uint8Array(await subtle.sign('HMAC', cryptoKey, utf8.encode(message)));
  }

  base64UrlEncode(bytes: Uint8Array): string {
    return base64UrlEncode(bytes);
  }
}
