/*
 * Checks how a consent answer becomes what a listener and a running SDK are told. The first table
 * runs `tcfConsentSource` on a stub page that replays a list of TC data, then compares both the
 * consents heard and the commands sent to `__tcfapi`, in order. The second table checks
 * `consentModeFor` alone, without a page.
 */
import { describe, expect, test, vi } from 'vitest';
import {
  ALL_DENIED,
  ALL_GRANTED,
  CONSENT_NOT_REQUIRED,
  CONSENT_PENDING,
  consentModeFor,
  tcfConsentSource,
  type AnalyticsConsent,
} from './consent_mode';

/**
 * `watch` returns nothing to await, so a zero timeout is used: it fires in a later task, after the
 * promise callbacks that follow `applies()` have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type TcData = { gdprApplies?: boolean; tcString?: string; purpose?: unknown };

/** A page whose `__tcfapi` states `events` to each listener, in order. */
function pageStating(events: TcData[] | undefined) {
  const calls: string[] = [];
  if (!events) return { page: {} as Window, calls };
  const __tcfapi = (command: string, _version: number, callback: (...args: unknown[]) => void) => {
    calls.push(command);
    for (const event of events) callback(event, true);
  };
  return { page: { __tcfapi } as unknown as Window, calls };
}

/**
 * The mode is computed from purposes 1, 3, 4 and 7, so these four turn every signal to granted,
 * while the empty `consents` of the limited answer turns every signal to denied.
 */
const granted = { '1': true, '3': true, '4': true, '7': true };

describe('analytics consent from the page’s __tcfapi', () => {
  test.each([
    {
      case: 'consent does not apply',
      applies: () => Promise.resolve(false),
      events: [],
      heard: [CONSENT_NOT_REQUIRED],
      asked: [],
    },
    {
      case: 'required, the form up, then an answer',
      applies: () => Promise.resolve(true),
      events: [
        // Data that does not say whether consent applies is no answer either.
        { tcString: '' },
        { gdprApplies: true, tcString: '' },
        { gdprApplies: true, tcString: 'CQ-limited', purpose: { consents: {} } },
        { gdprApplies: true, tcString: 'CQ-answer', purpose: { consents: granted } },
      ],
      heard: [
        CONSENT_PENDING,
        CONSENT_PENDING,
        { kind: 'answered', mode: ALL_DENIED },
        { kind: 'answered', mode: ALL_GRANTED },
      ],
      asked: ['addEventListener'],
    },
    {
      case: 'required, with no consent platform on the page',
      applies: () => Promise.resolve(true),
      events: undefined,
      heard: [CONSENT_PENDING],
      asked: [],
    },
    {
      case: 'unknown whether it applies',
      // The page would state that consent does not apply, but the rejection must end in pending
      // without asking it, hence the empty `asked`.
      applies: () => Promise.reject(new Error('no region')),
      events: [{ gdprApplies: false }],
      heard: [CONSENT_PENDING],
      asked: [],
    },
  ])('$case', async ({ applies, events, heard, asked }) => {
    const { page, calls } = pageStating(events);
    const listener = vi.fn<(consent: AnalyticsConsent) => void>();
    tcfConsentSource(page, applies).watch(listener);
    await settle();
    expect(listener.mock.calls.map(([consent]) => consent)).toEqual(heard);
    expect(calls).toEqual(asked);
  });

  test.each([
    { consent: CONSENT_PENDING, mode: ALL_DENIED },
    { consent: CONSENT_NOT_REQUIRED, mode: ALL_GRANTED },
    { consent: { kind: 'answered', mode: ALL_DENIED } as const, mode: ALL_DENIED },
  ])('a running SDK is told $mode.analytics_storage for $consent.kind', ({ consent, mode }) => {
    expect(consentModeFor(consent)).toEqual(mode);
  });
});
