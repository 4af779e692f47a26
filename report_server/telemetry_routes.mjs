// Telemetry endpoints of the local report server: analytics batches (`POST /collect`,
// sent by beacons) and crash-report envelopes (`POST /api/<project>/envelope/`).
// Each request becomes one log entry; a malformed body is answered 400 and logged as such.

const MAX_BODY = 1024 * 1024;
const ENVELOPE_PATH = /^\/api\/(\d+)\/envelope\/?$/;

/** Answers the request when it is a telemetry one; false leaves it to the caller. */
export function handleTelemetry(req, res, log) {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const isCollect = url.pathname === '/collect';
  const envelope = ENVELOPE_PATH.exec(url.pathname);
  if (!isCollect && !envelope) return false;
  if (req.method === 'OPTIONS') {
    answer(res, 204, '');
    return true;
  }
  if (req.method !== 'POST') {
    answer(res, 405, 'POST only');
    return true;
  }
  readBody(req).then(
    (body) => {
      const base = { method: 'POST', path: url.pathname };
      // Journeys running side by side mark their requests, so each reads only its own.
      const journey = req.headers['x-journey'];
      if (typeof journey === 'string') base.journey = journey;
      const parsed = isCollect ? parseCollect(body) : parseEnvelope(body);
      if (parsed === null) {
        log({
          ...base,
          kind: isCollect ? 'collect' : 'envelope',
          verdict: 'rejected',
          reason: 'malformed body',
        });
        answer(res, 400, 'malformed body');
        return;
      }
      if (isCollect) log({ ...base, kind: 'collect', verdict: 'accepted', body: parsed });
      else log({ ...base, kind: 'envelope', verdict: 'accepted', project: envelope[1], ...parsed });
      answer(res, 200, isCollect ? '' : '{}');
    },
    () => answer(res, 413, 'body too large'),
  );
  return true;
}

function answer(res, status, body) {
  res.writeHead(status, {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'POST, OPTIONS',
    'access-control-allow-headers': 'content-type, x-journey',
    'content-type': 'text/plain; charset=utf-8',
  });
  res.end(body);
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Error('too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** A batch: `{ apiKey, sentAt, entries: [...] }`. */
export function parseCollect(text) {
  try {
    const batch = JSON.parse(text);
    if (batch === null || typeof batch !== 'object' || !Array.isArray(batch.entries)) return null;
    return batch;
  } catch {
    return null;
  }
}

/**
 * An envelope: a header line, then items of a header line and a payload each. Keeps the
 * item types and, for an event, what a reader of the log needs to recognise it.
 */
export function parseEnvelope(text) {
  const lines = text.split('\n');
  try {
    JSON.parse(lines[0]);
  } catch {
    return null;
  }
  const items = [];
  let event;
  for (let i = 1; i < lines.length; i += 2) {
    if (lines[i].trim() === '') {
      i -= 1;
      continue;
    }
    let header;
    try {
      header = JSON.parse(lines[i]);
    } catch {
      return null;
    }
    items.push(header.type);
    if (header.type === 'event') {
      try {
        event = summariseEvent(JSON.parse(lines[i + 1] ?? ''));
      } catch {
        return null;
      }
    }
  }
  return event ? { items, event } : { items };
}

function summariseEvent(payload) {
  const exception = payload.exception?.values?.at(-1);
  return {
    message: payload.message ?? (exception ? `${exception.type}: ${exception.value}` : undefined),
    exception: exception ? { type: exception.type, value: exception.value } : undefined,
    release: payload.release,
    user: payload.user,
    tags: payload.tags,
    breadcrumbs: (payload.breadcrumbs ?? []).filter((b) => b.category === 'navigation').length,
  };
}
