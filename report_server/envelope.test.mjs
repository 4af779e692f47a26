/*
 * Checks the envelope parser and the summary built on it against small envelopes put together line
 * by line. The first table runs both steps in turn, from text to items to summary. The other two
 * groups stop at the parser: one for what a payload given by length keeps, one for envelopes it
 * must reject. Only constant payload strings are shared, so the cases can run in any order.
 */
import { describe, expect, test } from 'vitest';
import { EnvelopeError, parseEnvelope, summariseEnvelope } from './envelope.mjs';

const line = (value) => JSON.stringify(value);
const session = line({ sid: 's1', status: 'ok', init: true, errors: 0 });
const event = line({
  event_id: 'e2',
  logentry: { message: 'from the log entry' },
  exception: {
    values: [
      { type: 'Inner', value: 'first' },
      { type: 'Outer', value: 'last' },
    ],
  },
});

describe('an envelope is summed up for the log', () => {
  test.each([
    [
      'a session update alone: no event, no id',
      [line({ sent_at: '2026-12-21T00:00:00Z' }), line({ type: 'session' }), session],
      { eventId: undefined, items: ['session'] },
    ],
    [
      'a session update given by length, with no newline at the end',
      [line({}), line({ type: 'session', length: Buffer.byteLength(session) }), session].join('\n'),
      { eventId: undefined, items: ['session'] },
    ],
    [
      'sessions in a batch beside an event of the log entry kind: its last exception',
      [line({ event_id: 'e2' }), line({ type: 'sessions' }), '{}', line({ type: 'event' }), event],
      {
        eventId: 'e2',
        items: ['sessions', 'event'],
        message: 'from the log entry',
        exception: { type: 'Outer', value: 'last' },
      },
    ],
    [
      'an event whose payload is not JSON',
      [line({ event_id: 'e3' }), line({ type: 'event' }), 'not json'],
      { eventId: 'e3', items: ['event'], error: 'the event is not JSON' },
    ],
    [
      'blank lines between items',
      [line({}), '', line({ type: 'client_report' }), '{}', ''],
      { eventId: undefined, items: ['client_report'] },
    ],
  ])('%s', (_name, lines, summary) => {
    // A list gets a newline after each line, the last included; a string goes in untouched, which
    // is how the case with no final newline stays without one.
    const body = Array.isArray(lines) ? `${lines.join('\n')}\n` : lines;
    expect(summariseEnvelope(parseEnvelope(Buffer.from(body)))).toEqual(summary);
  });

  test('a payload given by length may hold newlines and bytes of more than one unit', () => {
    // Holds one real newline, after the first object, and two characters of three UTF-8 bytes
    // each, so a reader that stopped at the newline or counted characters would cut it short.
    const payload = '{"message":"a\\nb — ✓"}\n{"type":"not an item"}';
    const body = [line({}), line({ type: 'event', length: Buffer.byteLength(payload) }), payload];
    const { items } = parseEnvelope(Buffer.from(body.join('\n')));
    expect(items).toEqual([{ type: 'event', payloadText: payload }]);
  });

  test.each([
    ['nothing', ''],
    ['a header that is not JSON', 'sentry\n'],
    ['a header that is a list', '[]\n'],
  ])('%s is refused', (_name, body) => {
    expect(() => parseEnvelope(Buffer.from(body))).toThrow(EnvelopeError);
  });
});
