// Request bodies, read up to a limit. A larger one is refused as a whole: by its declared
// length before any byte is read, or as soon as what arrives goes past the limit. What all
// bodies under way hold together is capped too, and a body that stops arriving is given up
// within seconds: slow or stalled senders cannot fill the memory nor hold it for minutes.

/** Telemetry batches and crash envelopes. */
export const BODY_LIMIT = 1024 * 1024;

export const PENDING_LIMITS = Object.freeze({
  /** Bytes that all bodies being read may hold together (declared or arrived). */
  bytes: 16 * BODY_LIMIT,
  /** How long a body may go without a byte arriving. */
  stallMs: 5000,
});

/** A body that cannot be taken; `status` is the answer it gets. */
export class BodyRefused extends Error {
  constructor(message, status) {
    super(message);
    this.name = 'BodyRefused';
    this.status = status;
  }
}

class BodyTooLarge extends BodyRefused {
  constructor(limit) {
    super(`the body is larger than ${limit} bytes`, 413);
    this.name = 'BodyTooLarge';
  }
}

/**
 * Reads bodies under one shared budget (one per server).
 * @param {Partial<typeof PENDING_LIMITS>} [limits]
 * @returns {(req: import('node:http').IncomingMessage, limit: number) => Promise<Buffer>}
 */
export function bodyReader(limits = {}) {
  const { bytes: budget, stallMs } = { ...PENDING_LIMITS, ...limits };
  let pending = 0;

  return function readBody(req, limit) {
    const declared = Number(req.headers['content-length']);
    const hasLength = req.headers['content-length'] !== undefined && Number.isFinite(declared);
    if (hasLength && declared > limit) return Promise.reject(new BodyTooLarge(limit));
    return new Promise((resolve, reject) => {
      const chunks = [];
      let size = 0;
      // What this body counts against the budget: its declared length up front, else
      // what has arrived.
      let held = 0;
      let timer;
      const hold = (bytes) => {
        if (bytes <= held) return true;
        if (pending + bytes - held > budget) return false;
        pending += bytes - held;
        held = bytes;
        return true;
      };
      const finish = () => {
        clearTimeout(timer);
        pending -= held;
        held = 0;
        req.off('data', onData);
        req.off('end', onEnd);
        req.off('error', onError);
      };
      const refuse = (error) => {
        finish();
        // Stop keeping what follows; the answer closes the connection.
        req.resume();
        reject(error);
      };
      const arm = () => {
        clearTimeout(timer);
        timer = setTimeout(
          () => refuse(new BodyRefused(`no byte of the body came for ${stallMs} ms`, 408)),
          stallMs,
        );
      };
      const busy = () =>
        new BodyRefused('the server is reading too many bodies at once: try again soon', 503);
      function onData(chunk) {
        size += chunk.length;
        if (size > limit) return refuse(new BodyTooLarge(limit));
        if (!hold(size)) return refuse(busy());
        chunks.push(chunk);
        arm();
      }
      function onEnd() {
        finish();
        resolve(Buffer.concat(chunks));
      }
      // Also a client that leaves mid-body ("aborted"): its share is given back.
      function onError(error) {
        finish();
        reject(new BodyRefused(`the body did not arrive whole (${error.message})`, 400));
      }
      if (hasLength && !hold(declared)) return refuse(busy());
      req.on('data', onData);
      req.on('end', onEnd);
      req.on('error', onError);
      arm();
    });
  };
}

/** Answers a refused body and closes the connection once the answer is out. */
export function answerRefused(res, error, headers = {}) {
  if (res.headersSent || res.destroyed) {
    res.destroy();
    return;
  }
  res.writeHead(error.status, {
    ...headers,
    'content-type': 'application/json; charset=utf-8',
    connection: 'close',
  });
  res.end(JSON.stringify({ error: error.message }));
}
