// The page's entry: it loads the app's code in parts, each evaluated in a task of its own,
// so that no single task holds the main thread for the whole start-up bundle (at a phone's
// speed that was one task of 300 to 400 ms). The page names every part, so all of them
// download at once while the page's own splash is on screen.
// First of all: from here on no uncaught error is lost.
import { earlyErrors } from './early_errors';
import { loadInSlices } from './load_in_slices';
import { showStartFailure } from './start_failure';
import { importWithRetries } from '../toolkit/lazy/retryable_import';

/**
 * A part that fails to download (a dropped request) is fetched again; the crash reporter,
 * once it runs, files the first failure of each part.
 */
const withRetries =
  (load: () => Promise<unknown>): (() => Promise<unknown>) =>
  () => {
    let reported = false;
    return importWithRetries(load, {
      onRetry: (error) => {
        if (reported) return;
        reported = true;
        earlyErrors.take({ error, source: 'unhandledrejection' });
      },
    });
  };

void loadInSlices(
  [
    () => import('react'),
    () => import('react-dom/client'),
    () => import('./start_libraries'),
    () => import('./my_app'),
    () => import('./main'),
  ].map(withRetries),
).catch((error: unknown) => showStartFailure(error));
