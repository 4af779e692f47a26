// Crash-report envelopes: a header line, then for each item a header line and a payload
// (on one line, or `length` bytes). Only what a log reader needs is kept.
export class EnvelopeError extends Error {
  constructor(message) {
    super(message);
    this.name = 'EnvelopeError';
  }
}

function parseLine(text, what) {
  try {
    return JSON.parse(text);
  } catch {
    throw new EnvelopeError(`${what} is not JSON`);
  }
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
  const header = parseLine(headerLine, 'the envelope header');
  const items = [];
  for (let line = readLine(); line !== undefined; line = readLine()) {
    if (line.trim() === '') continue;
    const itemHeader = parseLine(line, 'an item header');
    let payloadText;
    if (Number.isInteger(itemHeader.length)) {
      payloadText = bytes.subarray(offset, offset + itemHeader.length).toString('utf8');
      offset += itemHeader.length + 1;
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
  const message = payload.message ?? payload.logentry?.message;
  const exception = payload.exception?.values?.at(-1);
  return {
    ...summary,
    ...(message !== undefined ? { message } : {}),
    ...(exception ? { exception: { type: exception.type, value: exception.value } } : {}),
  };
}
