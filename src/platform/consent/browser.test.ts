// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { TCString } from '@iabtechlabtcf/core';
import { describe, expect, test } from 'vitest';
import { FakePreferences } from '../preferences/fake';
import { TC_STRING_KEY } from '../ump_outdate_channel/contract';
import { TcfConsent } from './browser';
import type { ConsentRegion } from './region';
import { encodeChoice } from './tcf/tcf_runtime';

const CMP_ID = 4095;
const SETTINGS = { cmpId: CMP_ID };
const stored = encodeChoice('consent', SETTINGS);

function consentFor(region: ConsentRegion, kept?: string) {
  const preferences = new FakePreferences(kept === undefined ? {} : { [TC_STRING_KEY]: kept });
  return {
    preferences,
    consent: new TcfConsent(preferences, { region: () => region, cmpId: CMP_ID }),
  };
}

describe('TcfConsent', () => {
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
    ['Consent', true],
    ['Do not consent', false],
  ])('"%s" on the form stores a TC string of that choice', async (button, consents) => {
    const { consent, preferences } = consentFor('required');
    const form = await consent.loadConsentForm();
    let done = false;
    let shown!: Promise<boolean>;
    await act(async () => {
      shown = form.show().then(() => (done = true));
    });
    const choice = await screen.findByRole('button', { name: button }, { timeout: 5000 });
    expect(screen.getByRole('dialog', { name: /asks for your consent/ })).toBeTruthy();
    expect(done).toBe(false);
    await act(async () => choice.click());
    await shown;
    const tcString = await preferences.getString(TC_STRING_KEY);
    expect(tcString).toBeDefined();
    const decoded = TCString.decode(tcString ?? '');
    expect(decoded.vendorConsents.has(755)).toBe(consents);
    expect(decoded.cmpId).toBe(CMP_ID);
    expect(await consent.consentStatus()).toBe('obtained');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('a choice the storage refuses still closes the form; it asks again next time', async () => {
    const { consent, preferences } = consentFor('required');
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

  function consentWithOtherTab(kept?: string) {
    let tell!: () => void;
    const preferences = new FakePreferences(kept === undefined ? {} : { [TC_STRING_KEY]: kept });
    const consent = new TcfConsent(preferences, {
      region: () => 'required',
      cmpId: CMP_ID,
      changesElsewhere: (onChange) => (tell = onChange),
    });
    /** The other tab writes to the storage both share, and this tab hears of it. */
    const answerElsewhere = async (tcString: string | undefined) => {
      if (tcString === undefined) await preferences.remove(TC_STRING_KEY);
      else await preferences.setString(TC_STRING_KEY, tcString);
      await act(async () => tell());
    };
    return { consent, preferences, answerElsewhere };
  }

  function listenToTcfApi(): TcData[] {
    const heard: TcData[] = [];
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
    await shown;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await preferences.getString(TC_STRING_KEY)).toBe(theirs);
    expect(await consent.consentStatus()).toBe('obtained');
    expect(heard.at(-1)?.tcString).toBe(theirs);
  });

  test.each([
    ['a deletion', undefined],
    ['an unreadable string', 'garbage'],
  ])('after %s elsewhere, ad tags here hear that no choice is stored', async (_, written) => {
    const { consent, answerElsewhere } = consentWithOtherTab();
    await consent.loadConsentForm(); // loads what answers ad tags, shows nothing
    const heard = listenToTcfApi();
    const first = encodeChoice('consent', SETTINGS);
    await answerElsewhere(first);
    expect(heard.at(-1)?.tcString).toBe(first);
    await answerElsewhere(written);
    expect(heard.at(-1)?.tcString).toBe('');
    expect(await consent.consentStatus()).toBe('required');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
