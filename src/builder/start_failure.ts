// A start that cannot load its code ends on a message of the page's own splash (index.html),
// never on a splash that spins for ever.

/** The event the page's own splash hears to show that the app could not start. */
export const START_FAILED_EVENT = 'vantrel:start-failed';

/** Tells the page's own splash to show its message and its "Try again" button. */
export function showStartFailure(target: Pick<EventTarget, 'dispatchEvent'> = window): void {
  target.dispatchEvent(new Event(START_FAILED_EVENT));
}
