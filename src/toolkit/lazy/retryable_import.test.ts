/*
 * Checks how a dynamic import recovers from a failed download: the address is read out of the
 * error, the code is asked for again under a new `retry` address, and `importWithRetries` repeats
 * that with pauses. Loaders are mocks, so the tests decide which call fails and nothing is
 * downloaded. The retry counters outlive a test, since the imported module holds them in one
 * shared map. The test that expects `?retry=1` for `chunk` therefore has to run before others that
 * fail with that address.
 */
import { describe, expect, test, vi } from 'vitest';
import { FakeClock } from '../time/fake_clock';
import { failedModuleUrl, importWithRetries, retryableImport } from './retryable_import';

const chunk = 'http://127.0.0.1:4173/assets/gallery_activity_widget-B1eOv4A3.js';
/**
 * Both the type and the wording count: `failedModuleUrl` accepts only a TypeError whose whole
 * message matches, with no space in the address.
 */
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
    // The plain loader fails on every call, so a later success can only come from `importAgain`.
    const load = vi.fn().mockRejectedValue(chromiumFailure(chunk));
    const importAgain = vi
      .fn()
      .mockRejectedValueOnce(chromiumFailure(`${chunk}?retry=1`))
      .mockResolvedValue(module);
    const importModule = retryableImport(load, importAgain);

    // Notes try 0, so the next address is `?retry=1`; that one fails too and raises the key to 2,
    // which loads.
    const firstFailure = await importModule().catch((error: unknown) => error);
    // The retry's failure is told as the module's first one: a reporter drops the repeat.
    await expect(importModule()).rejects.toBe(firstFailure);
    await expect(importModule()).resolves.toBe(module);
    // The module loaded under this address: later calls find the same one.
    await expect(importModule()).resolves.toBe(module);
    // A success leaves the counter alone, so the third and fourth calls ask for the same
    // `?retry=2`.
    expect(load).toHaveBeenCalledOnce();
    expect(importAgain.mock.calls).toEqual([
      [`${chunk}?retry=1`],
      [`${chunk}?retry=2`],
      [`${chunk}?retry=2`],
    ]);
  });

  test('a loader of a module that failed elsewhere takes the newest address, so both share one module', async () => {
    // An address no other test uses, so its counter starts from nothing.
    const other = 'http://127.0.0.1:4173/assets/photo_page_view-CWG5TjFx.js';
    const failing = () => Promise.reject(chromiumFailure(other));
    const first = vi.fn().mockRejectedValueOnce(chromiumFailure(`${other}?retry=1`));
    const firstImport = retryableImport(failing, first);
    await expect(firstImport()).rejects.toThrow();
    await expect(firstImport()).rejects.toThrow();

    const second = vi.fn().mockResolvedValue({});
    const secondImport = retryableImport(failing, second);
    // This loader's own failure is try 0 and would give key 1, but the shared map already holds 2
    // and keeps the larger.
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
    // Without an address nothing is remembered as failed, so the next call goes to `load` again.
    await expect(importModule()).rejects.toBe(failure);
    await importModule();
    expect(load).toHaveBeenCalledTimes(2);
    expect(importAgain).not.toHaveBeenCalled();
  });
});

describe('importWithRetries', () => {
  const failure = chromiumFailure(chunk);

  test.each([
    ['loads on the second retry', 2, 2, 'loaded', [500, 1000]],
    ['gives up after its retries, with the first failure', 1, 2, failure, [500]],
    ['no retries', 0, 1, failure, []],
  ])('%s', async (_case, retries, failuresBeforeLoad, outcome, pauses) => {
    const clock = new FakeClock();
    const waits: number[] = [];
    // Taken before the method is replaced: the wrapper would otherwise call itself without end.
    const setTimeout = clock.setTimeout.bind(clock);
    clock.setTimeout = (fn, ms) => {
      waits.push(ms);
      return setTimeout(fn, ms);
    };
    const importAgain = vi.fn();
    // The plain loader is the first failure, so the retries supply one fewer: for 2, only
    // `?retry=1` fails.
    for (let i = 1; i < failuresBeforeLoad; i++) {
      importAgain.mockRejectedValueOnce(chromiumFailure(`${chunk}?retry=${i}`));
    }
    importAgain.mockResolvedValue('loaded');
    const heard: unknown[] = [];
    // Caught at once, so a rejection becomes a value to compare and is never unhandled while the
    // clock is stepped.
    const result = importWithRetries(() => Promise.reject(failure), {
      retries,
      clock,
      importAgain,
      onRetry: (error) => heard.push(error),
    }).catch((error: unknown) => error);
    // Pending promises must run before the clock moves, or the next pause is not yet set. Twenty
    // steps of 250 make 5000, beyond the longest case's 500 + 1000.
    for (let i = 0; i < 20; i++) {
      await Promise.resolve();
      await Promise.resolve();
      clock.advance(250);
    }
    expect(await result).toBe(outcome);
    expect(waits).toEqual(pauses);
    // The last failure has no retry after it, so it is thrown without being heard.
    expect(heard).toHaveLength(pauses.length);
  });

  test('code that ran and threw is not imported again', async () => {
    const thrown = new Error('the module threw');
    const load = vi.fn().mockRejectedValue(thrown);
    const importAgain = vi.fn();
    await expect(importWithRetries(load, { importAgain })).rejects.toBe(thrown);
    expect(load).toHaveBeenCalledOnce();
    expect(importAgain).not.toHaveBeenCalled();
  });
});
