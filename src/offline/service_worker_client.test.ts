import { describe, expect, test, vi } from 'vitest';
import { registerShell } from './service_worker_client';

class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];
  constructor(public state: ServiceWorkerState = 'installing') {
    super();
  }
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  become(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  find(worker: FakeWorker): void {
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

class FakeContainer extends EventTarget {
  controller: object | null;
  constructor(
    readonly registration: FakeRegistration,
    controlled: boolean,
  ) {
    super();
    this.controller = controlled ? {} : null;
  }
  register = vi.fn(async () => this.registration as unknown as ServiceWorkerRegistration);
  takeOver(): void {
    this.controller = {};
    this.dispatchEvent(new Event('controllerchange'));
  }
}

async function setUp({ controlled, waiting }: { controlled: boolean; waiting?: FakeWorker }) {
  const registration = new FakeRegistration();
  registration.waiting = waiting ?? null;
  const container = new FakeContainer(registration, controlled);
  const offers: (() => void)[] = [];
  const reload = vi.fn();
  await registerShell(
    '/sw.js',
    { onUpdateWaiting: (apply) => offers.push(apply) },
    container as unknown as ServiceWorkerContainer,
    reload,
  );
  return { registration, container, offers, reload };
}

describe('the offline shell registration', () => {
  test('the first install offers nothing, even when it takes control', async () => {
    const { registration, container, offers, reload } = await setUp({ controlled: false });
    const worker = new FakeWorker();
    registration.find(worker);
    worker.become('installed');
    worker.become('activated');
    container.takeOver();
    expect(offers).toHaveLength(0);
    expect(reload).not.toHaveBeenCalled();
  });

  test('a new version installed beside the running one is offered once, and applied only when asked', async () => {
    const { registration, container, offers, reload } = await setUp({ controlled: true });
    const worker = new FakeWorker();
    registration.find(worker);
    expect(offers).toHaveLength(0);
    worker.become('installed');
    worker.become('installed');
    expect(offers).toHaveLength(1);
    expect(worker.messages).toEqual([]);

    offers[0]();
    expect(worker.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(reload).not.toHaveBeenCalled();
    container.takeOver();
    container.takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('a version that finished installing while the app was closed is offered at once', async () => {
    const waiting = new FakeWorker('installed');
    const { offers } = await setUp({ controlled: true, waiting });
    expect(offers).toHaveLength(1);
    offers[0]();
    expect(waiting.messages).toEqual([{ type: 'SKIP_WAITING' }]);
  });

  test('a version already installing when the page registers is still watched', async () => {
    const registration = new FakeRegistration();
    const installing = new FakeWorker();
    registration.installing = installing;
    const container = new FakeContainer(registration, true);
    const offers: unknown[] = [];
    await registerShell(
      '/sw.js',
      { onUpdateWaiting: (apply) => offers.push(apply) },
      container as unknown as ServiceWorkerContainer,
      () => undefined,
    );
    installing.become('installed');
    expect(offers).toHaveLength(1);
  });

  test('a host that stubs registration out and answers nothing leaves the page without a shell', async () => {
    const container = new FakeContainer(new FakeRegistration(), false);
    container.register.mockResolvedValueOnce(undefined as unknown as ServiceWorkerRegistration);
    const offers: (() => void)[] = [];
    await expect(
      registerShell(
        '/sw.js',
        { onUpdateWaiting: (apply) => offers.push(apply) },
        container as unknown as ServiceWorkerContainer,
      ),
    ).resolves.toBeUndefined();
    expect(offers).toEqual([]);
  });
});
