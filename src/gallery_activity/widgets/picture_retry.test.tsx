// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { ConnectivityKind } from '../../platform/connectivity/contract';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { installPlatform, uninstallPlatform } from '../../platform/registry';
import { usePictureLoad, type LoadStatus } from './picture_retry';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = createFakePlatform();
  installPlatform(fakes);
});
afterEach(() => {
  cleanup();
  uninstallPlatform();
});

/**
 * `report` looks up `setStatus` at the moment of the call, because the hook makes a new one for
 * each attempt. One kept from an earlier attempt would store its outcome under that attempt's
 * number, and the hook would go on showing 'loading'.
 */
function renderLoad(shown = true) {
  const hook = renderHook(({ shown: s }) => usePictureLoad(s), { initialProps: { shown } });
  const report = (status: LoadStatus) => act(() => hook.result.current.setStatus(status));
  return { hook, report };
}

describe('usePictureLoad', () => {
  // The attempt grows only when both conditions hold: the picture has failed and the new
  // connection kind is not 'none'.
  test.each<[LoadStatus, ConnectivityKind, number]>([
    ['failed', 'wifi', 1],
    ['failed', 'mobile', 1],
    ['failed', 'none', 0],
    ['loaded', 'wifi', 0],
    ['loading', 'wifi', 0],
  ])('a picture %s when the connection turns %s: attempt %d', (status, kind, attempt) => {
    const { hook, report } = renderLoad();
    report(status);
    act(() => fakes.connectivity.emit(kind));
    expect(hook.result.current.attempt).toBe(attempt);
  });

  test('a new attempt starts loading, and its own outcome counts', () => {
    const { hook, report } = renderLoad();
    report('failed');
    act(() => fakes.connectivity.emit('wifi'));
    // No one reported 'loading': the stored result still belongs to attempt 0 while the attempt is
    // now 1, and a result of another attempt reads as 'loading'.
    expect(hook.result.current.status).toBe('loading');
    report('loaded');
    expect(hook.result.current.status).toBe('loaded');
    act(() => fakes.connectivity.emit('wifi'));
    expect(hook.result.current.attempt).toBe(1);
  });

  test('a failed picture is tried again each time it is shown again, not while shown', () => {
    const { hook, report } = renderLoad(true);
    report('failed');
    // `shown` goes from true to true, which is no return into view, so the failed picture stays at
    // attempt 0.
    hook.rerender({ shown: true });
    expect(hook.result.current.attempt).toBe(0);
    hook.rerender({ shown: false });
    hook.rerender({ shown: true });
    expect(hook.result.current.attempt).toBe(1);
    // The second try has to fail as well, since a picture that is merely loading is not tried
    // again when it comes back.
    report('failed');
    hook.rerender({ shown: false });
    hook.rerender({ shown: true });
    expect(hook.result.current.attempt).toBe(2);
  });

  test('stops listening to the connection when it goes', () => {
    const { hook } = renderLoad();
    expect(fakes.connectivity.listenerCount).toBe(1);
    hook.unmount();
    expect(fakes.connectivity.listenerCount).toBe(0);
  });
});
