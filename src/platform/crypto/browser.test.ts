/*
 * Checks the HMAC-SHA1 service against published digests, using the runtime's own Web Crypto, and
 * the Base64 encoder against short byte arrays.
 */
import { describe, expect, test } from 'vitest';
import { base64UrlEncode } from './base64url';
import { WebCryptoService } from './browser';

/**
 * Without the padding a byte such as 0x05 would print as "5" and shift the rest of the digest.
 */
const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

describe('WebCryptoService', () => {
  test.each([
    // RFC 2202 test case 2, and the widely published "quick brown fox" digest
    ['Jefe', 'what do ya want for nothing?', 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    [
      'key',
      'The quick brown fox jumps over the lazy dog',
      'de7c9b85b8b78aa6bc8a7a36f70a90701c9db4d9',
    ],
  ])('HMAC-SHA1 of key %j', async (key, message, digest) => {
    const bytes = await new WebCryptoService().hmacSha1(key, message);
    expect(bytes).toHaveLength(20);
    expect(hex(bytes)).toBe(digest);
  });

  // Twenty bytes are six groups of three and two left over: 28 characters, the last one "=".
  test('the digest of the RFC vector in URL-safe Base64 keeps its padding', async () => {
    const service = new WebCryptoService();
    const digest = await service.hmacSha1('Jefe', 'what do ya want for nothing?');
    expect(service.base64UrlEncode(digest)).toBe('7_zfauXrL6LSdBbV8YTfnCWafHk=');
  });
});

describe('base64UrlEncode', () => {
  // Lengths 0 to 4 cover each possible remainder of the three-byte groups.
  test.each([
    [[], ''],
    [[0xf8], '-A=='],
    [[0xfb, 0xff], '-_8='],
    [[0xfb, 0xff, 0xbf], '-_-_'],
    [[0x4d, 0x61, 0x6e, 0x4d], 'TWFuTQ=='],
  ])('%j → %j', (bytes, encoded) => {
    expect(base64UrlEncode(Uint8Array.from(bytes))).toBe(encoded);
  });
});
