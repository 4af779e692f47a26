/*
 * Derives the app's state from the page's visibility, read afresh on each query, and passes on
 * `visibilitychange` events that alter it.
 */
import type { AppLifecycle, LifecycleState } from './contract';

type VisibilitySource = Pick<
  Document,
  'visibilityState' | 'addEventListener' | 'removeEventListener'
>;

/** A hidden page is a paused app; each listener hears a state only when it changes. */
export class VisibilityLifecycle implements AppLifecycle {
  constructor(private readonly source: () => VisibilitySource = () => document) {}

  get state(): LifecycleState {
    return stateOf(this.source().visibilityState);
  }

  onChange(listener: (state: LifecycleState) => void): () => void {
    const source = this.source();
    // Each subscription keeps its own last state, starting from the current one, so subscribing
    // does not call the listener and a repeated event with the same state is dropped.
    let last = stateOf(source.visibilityState);
    const onVisibility = () => {
      const state = stateOf(source.visibilityState);
      if (state === last) return;
      last = state;
      listener(state);
    };
    source.addEventListener('visibilitychange', onVisibility);
    return () => source.removeEventListener('visibilitychange', onVisibility);
  }
}

function stateOf(visibility: DocumentVisibilityState): LifecycleState {
  return visibility === 'hidden' ? 'paused' : 'resumed';
}
