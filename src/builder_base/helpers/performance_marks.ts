/** A mark on the page's own clock, so people and benchmarks can time a step of the app. */
export function markStep(name: string): void {
  globalThis.performance?.mark?.(name);
}

/** Marked by the splash as it hands over to the start screen. */
export const HAND_OVER_MARK = 'vantrel:splash-handover';
