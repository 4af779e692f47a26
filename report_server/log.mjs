// What the server received, newest last, as `GET /__log` shows it.
export const LOG_LIMIT = 5000;

export class RequestLog {
  #entries = [];

  constructor(limit = LOG_LIMIT, redact = (entry) => entry) {
    this.limit = limit;
    this.redact = redact;
  }

  add(entry) {
    const full = this.redact({ time: new Date().toISOString(), ...entry });
    this.#entries.push(full);
    if (this.#entries.length > this.limit)
      this.#entries.splice(0, this.#entries.length - this.limit);
    return full;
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
  }
}
