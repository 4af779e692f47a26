// The crash-reporting SDK and everything that touches it: loaded apart from start-up.
import {
  addBreadcrumb,
  captureException,
  init,
  makeFetchTransport,
  setTags,
  setUser,
  type BrowserOptions,
} from '@sentry/react';
import type { ErrorEvent, EventHint } from '@sentry/core';
import type {
  Breadcrumb,
  CaptureContext,
  CrashEvent,
  CrashEventHint,
  CrashReporterOptions,
  CrashScope,
} from './contract';
import type { EarlyError } from './early_errors';

/** The mechanism the SDK's global handlers give the errors they catch. */
const UNCAUGHT_MECHANISM: Record<EarlyError['source'], string> = {
  error: 'auto.browser.global_handlers.onerror',
  unhandledrejection: 'auto.browser.global_handlers.onunhandledrejection',
};

/**
 * What the reports may carry: nothing about the person. No address is inferred (sessions
 * otherwise carry `ip_address: "{{auto}}"`), no cookies, no bodies, and of the request's
 * headers only the browser's name (for triage); the page's address carries no personal data.
 * The user id that the scope sets is the build's own id, not a person's.
 */
const PRIVATE_DATA_COLLECTION = {
  userInfo: false,
  cookies: false,
  httpHeaders: { request: { allow: ['User-Agent'] }, response: false },
  httpBodies: [],
} as const satisfies BrowserOptions['dataCollection'];

export interface SentryClient {
  captureException(error: unknown, context?: CaptureContext): void;
  /** An error nothing handled, caught before the SDK ran: reported as its own handlers would. */
  captureUncaught(error: unknown, source: EarlyError['source']): void;
  configureScope(scope: CrashScope): void;
  addBreadcrumb(crumb: Breadcrumb): void;
}

export interface SentryClientSettings {
  /** Where the envelopes go instead of the address the DSN names (development only). */
  readonly mapUrl?: (url: string) => string;
  /** A transport of the caller's (tests keep envelopes in memory). */
  readonly transport?: BrowserOptions['transport'];
}

/** Starts the SDK with the app's options; its own handlers take uncaught errors from now on. */
export function startSentryClient(
  options: CrashReporterOptions,
  settings: SentryClientSettings = {},
): SentryClient {
  const mapUrl = settings.mapUrl;
  init({
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    dataCollection: PRIVATE_DATA_COLLECTION,
    beforeSend: (event, hint) => filterEvent(options, event, hint),
    transport:
      settings.transport ??
      (mapUrl
        ? (transport) => makeFetchTransport({ ...transport, url: mapUrl(transport.url) })
        : undefined),
  });
  return {
    captureException(error, context) {
      captureException(error, context?.hint ? { data: context.hint } : undefined);
    },
    captureUncaught(error, source) {
      captureException(error, { mechanism: { handled: false, type: UNCAUGHT_MECHANISM[source] } });
    },
    configureScope(scope) {
      setUser({ id: scope.userId });
      setTags(scope.tags);
    },
    addBreadcrumb(crumb) {
      addBreadcrumb({ category: crumb.category, message: crumb.message, data: crumb.data });
    },
  };
}

/** Runs the app's before-send filter over the SDK's event; only the tags come back. */
function filterEvent(
  options: CrashReporterOptions,
  event: ErrorEvent,
  hint: EventHint,
): ErrorEvent | null {
  if (!options.beforeSend) return event;
  const view: CrashEvent = {};
  if (event.message !== undefined) view.message = event.message;
  if (event.release !== undefined) view.release = event.release;
  if (event.user?.id !== undefined) view.userId = String(event.user.id);
  if (event.tags !== undefined) {
    view.tags = Object.fromEntries(Object.entries(event.tags).map(([k, v]) => [k, String(v)]));
  }
  const filtered = options.beforeSend(view, hintOf(hint));
  if (filtered === null) return null;
  if (filtered.tags !== undefined) event.tags = { ...event.tags, ...filtered.tags };
  return event;
}

function hintOf(hint: EventHint): CrashEventHint {
  const data = hint.data as unknown;
  const entries =
    data !== null && typeof data === 'object'
      ? Object.fromEntries(
          Object.entries(data as Record<string, unknown>).filter(
            (entry): entry is [string, string] => typeof entry[1] === 'string',
          ),
        )
      : undefined;
  return entries
    ? { originalException: hint.originalException, data: entries }
    : { originalException: hint.originalException };
}
