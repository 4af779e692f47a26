/*
 * Checks which errors count as a failed module download and how an import recovers from one under
 * a new address. Loaders and the import by address are mocks, so nothing is fetched, and the
 * errors carry Chromium's wording built here. The first group maps errors to addresses; the second
 * makes sequences of calls and checks what they ask for. Retry counters live in a map that
 * outlasts each test, so the tests that count retries use different modules.
 */
import { describe, expect, test, vi } from 'vitest';
import { failedModuleUrl, retryableImport } from './retryable_import';

const chunk = 'http://127.0.0.1:4173/assets/gallery_activity_widget-B1eOv4A3.js';
const chromiumFailure = (address: string) =>
  new TypeError(`Failed to fetch dynamically imported module: ${address}`);

describe('failedModuleUrl', () => {
  test.each([
    ["Chromium's failed download", chromiumFailure(chunk), chunk],
    ['a failed retry', chromiumFailure(`${chunk}?retry=2`), `${chunk}?retry=2`],
    ["Safari's wording, no address", new TypeError('Importing a module script failed.'), undefined],
    ['an address that does not parse', chromiumFailure('not-a-url'), undefined],
    ['an address that is no web address', chromiumFailure('data:text/javascript,1'), undefined],
    // Thrown by the module's own code, which ran: importing it again would run it twice.
    [
      'not a TypeError',
      new Error(`Failed to fetch dynamically imported module: ${chunk}`),
      undefined,
    ],
    ['not an error', `Failed to fetch dynamically imported module: ${chunk}`, undefined],
  ])('%s', (_case, error, expected) => {
    expect(failedModuleUrl(error)?.href).toBe(expected);
  });
});

describe('retryableImport', () => {
  test('after a failed download, each call fetches under a new address until one loads, then keeps it', async () => {
    const module = { loaded: true };
    const load = vi.fn().mockRejectedValue(chromiumFailure(chunk));
    const importAgain = vi
      .fn()
      .mockRejectedValueOnce(chromiumFailure(`${chunk}?retry=1`))
      .mockResolvedValue(module);
    // The second argument replaces the real dynamic import, so the addresses asked for can be read
    // from the mock.
    const importModule = retryableImport(load, importAgain);

    // Kept as a value, to check that the failed retry rejects with this very object and not with
    // its own error.
    const firstFailure = await importModule().catch((error: unknown) => error);
    // The retry's failure is told as the module's first one: a reporter drops the repeat.
    await expect(importModule()).rejects.toBe(firstFailure);
    await expect(importModule()).resolves.toBe(module);
    // The module loaded under this address: later calls find the same one.
    await expect(importModule()).resolves.toBe(module);
    expect(load).toHaveBeenCalledOnce();
    // The plain address failing sets the counter to 1, and `?retry=1` failing sets it to 2. A
    // success leaves it alone, hence 2 twice.
    expect(importAgain.mock.calls).toEqual([
      [`${chunk}?retry=1`],
      [`${chunk}?retry=2`],
      [`${chunk}?retry=2`],
    ]);
  });

  test('a loader of a module that failed elsewhere takes the newest address, so both share one module', async () => {
    const other = 'http://127.0.0.1:4173/assets/photo_page_view-CWG5TjFx.js';
    const failing = () => Promise.reject(chromiumFailure(other));
    const first = vi.fn().mockRejectedValueOnce(chromiumFailure(`${other}?retry=1`));
    const firstImport = retryableImport(failing, first);
    await expect(firstImport()).rejects.toThrow();
    // Fails under `?retry=1`, which moves the module's shared counter to 2.
    await expect(firstImport()).rejects.toThrow();

    const second = vi.fn().mockResolvedValue({});
    const secondImport = retryableImport(failing, second);
    // This loader fails under the plain address, which alone would lead to 1; the larger value
    // already noted, 2, is kept.
    await expect(secondImport()).rejects.toThrow();
    await secondImport();
    expect(second).toHaveBeenCalledWith(`${other}?retry=2`);
  });

  test.each([
    ['names no address', new TypeError('Importing a module script failed.')],
    ['came from the module itself', new RangeError('bad state')],
  ])('a failure that %s is tried again as written', async (_case, failure) => {
    const load = vi.fn().mockRejectedValueOnce(failure).mockResolvedValue({});
    const importAgain = vi.fn();
    const importModule = retryableImport(load, importAgain);
    await expect(importModule()).rejects.toBe(failure);
    // No failed module was noted, so the call goes to `load` again rather than to an address.
    await importModule();
    expect(load).toHaveBeenCalledTimes(2);
    expect(importAgain).not.toHaveBeenCalled();
  });
});
