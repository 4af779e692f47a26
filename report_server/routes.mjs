// The report protocol's routes: pings, impression events, telemetry batches and crash
// envelopes. Each handler takes the request's context and the server's state.
import { BODY_LIMIT } from './body.mjs';
import { parseEnvelope, summariseEnvelope } from './envelope.mjs';
import { pingReply, SettingsError } from './settings.mjs';
import { signatureMatches } from './signature.mjs';

const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** GET /v3/ping/: answered from the profile's settings, or the settings file's. */
export async function ping({ req, query, base, profile, send, sendJson }, server) {
  const { appKey, log, print, settingsFor } = server;
  // The app key is checked before any settings are read, so a ping for another app gets 403 even
  // while the settings file is broken.
  if (query.a !== appKey) {
    log.add({ ...base, kind: 'ping', verdict: 'rejected: unknown app key', query });
    sendJson(403, { error: 'unknown app key' });
    return;
  }
  let settings;
  try {
    settings = await settingsFor(profile);
  } catch (error) {
    // The reason goes to the console and the log, while the client gets only a fixed text.
    const reason = error instanceof SettingsError ? error.message : String(error);
    print(`Report server: ${reason}; pings are answered 500 until it is fixed.`);
    log.add({ ...base, kind: 'ping', verdict: `settings error: ${reason}`, query });
    sendJson(500, { error: 'the report settings cannot be read' });
    return;
  }
  const reply = pingReply(settings);
  // The delay comes before the drop, so a reply with both holds the connection open for delayMs
  // and then cuts it.
  if (reply.delayMs > 0) await wait(reply.delayMs);
  if (reply.drop) {
    // Logged before the socket is destroyed, so the entry is already there when the client sees
    // its request fail.
    log.add({ ...base, kind: 'ping', verdict: 'dropped', query });
    req.socket.destroy();
    return;
  }
  log.add({ ...base, kind: 'ping', verdict: `answered ${reply.status}`, query, body: reply.body });
  send(reply.status, reply.body);
}

/** The verdict on an impression event's query. */
function eventVerdict(query, { appKey, signingKey }) {
  const fields = { appKey: query.a, t: query.t, network: query.n, event: query.e };
  // An empty value counts as missing: a query with "t=" ends here, not at the digit test below.
  if (query._v !== '3' || [query.a, query.t, query.n, query.e, query._s].some((v) => !v)) {
    return 'rejected: missing parameter';
  }
  if (query.a !== appKey) return 'rejected: unknown app key';
  if (!/^\d+$/.test(query.t)) return 'rejected: bad time';
  // The signature covers all four fields, so changing e=i to e=c in a signed query makes it fail
  // here.
  if (!signatureMatches(signingKey, fields, query._s)) return 'rejected: bad signature';
  return 'accepted';
}

/** GET /v3/event/: accepted when signed with the app's key. */
export function event({ query, base, sendJson }, server) {
  const verdict = eventVerdict(query, server);
  server.log.add({ ...base, kind: 'event', verdict, query });
  // Only the verdict is printed, never the query: the log hides the signing key in what it stores,
  // but print shows its line as given.
  if (verdict !== 'accepted') server.print(`Report server: event ${verdict}`);
  sendJson(verdict === 'accepted' ? 200 : 403, { ok: verdict === 'accepted' });
}

/** POST /collect: a telemetry batch, kept when it is JSON. */
export async function collect({ query, base, sendJson, bodyOf }, { log }) {
  const body = await bodyOf('collect', BODY_LIMIT);
  // Undefined means bodyOf has already logged and answered a refusal, so a second reply here would
  // write to a finished response.
  if (body === undefined) return;
  let batch;
  try {
    batch = JSON.parse(body.toString('utf8'));
  } catch {
    log.add({ ...base, kind: 'collect', verdict: 'rejected: not JSON', query });
    sendJson(400, { error: 'not JSON' });
    return;
  }
  // The batch is handed over whole; the log itself cuts a body larger than its bodyBytes limit.
  log.add({ ...base, kind: 'collect', verdict: 'accepted', query, body: batch });
  sendJson(200, { ok: true });
}

/** POST /api/<project>/envelope/: a crash envelope, kept as its summary. */
export async function envelope({ query, base, params, sendJson, bodyOf }, { log }) {
  const body = await bodyOf('envelope', BODY_LIMIT);
  if (body === undefined) return;
  let summary;
  try {
    summary = summariseEnvelope(parseEnvelope(body));
  } catch (error) {
    log.add({ ...base, kind: 'envelope', verdict: `rejected: ${error.message}`, query });
    sendJson(400, { error: error.message });
    return;
  }
  log.add({
    ...base,
    kind: 'envelope',
    verdict: 'accepted',
    query,
    body: { project: params.project, ...summary },
  });
  // JSON.stringify leaves out undefined values, so null keeps the id key in the reply when the
  // envelope has no event id.
  sendJson(200, { id: summary.eventId ?? null });
}
