import { describe, expect, test } from 'vitest';
import { applyHostOverrides, FetchHttpClient, hostOverrideTo } from './browser';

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
    expect(await client.get('https://reports.example.invalid/v3/event/?t=1')).toEqual({
      status: 500,
      body: 'oops',
    });
    expect(requested).toEqual(['http://127.0.0.1:4403/v3/event/?t=1']);
  });
});
