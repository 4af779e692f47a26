// The page's entry: it loads the app's code in parts, each evaluated in a task of its own,
// so that no single task holds the main thread for the whole start-up bundle (at a phone's
// speed that was one task of 300 to 400 ms). The page's own splash is on screen meanwhile.
// First of all: from here on no uncaught error is lost.
import './early_errors';
// Then the gate for script addresses, which the page's policy asks for.
import './script_policy';
import { loadInSlices } from './load_in_slices';

void loadInSlices([
  () => import('react'),
  () => import('react-dom/client'),
  () => import('./start_libraries'),
  () => import('./my_app'),
  () => import('./main'),
]);
