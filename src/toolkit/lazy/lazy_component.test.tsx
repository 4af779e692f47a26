// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { lazyComponent } from './lazy_component';

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

describe('lazyComponent', () => {
  test('suspends until loaded, loads once, and renders at once after a preload', async () => {
    const load = vi.fn(async () => Greeting);
    const lazy = lazyComponent(load);
    const { unmount } = render(
      <Suspense fallback={<p>loading</p>}>
        <lazy.Component name="a" />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    // React keeps a fallback on screen for a short while before it retries.
    await act(async () => {
      await lazy.preload();
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    expect(screen.getByText('hello a')).toBeTruthy();
    unmount();
    render(
      <Suspense fallback={<p>loading</p>}>
        <lazy.Component name="b" />
      </Suspense>,
    );
    expect(screen.getByText('hello b')).toBeTruthy();
    expect(load).toHaveBeenCalledOnce();
  });

  test('a failed load can be tried again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const lazy = lazyComponent<{ name: string }>(load);
    await expect(lazy.preload()).rejects.toThrow('offline');
    await lazy.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
