import type { ReactNode } from 'react';
import type { NavigatorState } from './navigator_state';
import { DialogRoute } from './route';

export interface ShowDialogOptions {
  readonly builder: () => ReactNode;
  readonly barrierDismissible?: boolean;
  readonly fullScreen?: boolean;
}

/** Pushes a dialog route; completes with the value it is popped with. */
export function showDialog<T = unknown>(
  navigator: NavigatorState,
  options: ShowDialogOptions,
): Promise<T | undefined> {
  return navigator.push(new DialogRoute<T>(options));
}

/** Whether a dialog stands on `navigator`'s stack; a full-screen ad is no dialog of the app. */
export function hasOpenDialog(navigator: NavigatorState | null): boolean {
  return navigator?.routes.some((r) => r instanceof DialogRoute && !r.fullScreen) ?? false;
}
