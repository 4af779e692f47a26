import { base64UrlEncode } from './base64url';
import { WebCryptoService } from './browser';
import type { CryptoService } from './contract';

export interface HmacCall {
  readonly key: string;
  readonly message: string;
}

/** Computes real digests (they are deterministic) and records each signing; can be made to fail. */
export class FakeCryptoService implements CryptoService {
  readonly hmacCalls: HmacCall[] = [];
  /** When set, `hmacSha1` rejects with it. */
  failure: Error | undefined;
  private readonly real = new WebCryptoService();

  async hmacSha1(key: string, message: string): Promise<Uint8Array> {
    this.hmacCalls.push({ key, message });
    if (this.failure) throw this.failure;
    return this.real.hmacSha1(key, message);
  }

  base64UrlEncode(bytes: Uint8Array): string {
    return base64UrlEncode(bytes);
  }
}
