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

/**
 * A key as a log or a console shows it: whether there is one, nothing more. Any part of
 * it, even its length, narrows the search for the rest once a signed URL is known.
 */
export function maskSecret(secret) {
  return String(secret ?? '') === '' ? '(none)' : '(hidden)';
}
