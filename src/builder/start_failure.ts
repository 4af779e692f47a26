// A start that cannot load its code ends on a message of the page's own splash (index.html),
// never on a splash that spins for ever. The crash reporter never runs on such a page, so the
// failure waits in the tab's session for the next start ("Try again") to report it.

/** The event the page's own splash hears to show that the app could not start. */
export const START_FAILED_EVENT = 'vantrel:start-failed';

const FAILURE_KEY = 'vantrel:start-failure';

/** A start of this tab that could not load its code, told by the start after it. */
export class StartFailureError extends Error {
  constructor(cause: string) {
    super(`The app could not start: ${cause}`);
    this.name = 'StartFailureError';
  }
}

type SessionStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The tab's session storage, or none where the browser refuses it. */
function tabSession(): SessionStore | undefined {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
}

/** Keeps the failure for the next start and shows the page's message and its "Try again". */
export function showStartFailure(
  error: unknown,
  target: Pick<EventTarget, 'dispatchEvent'> = window,
  session: SessionStore | undefined = tabSession(),
): void {
  try {
    session?.setItem(FAILURE_KEY, String(error));
  } catch {
    // Storage refused or full: the message still shows.
  }
  target.dispatchEvent(new Event(START_FAILED_EVENT));
}

/** The failure an earlier start of this tab left, taken once; undefined when there was none. */
export function takeEarlierStartFailure(
  session: SessionStore | undefined = tabSession(),
): StartFailureError | undefined {
  try {
    const cause = session?.getItem(FAILURE_KEY);
    if (cause === null || cause === undefined) return undefined;
    session?.removeItem(FAILURE_KEY);
    return new StartFailureError(cause);
  } catch {
    return undefined;
  }
}
