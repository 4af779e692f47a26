/*
 * Drives `registerShell` against a fake Workbox, without a browser. `setUp` wires the fake, a list
 * of offers and a reload spy into the environment. Each test then decides how registration answers
 * and which lifecycle events are dispatched, and looks at the offers, the skip-waiting messages
 * and the reloads that follow.
 */
import { describe, expect, test, vi } from 'vitest';
import { registerShell, type ShellEnvironment, type ShellWorkbox } from './service_worker_client';

/** Plays workbox-window's `Workbox`: the test says what the browser did. */
class FakeWorkbox extends EventTarget {
  readonly skipWaitingMessages = vi.fn<() => void>();
  readonly updates = vi.fn(async () => undefined);
  registered: { scriptUrl: string; scope: string } | undefined;
  constructor(private readonly answer: () => Promise<ServiceWorkerRegistration | undefined>) {
    super();
  }
  register = () => this.answer();
  update = () => this.updates();
  messageSkipWaiting = () => this.skipWaitingMessages();
  /**
   * Dispatch is synchronous, so the listeners have run by the time this returns and tests can
   * assert on the next line.
   */
  tell(type: 'waiting' | 'controlling'): void {
    this.dispatchEvent(new Event(type));
  }
}

/**
 * An empty object is enough: `registerShell` only tests a registration for presence and hands it
 * on.
 */
const registration = {} as ServiceWorkerRegistration;

type Answer = () => Promise<ServiceWorkerRegistration | undefined>;

/**
 * The shell comes back as a promise inside the object, so awaiting `setUp` does not await the
 * registration, and a rejected one reaches the test's own assertion.
 */
async function setUp({
  answer = async () => registration,
  holdsRegistration = true,
}: { answer?: Answer; holdsRegistration?: boolean } = {}) {
  const workbox = new FakeWorkbox(answer);
  const offers: (() => void)[] = [];
  const reload = vi.fn();
  const env: ShellEnvironment = {
    workbox: (scriptUrl, scope) => {
      workbox.registered = { scriptUrl, scope };
      return workbox as unknown as ShellWorkbox;
    },
    // Consulted only when `register` rejects; its answer decides between resolving to undefined
    // and rethrowing.
    registrationOf: async () => (holdsRegistration ? registration : undefined),
    reload,
  };
  const shell = registerShell(
    '/app/sw.js',
    '/app/',
    { onUpdateWaiting: (apply) => offers.push(apply) },
    env,
  );
  return { workbox, offers, reload, shell };
}

describe('the offline shell registration', () => {
  test('registers the worker under the app’s base, and checks for updates through it', async () => {
    const { workbox, shell } = await setUp();
    expect(workbox.registered).toEqual({ scriptUrl: '/app/sw.js', scope: '/app/' });
    await (await shell)?.update();
    expect(workbox.updates).toHaveBeenCalledTimes(1);
  });

  // The `controlling` listener is added only when an offer is applied, so taking control without
  // one reloads nothing.
  test('the first install offers nothing, even when it takes control', async () => {
    const { workbox, offers, reload, shell } = await setUp();
    await shell;
    workbox.tell('controlling');
    expect(offers).toHaveLength(0);
    expect(reload).not.toHaveBeenCalled();
  });

  test('a waiting version is offered once, applied only when asked, and reloads once', async () => {
    const { workbox, offers, reload, shell } = await setUp();
    await shell;
    workbox.tell('waiting');
    // A second version left waiting (another tab, a later check) does not make a second offer.
    workbox.tell('waiting');
    expect(offers).toHaveLength(1);
    expect(workbox.skipWaitingMessages).not.toHaveBeenCalled();

    // Applying sends the skip-waiting message but leaves the page alone; the reload waits for
    // `controlling`, and a repeated event is ignored.
    offers[0]();
    expect(workbox.skipWaitingMessages).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
    workbox.tell('controlling');
    workbox.tell('controlling');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test.each<[string, Answer]>([
    ['answers nothing', async () => undefined],
    ['throws, leaving no registration', () => Promise.reject(new TypeError('no registration'))],
  ])('a host whose registration %s leaves the page without a shell', async (_, answer) => {
    const { shell, offers } = await setUp({ answer, holdsRegistration: false });
    await expect(shell).resolves.toBeUndefined();
    expect(offers).toEqual([]);
  });

  // `holdsRegistration` stays true here, so the original error is rethrown.
  test('a failure with a registration still held is not hidden', async () => {
    const { shell } = await setUp({ answer: () => Promise.reject(new Error('broken')) });
    await expect(shell).rejects.toThrow('broken');
  });
});
