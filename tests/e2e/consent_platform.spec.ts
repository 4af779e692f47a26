import { TCString } from '@iabtechlabtcf/core';
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './pages/app';
import { ConsentForm } from './pages/consent_form';
import { DashboardPage } from './pages/dashboard_page';

const TC_STRING_KEY = 'IABTCF_TCString';

/** The TC string the preferences keep (as JSON, like every preference). */
const stored = (page: Page) =>
  page.evaluate((key) => {
    const kept = window.localStorage.getItem(key);
    return kept === null ? null : (JSON.parse(kept) as string);
  }, TC_STRING_KEY);

test('before the consent code has loaded, ping is answered at once by the stub', async ({
  page,
}) => {
  // Where consent does not apply, nothing asks `__tcfapi` until an ad tag does.
  await openApp(page, '?consent=notRequired');
  await new DashboardPage(page).waitUntilShown();
  const form = new ConsentForm(page);
  expect(await form.ping()).toEqual({
    gdprApplies: false,
    cmpLoaded: false,
    cmpStatus: 'stub',
    displayStatus: 'hidden',
  });
  // The first other call loads the real API, which answers from then on.
  expect((await form.tcData()).gdprApplies).toBe(false);
  expect(await form.ping()).toMatchObject({ cmpLoaded: true, cmpStatus: 'loaded' });
});

test('an ad tag in a frame finds the locator frame and reads the consent by postMessage', async ({
  page,
}) => {
  await openApp(page, '?consent=required');
  const form = new ConsentForm(page);
  await form.expectShown();
  await form.answer('Do not consent');

  // An empty frame stands in for the ad tag's: its own script, in its own window.
  await page.evaluate(() => {
    const frame = document.createElement('iframe');
    frame.name = 'ad-slot';
    document.body.appendChild(frame);
  });
  const adFrame = page.frame({ name: 'ad-slot' });
  if (!adFrame) throw new Error('no ad frame');
  const answer = await adFrame.evaluate(
    () =>
      new Promise<unknown>((resolve, reject) => {
        // As ad tags do: walk up the frames to the one holding the locator.
        let holder: Window | undefined;
        for (let frame: Window = window; ; frame = frame.parent) {
          try {
            if (frame.frames['__tcfapiLocator' as unknown as number]) holder = frame;
          } catch {
            // another origin's frame: look further up
          }
          if (holder || frame === window.top) break;
        }
        if (!holder) return reject(new Error('no __tcfapiLocator frame'));
        window.addEventListener('message', (event) => {
          const data = JSON.parse(event.data as string) as { __tcfapiReturn?: unknown };
          if (data.__tcfapiReturn) resolve(data.__tcfapiReturn);
        });
        const call = { command: 'getTCData', version: 2, callId: 'slot-1' };
        holder.postMessage(JSON.stringify({ __tcfapiCall: call }), '*');
      }),
  );
  expect(answer).toMatchObject({
    success: true,
    callId: 'slot-1',
    returnValue: {
      gdprApplies: true,
      eventStatus: 'useractioncomplete',
      tcString: await stored(page),
    },
  });
});

test('"Privacy choices" reopens the form; a new answer is stored and heard at once', async ({
  page,
}) => {
  await openApp(page, '?consent=required');
  const form = new ConsentForm(page);
  const dashboard = new DashboardPage(page);
  await form.expectShown();
  await form.answer('Consent');
  const first = await stored(page);
  expect(TCString.decode(first ?? '').purposeConsents.has(1)).toBe(true);
  await dashboard.waitUntilShown();
  await form.listen();
  await page.evaluate(() => ((window as unknown as { sameVisit: boolean }).sameVisit = true));

  // One tap on the dashboard, reached by its name as a screen reader names it.
  await form.privacyChoices().tap();
  await form.expectShown();
  await form.answer('Do not consent');

  const now = await stored(page);
  expect(now).not.toBe(first);
  expect(TCString.decode(now ?? '').purposeConsents.has(1)).toBe(false);
  const heard = await form.heard();
  expect(heard.map((data) => [data.eventStatus, data.tcString])).toEqual([
    ['useractioncomplete', first],
    ['cmpuishown', first],
    ['useractioncomplete', now],
  ]);
  expect(await page.evaluate(() => (window as unknown as { sameVisit?: boolean }).sameVisit)).toBe(
    true,
  );

  // Back on the reopened form keeps the answer and tells no new one.
  await form.privacyChoices().focus();
  await page.keyboard.press('Enter');
  await form.expectShown();
  await page.goBack();
  await expect(form.dialog()).toBeHidden();
  expect(await stored(page)).toBe(now);
  expect((await form.heard()).slice(3).map((data) => data.eventStatus)).toEqual([
    'cmpuishown',
    'tcloaded',
  ]);
});

test('where consent does not apply, the dashboard offers no privacy choices', async ({ page }) => {
  await openApp(page, '?consent=notRequired');
  await new DashboardPage(page).waitUntilShown();
  await page.waitForTimeout(500);
  await expect(new ConsentForm(page).privacyChoices()).toHaveCount(0);
});
