// Event signatures: HMAC-SHA1 of "appKey:t:network:event" under the signing key, URL-safe
// Base64 without "=", lower-cased. Lower-casing loses the letter case, so two signatures
// are compared after lower-casing both.
import { createHmac, timingSafeEqual } from 'node:crypto';

export function signEvent(signingKey, { appKey, t, network, event }) {
  const digest = createHmac('sha1', signingKey)
    .update(`${appKey}:${t}:${network}:${event}`, 'utf8')
    .digest('base64url');
  return digest.replaceAll('=', '').toLowerCase();
}

/** True when `signature` is the one `signEvent` gives, letter case aside. */
export function signatureMatches(signingKey, fields, signature) {
  const expected = Buffer.from(signEvent(signingKey, fields));
  const given = Buffer.from(String(signature).toLowerCase());
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/** A key shown in a log or a console: its first two characters and its length. */
export function maskSecret(secret) {
  const text = String(secret ?? '');
  if (text.length === 0) return '(none)';
  return `${text.slice(0, 2)}${'*'.repeat(Math.max(0, text.length - 2))}`;
}
