/*
 * Tests the fetch-based client without a network: a stub `fetch` returns prepared responses. The
 * first group covers sending a listed host to another origin, the second the limit on how much of
 * a body is read. Streamed bodies count the bytes they hand out, which shows when the client
 * stopped reading.
 */
import { describe, expect, test } from 'vitest';
import { applyHostOverrides, FetchHttpClient, hostOverrideTo } from './browser';
import { MAX_BODY_BYTES, ResponseTooLargeError } from './contract';

describe('report requests in development', () => {
  const overrides = hostOverrideTo('https://reports.example.invalid', 'http://127.0.0.1:4403/');

  test.each([
    [
      'the report host goes to the app origin, path and query kept',
      'https://reports.example.invalid/v3/ping/?_v=3&a=k&l=1&f=0&_cb=5',
      'http://127.0.0.1:4403/v3/ping/?_v=3&a=k&l=1&f=0&_cb=5',
    ],
    ['another host is left alone', 'https://cdn.example/x?y=1', 'https://cdn.example/x?y=1'],
    ['a text that is no URL is left alone', 'not a url', 'not a url'],
  ])('%s', (_name, url, expected) => {
    expect(applyHostOverrides(url, overrides)).toBe(expected);
  });

  test('a base URL that is no URL maps nothing', () => {
    // An empty text does not parse as a URL, and the helper answers with an empty map instead of
    // throwing.
    expect(hostOverrideTo('', 'http://127.0.0.1:4403')).toEqual({});
  });

  test('the client requests the mapped address and answers any status', async () => {
    const requested: string[] = [];
    const client = new FetchHttpClient({
      hostOverrides: overrides,
      fetch: async (url) => {
        requested.push(url);
        return new Response('oops', { status: 500 });
      },
    });
    // A 500 is an ordinary result here; the status is left for the caller to judge.
    expect(await client.get('https://reports.example.invalid/v3/event/?t=1')).toEqual({
      status: 500,
      body: 'oops',
    });
    expect(requested).toEqual(['http://127.0.0.1:4403/v3/event/?t=1']);
  });
});

/** A body of `totalBytes` handed out in chunks; counts what was read and whether it was cancelled. */
function streamedBody(totalBytes: number, chunkBytes = 16 * 1024, fill = 0x20) {
  const seen = { bytes: 0, cancelled: false };
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      // The last chunk may be shorter: 300 bytes in chunks of 1000 give one chunk of 300, then a
      // size of 0 closes the stream.
      const size = Math.min(chunkBytes, totalBytes - seen.bytes);
      if (size <= 0) {
        controller.close();
        return;
      }
      seen.bytes += size;
      controller.enqueue(new Uint8Array(size).fill(fill));
    },
    cancel() {
      // Runs when the consumer cancels, not when the stream closes by itself.
      seen.cancelled = true;
    },
  });
  return { stream, seen };
}

describe('bounded answers', () => {
  // Far past the bound, yet small enough that a client reading it whole fails quickly.
  const HUGE = 4 * 1024 * 1024;
  const clientFor = (response: Response) => new FetchHttpClient({ fetch: async () => response });
  /** The failure, or a short word for a body read whole (a 4 MB text makes no readable report). */
  const failureOf = (answer: Promise<unknown>) =>
    answer.then(
      () => 'read whole',
      (error: unknown) => error,
    );

  test('a body of megabytes is given up just past the bound, and its download cancelled', async () => {
    const { stream, seen } = streamedBody(HUGE);
    const answer = clientFor(new Response(stream)).get('https://reports.example.invalid/v3/ping/');
    expect(await failureOf(answer)).toBeInstanceOf(ResponseTooLargeError);
    // The chunk that crosses the bound is counted, and so is one more that the stream may already
    // have pulled into its queue.
    expect(seen.bytes).toBeLessThanOrEqual(MAX_BODY_BYTES + 2 * 16 * 1024);
    expect(seen.cancelled).toBe(true);
  });

  test('a declared length over the bound is refused before any of the body is read', async () => {
    const { stream, seen } = streamedBody(HUGE);
    // A response built from a stream has no length header of its own, so the test sets it.
    const response = new Response(stream, { headers: { 'content-length': String(HUGE) } });
    const failure = await failureOf(clientFor(response).get('https://x.invalid/'));
    expect(String(failure)).toContain(`larger than ${MAX_BODY_BYTES} bytes`);
    // A stream pulls one chunk into its queue before anyone reads, so the count may be 16 KB and
    // not zero.
    expect(seen.bytes).toBeLessThanOrEqual(16 * 1024);
  });

  test.each([
    ['exactly the bound', MAX_BODY_BYTES],
    ['a few hundred bytes', 300],
  ])('a body of %s is read whole', async (_name, size) => {
    // 0x61 is "a" in UTF-8, so the expected text has one character per byte.
    const { stream } = streamedBody(size, 1000, 0x61);
    const answer = await clientFor(new Response(stream)).get('https://x.invalid/');
    expect(answer.body).toBe('a'.repeat(size));
  });

  test('a character split between two chunks is decoded whole', async () => {
    const bytes = new TextEncoder().encode('{"name":"Łódź"}');
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        // The text before "Ł" takes 9 bytes, so this chunk ends after the first of that letter's
        // two bytes. Decoding each chunk on its own would give replacement characters.
        controller.enqueue(bytes.slice(0, 10));
        controller.enqueue(bytes.slice(10));
        controller.close();
      },
    });
    const answer = await clientFor(new Response(stream)).get('https://x.invalid/');
    expect(answer.body).toBe('{"name":"Łódź"}');
  });
});
