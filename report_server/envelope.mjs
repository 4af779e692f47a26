// Crash-report envelopes: a header line, then for each item a header line and a payload
// (on one line, or `length` bytes). Only what a log reader needs is kept.
export class EnvelopeError extends Error {
  constructor(message) {
    super(message);
    this.name = 'EnvelopeError';
  }
}

function parseHeader(text, what) {
  let value;
  try {
    value = JSON.parse(text);
  } catch {
    throw new EnvelopeError(`${what} is not JSON`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new EnvelopeError(`${what} is not a JSON object`);
  }
  return value;
}

/**
 * The byte length an item header gives its payload, or undefined when it gives none. A
 * length must fit in what is left of the envelope: a negative or oversized one would
 * move the reader backwards or past the end.
 */
function payloadLength(itemHeader, bytesLeft) {
  const { length } = itemHeader;
  if (length === undefined || length === null) return undefined;
  if (!Number.isSafeInteger(length) || length < 0 || length > bytesLeft) {
    throw new EnvelopeError(
      `an item length must be a whole number from 0 to ${bytesLeft}, the bytes left`,
    );
  }
  return length;
}

export function parseEnvelope(buffer) {
  const bytes = Buffer.isBuffer(buffer) ? buffer : Buffer.from(String(buffer));
  let offset = 0;
  const readLine = () => {
    if (offset >= bytes.length) return undefined;
    let end = bytes.indexOf(0x0a, offset);
    if (end === -1) end = bytes.length;
    const line = bytes.subarray(offset, end).toString('utf8');
    offset = end + 1;
    return line;
  };
  const headerLine = readLine();
  if (headerLine === undefined || headerLine.trim() === '') {
    throw new EnvelopeError('the envelope is empty');
  }
  const header = parseHeader(headerLine, 'the envelope header');
  const items = [];
  // Every step moves `offset` forward: readLine by at least one byte, a payload by its
  // length and its newline.
  for (let line = readLine(); line !== undefined; line = readLine()) {
    if (line.trim() === '') continue;
    const itemHeader = parseHeader(line, 'an item header');
    const length = payloadLength(itemHeader, Math.max(0, bytes.length - offset));
    let payloadText;
    if (length !== undefined) {
      payloadText = bytes.subarray(offset, offset + length).toString('utf8');
      offset += length + 1;
    } else {
      payloadText = readLine() ?? '';
    }
    items.push({ type: itemHeader.type, payloadText });
  }
  return { header, items };
}

/** The summary of an envelope's first event: its id, message and exception. */
export function summariseEnvelope({ header, items }) {
  const summary = { eventId: header.event_id, items: items.map((item) => item.type) };
  const event = items.find((item) => item.type === 'event');
  if (!event) return summary;
  let payload;
  try {
    payload = JSON.parse(event.payloadText);
  } catch {
    return { ...summary, error: 'the event is not JSON' };
  }
  if (typeof payload !== 'object' || payload === null) {
    return { ...summary, error: 'the event is not a JSON object' };
  }
  const message = payload.message ?? payload.logentry?.message;
  const values = payload.exception?.values;
  const exception = Array.isArray(values) ? values.at(-1) : undefined;
  return {
    ...summary,
    ...(message !== undefined ? { message } : {}),
    ...(exception && typeof exception === 'object'
      ? { exception: { type: exception.type, value: exception.value } }
      : {}),
  };
}
