// Registers the offline shell and tells of a new version waiting beside the running one.
// A waiting version takes over only when asked to; the page then reloads once, when the
// new version controls it.

export interface ShellEvents {
  /** A new version is installed and waits; `apply` switches to it and reloads the page. */
  readonly onUpdateWaiting: (apply: () => void) => void;
}

type WorkerContainer = Pick<ServiceWorkerContainer, 'register' | 'controller' | 'addEventListener'>;

export async function registerShell(
  scriptUrl: string,
  events: ShellEvents,
  container: WorkerContainer = navigator.serviceWorker,
  reload: () => void = () => window.location.reload(),
): Promise<ServiceWorkerRegistration | undefined> {
  // Some hosts (an embedding browser, a test harness) stub out registration and answer
  // nothing: the page then simply runs without its offline shell.
  const registration = (await container.register(scriptUrl, { scope: '/' })) as
    ServiceWorkerRegistration | undefined;
  if (!registration) return undefined;
  let offered = false;
  const offer = (worker: ServiceWorker) => {
    if (offered) return;
    offered = true;
    events.onUpdateWaiting(() => {
      let reloaded = false;
      container.addEventListener('controllerchange', () => {
        if (reloaded) return;
        reloaded = true;
        reload();
      });
      worker.postMessage({ type: 'SKIP_WAITING' });
    });
  };
  // Installed beside a controlling version, a worker is an update (not the first install).
  const watch = (worker: ServiceWorker | null) => {
    if (!worker) return;
    const check = () => {
      if (worker.state === 'installed' && container.controller) offer(worker);
    };
    worker.addEventListener('statechange', check);
    check();
  };
  // Found while the app was closed or before this call: it may wait or install already.
  if (registration.waiting && container.controller) offer(registration.waiting);
  watch(registration.installing);
  registration.addEventListener('updatefound', () => watch(registration.installing));
  return registration;
}
