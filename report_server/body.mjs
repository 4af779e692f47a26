// Request bodies, read up to a limit. A larger one is refused as a whole: by its declared
// length before any byte is read, or as soon as what arrives goes past the limit.

/** Telemetry batches and crash envelopes. */
export const BODY_LIMIT = 1024 * 1024;

export class BodyTooLarge extends Error {
  constructor(limit) {
    super(`the body is larger than ${limit} bytes`);
    this.name = 'BodyTooLarge';
    this.status = 413;
  }
}

export function readBody(req, limit) {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.reject(new BodyTooLarge(limit));
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    const onData = (chunk) => {
      size += chunk.length;
      if (size > limit) {
        // Stop keeping what follows; the answer closes the connection.
        req.off('data', onData);
        req.resume();
        reject(new BodyTooLarge(limit));
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Answers 413 and closes the connection once the answer is out, so no more is read. */
export function answerTooLarge(res, error, headers = {}) {
  res.writeHead(413, {
    ...headers,
    'content-type': 'application/json; charset=utf-8',
    connection: 'close',
  });
  res.end(JSON.stringify({ error: error.message }));
}
