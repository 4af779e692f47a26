// Hides a secret inside a logged value. It works on the values themselves, never on their
// JSON text, so whatever the secret looks like (digits only, say) the entry stays valid.

export const HIDDEN = '[hidden]';
/** Deeper than this, a value is not kept: a log entry must always turn back into JSON. */
export const MAX_DEPTH = 32;

function escapeForPattern(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A function that copies a value with every occurrence of `secret` (any letter case) hidden. */
export function secretRedactor(secret) {
  const pattern = secret ? new RegExp(escapeForPattern(secret), 'gi') : undefined;
  const hideIn = (text) => (pattern ? text.replace(pattern, HIDDEN) : text);
  const copy = (value, depth) => {
    if (typeof value === 'string') return hideIn(value);
    if (typeof value === 'number' || typeof value === 'bigint') {
      const text = String(value);
      const hidden = hideIn(text);
      return hidden === text ? value : hidden;
    }
    if (typeof value !== 'object' || value === null) return value;
    if (depth >= MAX_DEPTH) return `[nested deeper than ${MAX_DEPTH} levels]`;
    if (Array.isArray(value)) return value.map((item) => copy(item, depth + 1));
    // fromEntries, not assignment: a "__proto__" key stays a plain key.
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [hideIn(key), copy(item, depth + 1)]),
    );
  };
  return (value) => copy(value, 0);
}
