/*
 * Checks how FetchAssetBundle turns an asset name into a request, and the outcome of that request
 * into bytes or an error. Each test hands its own fetch function to the constructor, so nothing
 * goes over the network. The last test also replaces the global navigator, which the hook after
 * each test puts back.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FetchAssetBundle } from './browser';
import { AssetNotFoundError, NetworkError } from './contract';

const NAME = 'downloaded_assets/gallery_1/file_1726053064913.jpg';

describe('FetchAssetBundle', () => {
  afterEach(() => vi.unstubAllGlobals());

  test('fetches the asset under "/" and answers its bytes', async () => {
    const fetch = vi.fn(async () => new Response(Uint8Array.of(1, 2, 3)));
    const bundle = new FetchAssetBundle({ fetch });

    expect(await bundle.load(NAME)).toEqual(Uint8Array.of(1, 2, 3));
    // load hands on no request options, and the expected undefined pins that none are added on the
    // way to fetch.
    expect(fetch).toHaveBeenCalledWith(`/${NAME}`, undefined);
    expect(bundle.urlOf(NAME)).toBe(`/${NAME}`);
  });

  test('a 404 rejects with AssetNotFoundError naming the asset', async () => {
    const bundle = new FetchAssetBundle({
      fetch: async () => new Response('Not found', { status: 404 }),
    });

    const error = await bundle.load(NAME).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AssetNotFoundError);
    expect((error as AssetNotFoundError).assetName).toBe(NAME);
    expect((error as Error).message).toContain(NAME);
  });

  test('a fetch that cannot reach the server rejects with NetworkError', async () => {
    const bundle = new FetchAssetBundle({
      fetch: async () => Promise.reject(new TypeError('Failed to fetch')),
    });

    await expect(bundle.load(NAME)).rejects.toBeInstanceOf(NetworkError);
  });

  test('any failure while the browser is offline is a NetworkError; online it stays as it is', async () => {
    const failure = new DOMException('aborted', 'AbortError');
    const bundle = new FetchAssetBundle({ fetch: async () => Promise.reject(failure) });

    // No navigator is stubbed yet, so the very same error object must come through, hence toBe.
    await expect(bundle.load(NAME)).rejects.toBe(failure);
    vi.stubGlobal('navigator', { onLine: false });
    await expect(bundle.load(NAME)).rejects.toBeInstanceOf(NetworkError);
  });
});
