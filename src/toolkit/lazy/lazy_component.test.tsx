// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { lazyComponent, retryFailedLoads } from './lazy_component';

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}
// The loads below give the component itself for a module.
const itself = (component: typeof Greeting) => component;

/**
 * A caught error stays in the state for the life of the instance, so showing the children again
 * takes a new mount.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

// React keeps a fallback on screen for a short while before it retries: await the outcome.
const shown = (text: string) => screen.findByText(text);

describe('lazyComponent', () => {
  test('suspends until loaded, loads once, and renders at once after a preload', async () => {
    const load = vi.fn(async () => Greeting);
    const lazy = lazyComponent(load, itself);
    const { unmount } = render(
      <Suspense fallback={<p>loading</p>}>
        <lazy.Component name="a" />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    // Joins the load that the mount started, as `preload` hands out the pending promise; `act`
    // lets React handle the resulting updates before the test goes on.
    await act(() => lazy.preload());
    await shown('hello a');
    unmount();
    render(
      <Suspense fallback={<p>loading</p>}>
        <lazy.Component name="b" />
      </Suspense>,
    );
    // Read without waiting: the code is already loaded, so the new mount picks the component
    // directly and does not suspend.
    expect(screen.getByText('hello b')).toBeTruthy();
    expect(load).toHaveBeenCalledOnce();
  });

  test('a failed load can be tried again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const lazy = lazyComponent(load, itself);
    await expect(lazy.preload()).rejects.toThrow('offline');
    // The failure cleared the pending promise, so this call loads anew. The error names no
    // address, so `load` itself runs again.
    await lazy.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a download that fails while a screen waits reaches its error boundary without fetching again; a retry fetches once more', async () => {
    // Rejects on every call until the mock is changed below, so the mount's own load fails as
    // well.
    const load = vi.fn().mockRejectedValue(new Error('offline'));
    const lazy = lazyComponent(load, itself);
    // The preload during the splash fails first.
    await expect(lazy.preload()).rejects.toThrow('offline');
    const mount = () =>
      render(
        <Boundary>
          <Suspense fallback={<p>loading</p>}>
            <lazy.Component name="a" />
          </Suspense>
        </Boundary>,
      );

    const first = mount();
    await shown('failed');
    // The preload and the mount's own try, and no download after the error.
    expect(load).toHaveBeenCalledTimes(2);
    // The next mount needs a new boundary and a new choice of component, which `useState` makes
    // once per mount.
    first.unmount();

    load.mockResolvedValue(Greeting);
    // "Try again".
    retryFailedLoads();
    mount();
    await shown('hello a');
    expect(load).toHaveBeenCalledTimes(3);
  });

  test('a failed mount stays failed (no fetching in a loop) until a retry', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const lazy = lazyComponent(load, itself);
    // A new key makes React discard the boundary with its failed state and mount everything below
    // it afresh.
    const view = (key: number) => (
      <Catch key={key}>
        <Suspense fallback={<p>loading</p>}>
          <lazy.Component name="c" />
        </Suspense>
      </Catch>
    );
    const { rerender } = render(view(1));
    await shown('failed');
    expect(load).toHaveBeenCalledOnce();
    // A new mount without a retry fails at once, fetching nothing.
    rerender(view(2));
    // React's lazy keeps its rejection and nothing has replaced it yet, so this mount throws the
    // stored error.
    await shown('failed');
    expect(load).toHaveBeenCalledOnce();

    // Gives the component a fresh lazy, which the mount under key 3 then picks.
    retryFailedLoads();
    rerender(view(3));
    await shown('hello c');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/**
 * Does what `Boundary` does. It can stand below the tests because it is read only when a test body
 * runs, after the module has been evaluated.
 */
class Catch extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}
