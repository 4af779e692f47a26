/*
 * Checks the two promises of the request log: the signing key never shows in it, and it stays
 * bounded in entry size, total size, count and nesting. Entries go in through `add`, which
 * redacts, then cuts the body, then drops the oldest. The tests look at the returned entry and at
 * what `list` gives as JSON.
 */
import { describe, expect, test } from 'vitest';
import { RequestLog } from './log.mjs';
import { HIDDEN, MAX_DEPTH } from './redact.mjs';
import { maskSecret } from './signature.mjs';

describe('the log hides the signing key', () => {
  test.each([
    ['letters', 'a1B2c3D4'],
    ['digits only', '12345678'],
    ['pattern characters', '5e.*(+)'],
  ])('made of %s, inside values and keys, and every line stays valid', (_name, key) => {
    const log = new RequestLog({ secret: key });
    // The upper-case copy requires matching without regard to case, and the key with pattern
    // characters must be taken literally.
    const entry = log.add({
      kind: 'collect',
      query: { _s: key.toUpperCase(), t: '1766000000123' },
      body: {
        note: `before ${key} after`,
        [key]: 'as a name',
        count: 9999,
        stamp: 1766000000123,
        list: [key, 42, null, true],
      },
    });
    const text = JSON.stringify(log.list());
    expect(text.toLowerCase()).not.toContain(key.toLowerCase());
    // `add` returns the entry as stored, so the listed log must equal it.
    expect(JSON.parse(text)).toEqual([entry]);
    expect(entry.query._s).toBe(HIDDEN);
    expect(entry.body).toMatchObject({
      note: `before ${HIDDEN} after`,
      [HIDDEN]: 'as a name',
      list: [HIDDEN, 42, null, true],
    });
    // Numbers that do not hold the key are kept as numbers.
    expect(entry.body.count).toBe(9999);
  });

  test('in a number that holds it, which is kept as text', () => {
    const log = new RequestLog({ secret: '4242' });
    // 142420 is 1, then 4242, then 0. The marker cannot stand inside a number, so the value
    // becomes text, while 7 stays a number.
    expect(log.add({ body: { n: 142420, m: 7 } }).body).toEqual({ n: `1${HIDDEN}0`, m: 7 });
  });

  test('on the console too: a mask tells nothing of the key, not even its length', () => {
    // Keys of different lengths must collapse into one mask, hence the set of one.
    expect(new Set(['5e8f1a2b', '5e', 'a-much-longer-signing-key'].map(maskSecret))).toEqual(
      new Set(['(hidden)']),
    );
    expect(maskSecret('')).toBe('(none)');
  });
});

describe('the log is bounded', () => {
  test('a large body is kept cut, with a marker and its full size', () => {
    const log = new RequestLog({ limits: { bodyBytes: 100 } });
    // Each é takes two bytes. After the 9 bytes of `{"text":"`, a cut at 100 leaves 45 whole
    // letters and half of another, which is dropped: 99 bytes remain.
    const body = { text: 'é'.repeat(1000) };
    const kept = log.add({ kind: 'collect', body }).body;
    expect(kept).toMatchObject({ truncated: true, bytes: Buffer.byteLength(JSON.stringify(body)) });
    expect(Buffer.byteLength(kept.start)).toBeLessThanOrEqual(100);
    expect(kept.start).not.toContain('\uFFFD');
    expect(log.add({ body: { small: 1 } }).body).toEqual({ small: 1 });
  });

  test('by count and by bytes, dropping the oldest, with default limits that hold', () => {
    const log = new RequestLog();
    const large = { text: 'x'.repeat(1024 * 1024) };
    // Each body is cut to about 16 KiB, so all 200 take a little over 3 MiB, under the default 8
    // MiB.
    for (let i = 0; i < 200; i += 1) log.add({ kind: 'collect', n: i, body: large });
    expect(log.bytes).toBeLessThanOrEqual(log.limits.bytes);
    // The list's JSON adds two brackets and one comma fewer than there are entries, so n + 1 bytes
    // come off to match the running total.
    expect(log.bytes).toBe(Buffer.byteLength(JSON.stringify(log.list())) - log.list().length - 1);
    expect(log.list().at(-1).n).toBe(199);

    const counted = new RequestLog({ limits: { entries: 3 } });
    for (let i = 0; i < 10; i += 1) counted.add({ n: i });
    expect(counted.list().map((entry) => entry.n)).toEqual([7, 8, 9]);
  });

  test('a value nested too deeply is cut, so the log always turns into JSON', () => {
    let deep = 'bottom';
    // Nesting this deep would overflow the stack in `JSON.stringify`, so the cut has to happen
    // before `add` measures the entry.
    for (let i = 0; i < 100_000; i += 1) deep = [deep];
    const log = new RequestLog();
    log.add({ kind: 'collect', body: deep });
    expect(() => JSON.stringify(log.list())).not.toThrow();
    expect(JSON.stringify(log.list())).toContain(`nested deeper than ${MAX_DEPTH} levels`);
  });
});
