/*
 * Turns a captured error and the current scope into the event and hint a before-send filter
 * receives, leaving out fields that have no value.
 */
import type { CaptureContext, CrashEvent, CrashEventHint, CrashScope } from './contract';

/** The event and hint for a captured error under the current scope. */
export function buildCrashEvent(
  error: unknown,
  context: CaptureContext | undefined,
  scope: CrashScope | undefined,
  release: string | undefined,
): { event: CrashEvent; hint: CrashEventHint } {
  const event: CrashEvent = {
    message: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
  };
  if (scope) {
    event.userId = scope.userId;
    // Copied, so a filter that changes the event's tags does not alter the scope's.
    if (Object.keys(scope.tags).length > 0) event.tags = { ...scope.tags };
  }
  if (release !== undefined) event.release = release;
  const hint: CrashEventHint = context?.hint
    ? { originalException: error, data: context.hint }
    : { originalException: error };
  return { event, hint };
}
