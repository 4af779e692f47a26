// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { MessengerHost, useMessenger, type Messenger } from './messenger';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** A window whose only media query answer is whether it asks for reduced motion. */
function stubReducedMotion(reduced: boolean) {
  // jsdom has no `matchMedia` of its own. The listeners do nothing, as the answer stays the same
  // throughout a test.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduced && query.includes('prefers-reduced-motion: reduce'),
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}

function setUp(): Messenger {
  let messenger: Messenger | undefined;
  // Rendered below the host to hand its messenger out; `render` finishes synchronously, so the
  // variable is set by the return.
  function Grab() {
    messenger = useMessenger();
    return null;
  }
  render(
    <MessengerHost>
      <Grab />
    </MessengerHost>,
  );
  return messenger!;
}

test.each([
  ['with motion', false],
  ['with reduced motion (no exit transition)', true],
])(
  'shows one snack bar at a time, the next after the shown one has gone, %s',
  async (_, reduced) => {
    // Stubbed before rendering, since the host asks the media query as it renders.
    stubReducedMotion(reduced);
    const messenger = setUp();
    const onPress = vi.fn();
    let first!: ReturnType<Messenger['showSnackBar']>;
    act(() => {
      first = messenger.showSnackBar({ content: 'Saved', action: { label: 'UNDO', onPress } });
      // A minute keeps this one from timing out while the test waits for it.
      messenger.showSnackBar({ content: 'Second', durationMs: 60_000 });
    });
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    fireEvent.click(screen.getByText('UNDO'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(await first.closed).toBe('action');
    // The second one appears only after the first has left, and an exit transition takes time, so
    // this polls.
    await waitFor(() => expect(screen.getByText('Second')).toBeTruthy());
    expect(screen.queryByText('Saved')).toBeNull();
  },
);

test('the message keeps its own direction on a right-to-left page', () => {
  stubReducedMotion(false);
  const messenger = setUp();
  // `void` drops the returned handle, so `act` gets a synchronous callback without a result.
  act(() => void messenger.showSnackBar({ content: '😊 Done.' }));
  // An isolate: its full stop stays at its own end, whatever the page's direction.
  expect(screen.getByText('😊 Done.').closest('bdi')).not.toBeNull();
});
