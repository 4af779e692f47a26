// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { FakeClock } from '../../toolkit/time/fake_clock';
import { FakePreferences } from '../preferences/fake';
import { TC_STRING_KEY } from '../ump_outdate_channel/contract';
import type { WholeStringCheck } from '../ump_outdate_channel/tc_string_check';
import { decodesWhole } from '../ump_outdate_channel/tc_string_decode';
import { TcfConsent } from './browser';
import type { ConsentFormHost, FormDialogEnd } from './navigator_form_host';
import type { ConsentRegion } from './region';
import { CONSENT_TEXT, KEPT_PURPOSES } from './tcf/consent_form';
import { decodeChoice, encodeChoice } from './tcf/tcf_runtime';

const CMP_ID = 4095;
const SETTINGS = { cmpId: CMP_ID };
/**
 * Made with the real date when the file loads, so a `TcfConsent` on an unshifted clock takes it as
 * a current answer. Tests that start from an answer share this one string.
 */
const stored = encodeChoice('consent', SETTINGS);

/**
 * No form host is passed, so the form appears as a dialog in the jsdom document, where `screen`
 * can find it. With `kept` undefined the storage key is absent, rather than present with an
 * undefined value.
 */
function consentFor(region: ConsentRegion, kept?: string) {
  const preferences = new FakePreferences(kept === undefined ? {} : { [TC_STRING_KEY]: kept });
  return {
    preferences,
    consent: new TcfConsent(preferences, { region: () => region, cmpId: CMP_ID }),
  };
}

describe('TcfConsent', () => {
  // The region decides first: where consent is not required, a stored string changes nothing.
  // Where it is required, only a readable string gives `obtained`, and an unreadable one counts as
  // no answer. The form stays available over a stored answer because the user may change it. Ads
  // are held back in just the two rows whose status is `required`.
  test.each<[ConsentRegion, string | undefined, string, boolean]>([
    ['notRequired', undefined, 'notRequired', false],
    ['notRequired', stored, 'notRequired', false],
    ['required', undefined, 'required', true],
    ['required', stored, 'obtained', true],
    ['required', 'unreadable', 'required', true],
  ])('in a region where consent is %s, with %j stored: %s', async (region, kept, status, form) => {
    const { consent } = consentFor(region, kept);
    expect(await consent.consentStatus()).toBe(status);
    expect(await consent.isConsentFormAvailable()).toBe(form);
    expect(await consent.canRequestAds()).toBe(status !== 'required');
  });

  test('no form is loaded where none is needed', async () => {
    await expect(consentFor('notRequired').consent.loadConsentForm()).rejects.toThrow(
      /No consent form/,
    );
  });

  test.each([
    // Consent: every purpose and vendor; the legitimate interests stand as well.
    ['Consent', [1, 2, 3, 4, 7, 9, 10], [755]],
    // No consent: nothing read or stored on the device and no profile, but the
    // legitimate interests that limited ads rest on are kept.
    ['Do not consent', [], []],
  ])('"%s" on the form stores a TC string of that choice', async (button, purposes, vendors) => {
    const { consent, preferences } = consentFor('required');
    const form = await consent.loadConsentForm();
    let done = false;
    let shown!: Promise<boolean>;
    // `show()` settles only once the form is answered, so it is started here and its promise kept
    // in `shown`. Returning or awaiting it inside `act` would hang, as no button has been pressed
    // yet.
    await act(async () => {
      shown = form.show().then(() => (done = true));
    });
    const choice = await screen.findByRole('button', { name: button }, { timeout: 5000 });
    expect(screen.getByRole('dialog', { name: /asks for your consent/ })).toBeTruthy();
    // Checked while the dialog is up, so a `show()` that resolved on display instead of on the
    // answer would fail here.
    expect(done).toBe(false);
    await act(async () => choice.click());
    await shown;
    const tcString = await preferences.getString(TC_STRING_KEY);
    const decoded = decodeChoice(tcString ?? '');
    expect(decoded.purposeConsents).toEqual(purposes);
    expect(decoded.vendorConsents).toEqual(vendors);
    expect(decoded.purposeLegitimateInterests).toEqual([2, 7, 9, 10]);
    expect(decoded.vendorLegitimateInterests).toEqual([755]);
    expect(decoded.cmpId).toBe(CMP_ID);
    expect(await consent.consentStatus()).toBe('obtained');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test.each([
    [undefined, 'AA'],
    ['DE', 'DE'],
  ])("the publisher's country %j is written as %j", (publisherCountryCode, written) => {
    // The undefined country is passed as an explicit key, so the fallback to `AA` has to cover an
    // undefined value and not just a missing setting.
    const tcString = encodeChoice('consent', { cmpId: CMP_ID, publisherCountryCode });
    expect(decodeChoice(tcString).publisherCountryCode).toBe(written);
    expect(decodeChoice(tcString).vendorListVersion).toBe(1);
  });

  test('the form says which legitimate interests are kept without consent', () => {
    // Pins the list and the wording shown to the user together. A change to the purposes kept
    // without consent has to be made in both expectations, or the form would state something other
    // than what is stored.
    expect(KEPT_PURPOSES).toEqual([2, 7, 9, 10]);
    expect(CONSENT_TEXT).toContain('(TCF purposes 2, 7, 9 and 10)');
  });

  test('both answers weigh the same, the text describes the dialog, focus starts on the question', async () => {
    const { consent } = consentFor('required');
    const form = await consent.loadConsentForm();
    let shown!: Promise<void>;
    await act(async () => {
      shown = form.show();
    });
    // The form is answered whatever is found, so that it does not stay over later tests.
    const answer = async () => {
      await act(async () => screen.getByRole('button', { name: 'Do not consent' }).click());
      await shown;
    };
    try {
      const dialog = await screen.findByRole('dialog', { name: /asks for your consent/ });
      // Follows the id as assistive technology does. If the attribute is missing or points at no
      // element, the description is null and the comparison with the text fails.
      const description = document.getElementById(dialog.getAttribute('aria-describedby') ?? '');
      expect(description?.textContent).toBe(CONSENT_TEXT);
      const [refuse, give] = ['Do not consent', 'Consent'].map((name) =>
        screen.getByRole('button', { name }),
      );
      // jsdom does no layout, so equal class names stand in for equal looks: styling one answer
      // more strongly through a class of its own fails here.
      expect(refuse?.className).toBe(give?.className);
      // Focus may move after the dialog has rendered, so this is polled. The focused element is
      // compared with the heading by text, not by identity.
      await waitFor(() =>
        expect(document.activeElement?.textContent).toBe(
          screen.getByRole('heading', { name: /asks for your consent/ }).textContent,
        ),
      );
    } finally {
      await answer();
    }
  });

  test('a choice the storage refuses still closes the form; it asks again next time', async () => {
    const { consent, preferences } = consentFor('required');
    // With writes failing, the answer is kept nowhere. `show()` must still resolve rather than
    // reject, or the user would be stuck behind the form, and the status falls back to `required`
    // because there is no string to read.
    preferences.writesFail = true;
    const form = await consent.loadConsentForm();
    let shown!: Promise<void>;
    await act(async () => {
      shown = form.show();
    });
    await act(async () =>
      (await screen.findByRole('button', { name: 'Consent' }, { timeout: 5000 })).click(),
    );
    await shown;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await consent.consentStatus()).toBe('required');
  });
});

describe('another tab answering', () => {
  type TcData = { tcString: string; eventStatus: string };

  /** `clockOffsetMs`: how far this device's clock is from the time strings are made at. */
  function consentWithOtherTab(
    kept?: string,
    clockOffsetMs = 0,
    wholeStringCheck?: WholeStringCheck,
  ) {
    // Assigned when `TcfConsent` hands its handler to `changesElsewhere`. The returned `tell` is a
    // wrapper, so it looks the variable up when called and not when this helper returns.
    let tell!: () => void;
    const preferences = new FakePreferences(kept === undefined ? {} : { [TC_STRING_KEY]: kept });
    const consent = new TcfConsent(preferences, {
      region: () => 'required',
      cmpId: CMP_ID,
      changesElsewhere: (onChange) => (tell = onChange),
      clock: new FakeClock(Date.now() + clockOffsetMs),
      wholeStringCheck,
    });
    /** The other tab writes to the storage both share, and this tab hears of it. */
    const answerElsewhere = async (tcString: string | undefined) => {
      if (tcString === undefined) await preferences.remove(TC_STRING_KEY);
      else await preferences.setString(TC_STRING_KEY, tcString);
      // The storage is written first because the notice carries no value: the handler has to read
      // the new string from the preferences. `act` covers the rendering that follows, such as an
      // open form closing.
      await act(async () => tell());
    };
    return { consent, preferences, answerElsewhere, tell: () => tell() };
  }

  function listenToTcfApi(): TcData[] {
    const heard: TcData[] = [];
    // Needs `loadConsentForm` to have run, since that loads what answers here; without `__tcfapi`
    // the optional call registers nothing and the list stays empty. The returned array is live and
    // goes on filling with later changes.
    window.__tcfapi?.('addEventListener', 2, (data: TcData, ok: boolean) => {
      if (ok) heard.push(data);
    });
    return heard;
  }

  test('closes the form still open here, keeps their string and tells ad tags', async () => {
    const { consent, preferences, answerElsewhere } = consentWithOtherTab();
    const form = await consent.loadConsentForm();
    let shown!: Promise<void>;
    await act(async () => {
      shown = form.show();
    });
    await screen.findByRole('button', { name: 'Consent' }, { timeout: 5000 });
    const heard = listenToTcfApi();

    const theirs = encodeChoice('doNotConsent', SETTINGS);
    await answerElsewhere(theirs);
    // Resolves although no button was pressed in this tab: the string from the other tab is the
    // answer. The checks below compare with that exact string, so this tab must not write one of
    // its own over it.
    await shown;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await preferences.getString(TC_STRING_KEY)).toBe(theirs);
    expect(await consent.consentStatus()).toBe('obtained');
    expect(heard.at(-1)?.tcString).toBe(theirs);
  });

  // The offsets below move this device's clock, not the date in the string. At -2 days a string
  // encoded now lies two days in the future; at 396 days the same string is about 13 months old
  // (396 / 30.4 ≈ 13). The strings come from functions so that they are encoded while the test
  // runs, close to the moment the clock is set.
  const DAY_MS = 24 * 60 * 60 * 1000;
  /** Strings another tab may store that the whole check refuses, and this clock's offset. */
  const refused: [string, () => string, number][] = [
    ['a good header over a broken rest', () => 'CQwP5sAQwP5sA!!not-a-tc-string!!', 0],
    ['a good core over a broken segment', () => `${stored.split('.')[0]}.zzzz`, 0],
    ['a whole string dated 2 days ahead', () => encodeChoice('consent', SETTINGS), -2 * DAY_MS],
    ['a whole string 13 months old', () => encodeChoice('consent', SETTINGS), 396 * DAY_MS],
  ];

  test.each(refused)(
    'after %s elsewhere, the form open here stays, unanswered',
    async (_, written, clockOffsetMs) => {
      // Collects rejections that nobody handles from before the consent object exists until the
      // form is answered, so a failed check of the refused string cannot go unnoticed.
      const errors: unknown[] = [];
      const onError = (event: PromiseRejectionEvent | ErrorEvent) => errors.push(event);
      window.addEventListener('unhandledrejection', onError);
      const { consent, preferences, answerElsewhere } = consentWithOtherTab(
        undefined,
        clockOffsetMs,
      );
      const form = await consent.loadConsentForm();
      let done = false;
      // `void` drops the promise so that `act` can finish with the form still up; `done` records
      // when the form is really over.
      await act(async () => void form.show().then(() => (done = true)));
      await screen.findByRole('button', { name: 'Consent' }, { timeout: 5000 });
      const heard = listenToTcfApi();
      await answerElsewhere(written());
      expect(screen.getByRole('dialog', { name: /asks for your consent/ })).toBeTruthy();
      expect(done).toBe(false);
      expect(heard.at(-1)?.tcString).toBe('');
      // Looks at the whole history and not just the last entry: even a passing
      // `useractioncomplete` would tell ad tags that the user had answered.
      expect(heard.map((data) => data.eventStatus)).not.toContain('useractioncomplete');
      // The refused string must leave the form usable: an answer given here still closes it and
      // stores a readable string in place of the broken one.
      const answer = screen.getByRole('button', { name: 'Do not consent' });
      await act(async () => answer.click());
      await vi.waitFor(() => expect(done).toBe(true));
      expect(decodeChoice((await preferences.getString(TC_STRING_KEY)) ?? '').cmpId).toBe(CMP_ID);
      window.removeEventListener('unhandledrejection', onError);
      expect(errors).toEqual([]);
    },
  );

  test('two strings stored elsewhere in quick turn, the first checked slowly: the later is heard last', async () => {
    let hold: Promise<void> | undefined;
    let loads = 0;
    // Each check waits for `hold`, as a decoder still loading would.
    const check: WholeStringCheck = async () => {
      loads += 1;
      // `hold` is read when a check runs. The check begun while it is set waits for that promise,
      // and one begun after it is cleared goes straight on, so the second can overtake the first.
      await hold;
      return decodesWhole;
    };
    const { consent, preferences, answerElsewhere, tell } = consentWithOtherTab(
      undefined,
      0,
      check,
    );
    await consent.loadConsentForm();
    // Checked with nothing held, so it is finished before the race starts. This check and the held
    // one make up the count of 2 awaited below.
    await answerElsewhere(stored);
    const heard = listenToTcfApi();
    const [first, second] = [
      encodeChoice('consent', SETTINGS),
      encodeChoice('doNotConsent', SETTINGS),
    ];
    let release!: () => void;
    hold = new Promise((resolve) => (release = resolve));
    await preferences.setString(TC_STRING_KEY, first);
    tell();
    // Makes sure the first check has started and is waiting. Clearing `hold` any sooner could let
    // it through at once, and the two checks would not overlap.
    await vi.waitFor(() => expect(loads).toBe(2));
    hold = undefined;
    await preferences.setString(TC_STRING_KEY, second);
    tell();
    await vi.waitFor(() => expect(heard.at(-1)?.tcString).toBe(second));
    // Lets the older check finish after the newer string has been heard, and the zero timeout
    // gives its result time to arrive. A handler that passed on each result as it came would now
    // end on `first`.
    release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard.at(-1)?.tcString).toBe(second);
  });

  test.each([
    ['a deletion', undefined],
    ['an unreadable string', 'garbage'],
  ])('after %s elsewhere, ad tags here hear that no choice is stored', async (_, written) => {
    const { consent, answerElsewhere } = consentWithOtherTab();
    await consent.loadConsentForm(); // loads what answers ad tags, shows nothing
    const heard = listenToTcfApi();
    const first = encodeChoice('consent', SETTINGS);
    // A valid answer is heard first, so the expectation after the second write can be met only by
    // a further notice and not by the state the listener started with.
    await answerElsewhere(first);
    expect(heard.at(-1)?.tcString).toBe(first);
    await answerElsewhere(written);
    expect(heard.at(-1)?.tcString).toBe('');
    expect(await consent.consentStatus()).toBe('required');
    // Losing the stored answer puts the status back to `required` but opens no form by itself.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('what ad tags hear of the form', () => {
  type TcData = { tcString: string; eventStatus: string };

  function listenToTcfApi(): TcData[] {
    const heard: TcData[] = [];
    window.__tcfapi?.('addEventListener', 2, (data: TcData, ok: boolean) => {
      // Copies just the two fields, so that whole entries can be compared with `toEqual` whatever
      // else the TC data holds.
      if (ok) heard.push({ tcString: data.tcString, eventStatus: data.eventStatus });
    });
    return heard;
  }

  /** A host whose dialog the test closes as the back button does. */
  function backableHost() {
    // Stays undefined until `show` is called, which is how `isUp` knows that the form was asked
    // for. It is not cleared afterwards, so `isUp` remains true once `back` has been called.
    let leave: ((end: FormDialogEnd) => void) | undefined;
    const host: ConsentFormHost = {
      show: () => new Promise<FormDialogEnd>((resolve) => (leave = resolve)),
    };
    return { host, isUp: () => leave !== undefined, back: () => leave?.('closed') };
  }

  test.each([
    ['no answer yet', undefined],
    ['an answer stored', stored],
  ])('leaving the form with back, over %s, is no answer', async (_, kept) => {
    const preferences = new FakePreferences(kept === undefined ? {} : { [TC_STRING_KEY]: kept });
    const { host, isUp, back } = backableHost();
    const consent = new TcfConsent(preferences, {
      region: () => 'required',
      cmpId: CMP_ID,
      formHost: () => host,
    });
    const form = await consent.loadConsentForm();
    const shown = form.show();
    await vi.waitFor(() => expect(isUp()).toBe(true));
    // Registered only once the form is up, so the first entry states the form's own status,
    // `cmpuishown`. Registered earlier, the listener would also have heard the state before it.
    const heard = listenToTcfApi();
    expect(heard.map((data) => data.eventStatus)).toEqual(['cmpuishown']);
    if (kept) expect(heard[0].tcString).toBe(kept);
    else {
      // Over no answer: the named vendors' legitimate interests, and no consent.
      expect(decodeChoice(heard[0].tcString)).toMatchObject({
        purposeConsents: [],
        vendorConsents: [],
        purposeLegitimateInterests: [2, 7, 9, 10],
        vendorLegitimateInterests: [755],
      });
    }
    back();
    await shown;
    // "tcloaded" only for a valid string: over none, nothing more is told.
    expect(heard.slice(1)).toEqual(kept ? [{ tcString: kept, eventStatus: 'tcloaded' }] : []);
    // Going back neither writes nor erases: the key stays absent when there was no answer, and the
    // earlier string stays as it was when there was one.
    expect(await preferences.getString(TC_STRING_KEY)).toBe(kept);
  });

  test('privacy choices reopen the form over the answer; a new answer reaches listeners at once', async () => {
    const { consent, preferences } = consentFor('required', stored);
    expect(await consent.privacyChoicesAvailable()).toBe(true);
    let reopened!: Promise<void>;
    await act(async () => {
      // Called without `loadConsentForm` before it, so this one call has to load the form as well
      // as show it. It settles only after the answer, hence the promise kept for later.
      reopened = consent.showPrivacyChoices();
    });
    const refuse = await screen.findByRole('button', { name: 'Do not consent' });
    const heard = listenToTcfApi();
    // The earlier answer stays in force while the form is open again: a listener added now hears
    // the stored string, with only the status telling that the form is showing.
    expect(heard).toEqual([{ tcString: stored, eventStatus: 'cmpuishown' }]);
    await act(async () => refuse.click());
    await reopened;
    const now = await preferences.getString(TC_STRING_KEY);
    expect(decodeChoice(now ?? '').purposeConsents).toEqual([]);
    // The string heard must equal the one in storage, so listeners and later page loads work from
    // the same answer.
    expect(heard.at(-1)).toEqual({ tcString: now, eventStatus: 'useractioncomplete' });
  });

  test('no privacy choices where consent does not apply', async () => {
    // A string is stored on purpose: the region still decides, and asking for the choices rejects
    // instead of resolving with nothing shown.
    const { consent } = consentFor('notRequired', stored);
    expect(await consent.privacyChoicesAvailable()).toBe(false);
    await expect(consent.showPrivacyChoices()).rejects.toThrow(/No consent form/);
  });
});
