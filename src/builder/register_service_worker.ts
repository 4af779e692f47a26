// The offline shell is installed once the start screen has settled: its precache (the
// screens' code and fonts) must not compete with the first screen for the network.
const AFTER_LOAD_MS = 4000;

export function registerServiceWorkerLater(): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    setTimeout(() => {
      import('virtual:pwa-register')
        .then(({ registerSW }) => registerSW({ immediate: true }))
        .catch((error: unknown) => console.warn('Offline support not installed:', error));
    }, AFTER_LOAD_MS);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
