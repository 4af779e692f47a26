// What the server received, newest last, as `GET /__log` shows it. Bounded by count and by
// size, so no run of requests can fill the process's memory or make the log unanswerable.
import { secretRedactor } from './redact.mjs';

export const LOG_LIMITS = Object.freeze({
  entries: 5000,
  /** All entries together, as JSON. */
  bytes: 8 * 1024 * 1024,
  /** One entry's body, as JSON; a larger one is kept cut, with a marker and its size. */
  bodyBytes: 16 * 1024,
});

const byteSize = (value) => Buffer.byteLength(JSON.stringify(value));

/** A body cut to `limit` bytes of its JSON text, saying so and giving its full size. */
function truncatedBody(body, limit) {
  const text = JSON.stringify(body);
  const bytes = Buffer.byteLength(text);
  if (bytes <= limit) return body;
  // Cut by bytes, then drop a character the cut may have split.
  const start = Buffer.from(text.slice(0, limit))
    .subarray(0, limit)
    .toString('utf8')
    .replace(/\uFFFD$/, '');
  return { truncated: true, bytes, start };
}

export class RequestLog {
  #entries = [];
  #sizes = [];
  #bytes = 0;

  /**
   * @param {object} [options]
   * @param {Partial<typeof LOG_LIMITS>} [options.limits]
   * @param {string} [options.secret] hidden wherever it appears in an entry
   */
  constructor({ limits = {}, secret = '' } = {}) {
    this.limits = { ...LOG_LIMITS, ...limits };
    this.redact = secretRedactor(secret);
  }

  add(entry) {
    const full = this.redact({ time: new Date().toISOString(), ...entry });
    if (full.body !== undefined) full.body = truncatedBody(full.body, this.limits.bodyBytes);
    const size = byteSize(full);
    this.#entries.push(full);
    this.#sizes.push(size);
    this.#bytes += size;
    let drop = 0;
    while (
      drop < this.#entries.length - 1 &&
      (this.#entries.length - drop > this.limits.entries || this.#bytes > this.limits.bytes)
    ) {
      this.#bytes -= this.#sizes[drop];
      drop += 1;
    }
    if (drop > 0) {
      this.#entries.splice(0, drop);
      this.#sizes.splice(0, drop);
    }
    return full;
  }

  /** The size of every entry together, as JSON. */
  get bytes() {
    return this.#bytes;
  }

  /** Entries, optionally only those of one profile or one kind. */
  list({ profile, kind } = {}) {
    return this.#entries.filter(
      (entry) =>
        (profile === undefined || entry.profile === profile) &&
        (kind === undefined || entry.kind === kind),
    );
  }

  clear() {
    this.#entries = [];
    this.#sizes = [];
    this.#bytes = 0;
  }
}
