/*
 * Checks how the monitor derives a connection kind from the online flag and the reported type,
 * when it tells its listeners, and what its probe sends and answers. Events, navigator and fetch
 * are passed in through the options, so the tests drive the monitor with plain objects and event
 * targets instead of the real browser state.
 */
import { describe, expect, test, vi } from 'vitest';
import { BrowserConnectivityMonitor, connectivityKindOf } from './browser';
import { NetworkError, type ConnectionState, type ConnectivityKind } from './contract';

describe('connectivityKindOf', () => {
  // The online flag is looked at first, so offline with 'wifi' is still 'none'. A missing type
  // counts as 'wifi', while a type absent from the lookup table becomes 'other'.
  test.each<[boolean, string | undefined, ConnectivityKind]>([
    [false, 'wifi', 'none'],
    [true, undefined, 'wifi'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [true, 'bluetooth', 'bluetooth'],
    [true, 'none', 'none'],
    [true, 'unknown', 'other'],
    [true, 'wimax', 'other'],
  ])('online %s, type %s → %s', (online, type, kind) => {
    expect(connectivityKindOf(online, type)).toBe(kind);
  });
});

/**
 * A real EventTarget with writable fields, so a test can change type and then dispatch 'change'
 * itself. It starts as cellular because a missing type would also read as 'wifi' and hide a type
 * that was never looked at.
 */
class FakeConnection extends EventTarget {
  type: string | undefined = 'cellular';
  saveData: boolean | undefined;
}

describe('current connection', () => {
  test.each<[boolean, string | undefined, boolean | undefined, ConnectionState]>([
    [true, 'cellular', false, { kind: 'mobile', saveData: false }],
    [true, 'wifi', true, { kind: 'wifi', saveData: true }],
    [true, undefined, undefined, { kind: 'wifi', saveData: false }],
    [false, 'wifi', false, { kind: 'none', saveData: false }],
  ])('online %s, type %s, saveData %s → %o', (onLine, type, saveData, state) => {
    const connection = new FakeConnection();
    connection.type = type;
    connection.saveData = saveData;
    const monitor = new BrowserConnectivityMonitor({ navigator: { onLine, connection } });
    expect(monitor.current()).toEqual(state);
  });

  test('a browser without Network Information: wifi, not saving data', () => {
    const monitor = new BrowserConnectivityMonitor({ navigator: { onLine: true } });
    expect(monitor.current()).toEqual({ kind: 'wifi', saveData: false });
  });
});

describe('BrowserConnectivityMonitor', () => {
  test('reports online, offline and connection changes until unsubscribed', () => {
    const events = new EventTarget();
    const connection = new FakeConnection();
    const nav = { onLine: true, connection };
    const monitor = new BrowserConnectivityMonitor({ events, navigator: nav });
    const kinds: ConnectivityKind[] = [];

    const unsubscribe = monitor.onChange((kind) => kinds.push(kind));
    events.dispatchEvent(new Event('online'));
    // nav.onLine stays true throughout, so 'none' comes from the event alone; the later 'change'
    // event reads the flag again and reports 'wifi'.
    events.dispatchEvent(new Event('offline'));
    connection.type = 'wifi';
    connection.dispatchEvent(new Event('change'));
    unsubscribe();
    events.dispatchEvent(new Event('online'));

    expect(kinds).toEqual(['mobile', 'none', 'wifi']);
  });

  test('the probe asks the network past any cache and answers one 4-byte address', async () => {
    const fetch = vi.fn(async (_url: string, _init?: RequestInit) => new Response(null));
    const monitor = new BrowserConnectivityMonitor({ probeUrl: '/', fetch });

    const addresses = await monitor.lookUpProbe();

    expect(addresses).toEqual([Uint8Array.of(127, 0, 0, 1)]);
    const [url, init] = fetch.mock.calls[0];
    // The probe adds a query of its own to the address, so only the path is compared.
    expect(new URL(url).pathname).toBe('/');
    expect(init?.cache).toBe('no-store');
  });

  test('a probe that cannot reach the host rejects with NetworkError', async () => {
    const monitor = new BrowserConnectivityMonitor({
      fetch: async () => Promise.reject(new TypeError('Failed to fetch')),
    });

    await expect(monitor.lookUpProbe()).rejects.toBeInstanceOf(NetworkError);
  });
});
