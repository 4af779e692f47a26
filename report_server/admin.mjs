// The server's own routes for journeys and people (the log, settings profiles, the profile
// cookie). A page of another origin, another loopback port included, can neither read nor
// change them, and cannot choose the profile the app's pings are answered from: cookies
// ignore ports, so the cookie's value carries a mark that only this server can make.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { normaliseSettings } from './settings.mjs';

const PROFILE_COOKIE = 'report_profile';
export const PROFILE_NAME = /^[A-Za-z0-9_-]{1,64}$/;
const COOKIE_VALUE = /^([A-Za-z0-9_-]{1,64})\.([A-Za-z0-9_-]{22})$/;

/**
 * True for a request of no page (a script, a test runner) or of a page of this server's own
 * origin. Browsers send `Origin` with every cross-origin call and every non-GET, and
 * `Sec-Fetch-Site` even with a plain `<img>` or `<script>` load.
 */
export function isOwnOrigin(req) {
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  try {
    const from = new URL(origin);
    return from.protocol === 'http:' && from.host === new URL(`http://${req.headers.host}`).host;
  } catch {
    return false;
  }
}

/** Profile cookies marked with a key of this server's run. */
export function profileCookies(secret = randomBytes(32)) {
  const markOf = (name) =>
    createHmac('sha256', secret).update(name).digest('base64url').slice(0, 22);
  return {
    /** The cookie value that names `name`. */
    valueFor: (name) => `${name}.${markOf(name)}`,
    /** The profile the request's cookies name with a good mark; undefined otherwise. */
    profileOf(req) {
      for (const cookie of String(req.headers.cookie ?? '').split(';')) {
        const [key, ...rest] = cookie.trim().split('=');
        const match = key === PROFILE_COOKIE ? COOKIE_VALUE.exec(rest.join('=')) : null;
        if (!match) continue;
        const expected = Buffer.from(markOf(match[1]));
        if (timingSafeEqual(expected, Buffer.from(match[2]))) return match[1];
      }
      return undefined;
    },
  };
}

/** GET /__log: what the server received, by profile and kind. */
export function listLog({ sendJson, query }, { log }) {
  sendJson(200, log.list({ profile: query.profile, kind: query.kind }));
}

/** DELETE /__log */
export function clearLog({ sendJson }, { log }) {
  log.clear();
  sendJson(200, { ok: true });
}

/** GET /__cookie/<name>: the cookie a journey gives its pages to use the profile. */
export function profileCookie({ sendJson, params }, { cookies }) {
  sendJson(200, { name: PROFILE_COOKIE, value: cookies.valueFor(params.name) });
}

/** PUT /__settings/<name>: what the pings of that profile are answered from. */
export async function putProfile({ sendJson, params, bodyOf }, { profiles, profileCap }) {
  const { name } = params;
  if (!profiles.has(name) && profiles.size >= profileCap.count) {
    sendJson(507, {
      error:
        `the server keeps at most ${profileCap.count} profiles: ` +
        'DELETE /__settings/<name> of one no longer used, or restart the server',
    });
    return;
  }
  const body = await bodyOf('settings', profileCap.bodyBytes);
  if (body === undefined) return;
  try {
    const value = JSON.parse(body.toString('utf8'));
    profiles.set(name, normaliseSettings(value, `settings of ${name}`));
  } catch (error) {
    sendJson(400, { error: error.message });
    return;
  }
  sendJson(200, { ok: true });
}

/** DELETE /__settings/<name> */
export function deleteProfile({ sendJson, params }, { profiles }) {
  profiles.delete(params.name);
  sendJson(200, { ok: true });
}
