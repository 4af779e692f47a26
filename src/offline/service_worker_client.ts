// Registers the offline shell through workbox-window and tells of a new version waiting
// beside the running one. A waiting version takes over only when asked to; the page then
// reloads once, when the new version controls it.
import { Workbox } from 'workbox-window';

export interface ShellEvents {
  /** A new version is installed and waits; `apply` switches to it and reloads the page. */
  readonly onUpdateWaiting: (apply: () => void) => void;
}

/** What the client uses of workbox-window's `Workbox`. */
export type ShellWorkbox = Pick<
  Workbox,
  'register' | 'update' | 'messageSkipWaiting' | 'addEventListener'
>;

export interface ShellEnvironment {
  readonly workbox: (scriptUrl: string, scope: string) => ShellWorkbox;
  /** The registration the browser holds for `scope`, if any. */
  readonly registrationOf: (scope: string) => Promise<ServiceWorkerRegistration | undefined>;
  readonly reload: () => void;
}

const browserEnvironment = (): ShellEnvironment => ({
  workbox: (scriptUrl, scope) => new Workbox(scriptUrl, { scope }),
  registrationOf: (scope) => navigator.serviceWorker.getRegistration(scope),
  reload: () => window.location.reload(),
});

export interface Shell {
  readonly registration: ServiceWorkerRegistration;
  /** Looks for a new version on the server (a waiting one is then offered). */
  readonly update: () => Promise<void>;
}

/**
 * Registers `scriptUrl` for `scope` (both under the app's base). Undefined when the browser
 * holds no registration afterwards: some hosts (an embedding browser, a test harness) stub
 * registration out, and the page then simply runs without its offline shell.
 */
export async function registerShell(
  scriptUrl: string,
  scope: string,
  events: ShellEvents,
  env: ShellEnvironment = browserEnvironment(),
): Promise<Shell | undefined> {
  const workbox = env.workbox(scriptUrl, scope);
  let offered = false;
  // Workbox tells of every worker left waiting: one found at registration, one this page
  // installed, or one another tab or an update check installed. The first is offered; applying
  // it takes whichever version waits by then.
  workbox.addEventListener('waiting', () => {
    if (offered) return;
    offered = true;
    events.onUpdateWaiting(() => {
      let reloaded = false;
      workbox.addEventListener('controlling', () => {
        if (reloaded) return;
        reloaded = true;
        env.reload();
      });
      workbox.messageSkipWaiting();
    });
  });
  let registration: ServiceWorkerRegistration | undefined;
  try {
    registration = await workbox.register({ immediate: true });
  } catch (error) {
    if (!(await env.registrationOf(scope))) return undefined;
    throw error;
  }
  if (!registration) return undefined;
  return { registration, update: () => workbox.update() };
}
