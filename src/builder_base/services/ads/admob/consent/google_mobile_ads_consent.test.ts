/*
 * Runs the consent flow against a fake platform: the order of deletion and update, which statuses
 * show the form, and how failures and an unanswered form are handled. The consent object is a
 * singleton that outlives each test, while the platform is replaced each time. Because
 * gatherConsent resolves before the form work is over, checks on the later steps wait once more
 * with settle.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ConsentStatus } from '../../../../../platform/consent/contract';
import { createFakePlatform, type FakePlatform } from '../../../../../platform/fake_platform';
import { installPlatform, uninstallPlatform } from '../../../../../platform/registry';
import { GdprConsent } from './gdpr_consent';
import { GoogleMobileAdsConsent } from './google_mobile_ads_consent';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = createFakePlatform();
  installPlatform(fakes);
});
afterEach(() => uninstallPlatform());

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * the unawaited chain gets to its end or to a pending promise.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('gatherConsent', () => {
  test('deletes an outdated string before it asks for an update', async () => {
    let answer!: (deleted: boolean) => void;
    // Deletion is held open here so the test can see that no update is requested until it
    // resolves.
    vi.spyOn(fakes.umpOutdate, 'deleteTCString').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    const gathered = GoogleMobileAdsConsent.instance.gatherConsent();
    await settle();
    expect(fakes.consent.updateRequests).toBe(0);
    answer(true);
    await gathered;
    expect(fakes.consent.updateRequests).toBe(1);
  });

  // The form is skipped only for the last two statuses; unknown counts as still to be asked.
  test.each<[ConsentStatus, number]>([
    ['required', 1],
    ['unknown', 1],
    ['obtained', 0],
    ['notRequired', 0],
  ])('with the status %s shows the form %i times', async (status, shows) => {
    fakes.consent.status = status;
    await GoogleMobileAdsConsent.instance.gatherConsent();
    await settle();
    expect(fakes.consent.forms.reduce((n, form) => n + form.shows, 0)).toBe(shows);
  });

  test('does not wait for the user to answer', async () => {
    fakes.consent.status = 'required';
    // Stands for a user who never answers: if gatherConsent awaited the form, this test would
    // hang.
    const never = new Promise<void>(() => undefined);
    vi.spyOn(fakes.consent, 'loadConsentForm').mockResolvedValue({ show: () => never });
    await expect(GoogleMobileAdsConsent.instance.gatherConsent()).resolves.toBeUndefined();
  });

  test('without a form, asks GdprConsent, which answers false', async () => {
    fakes.consent.formAvailable = false;
    const gdpr = vi.spyOn(GdprConsent.instance, 'requestConsent');
    await GoogleMobileAdsConsent.instance.gatherConsent();
    await settle();
    expect(gdpr).toHaveBeenCalledTimes(1);
    expect(await gdpr.mock.results[0].value).toBe(false);
  });

  test.each([
    ['a failed update', (f: FakePlatform) => (f.consent.updateFailure = new Error('offline'))],
    ['a failed form load', (f: FakePlatform) => (f.consent.loadFailure = new Error('gone'))],
  ])('ignores %s', async (_name, fail) => {
    fakes.consent.status = 'required';
    fail(fakes);
    const unhandled = vi.fn();
    // The chain is not awaited, so an uncaught failure in it would surface only as an unhandled
    // rejection.
    process.on('unhandledRejection', unhandled);
    await expect(GoogleMobileAdsConsent.instance.gatherConsent()).resolves.toBeUndefined();
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(fakes.consent.forms.reduce((n, form) => n + form.shows, 0)).toBe(0);
  });

  test.each<{ until: string; status: ConsentStatus; updateFails: boolean; form: boolean }>([
    { until: 'the form is answered', status: 'required', updateFails: false, form: true },
    { until: 'no form is needed', status: 'obtained', updateFails: false, form: false },
    { until: 'the update fails', status: 'required', updateFails: true, form: false },
  ])('pending from the start until $until, then done', async ({ status, updateFails, form }) => {
    fakes.consent.status = status;
    if (updateFails) fakes.consent.updateFailure = new Error('offline');
    let answer: () => void = () => {};
    if (form) {
      const answered = new Promise<void>((resolve) => (answer = resolve));
      vi.spyOn(fakes.consent, 'loadConsentForm').mockResolvedValue({ show: () => answered });
    }
    const consent = GoogleMobileAdsConsent.instance;
    const gathered = consent.gatherConsent();
    // Checked before any await: the flag must be up as soon as the call returns its promise.
    // Likewise formDone is read only after the call, which replaces the promise it hands out.
    expect(consent.formPending).toBe(true);
    const done = vi.fn();
    void consent.formDone.then(done);
    await gathered;
    await settle();
    // With a form the answer is still open here, so the flag stays up and done has not run; the
    // other rows have already ended.
    expect(consent.formPending).toBe(form);
    expect(done).toHaveBeenCalledTimes(form ? 0 : 1);
    answer();
    await settle();
    expect(consent.formPending).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
