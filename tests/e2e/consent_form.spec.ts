/*
 * Opens the app with consent required or not, answers the form by tap or keyboard, and checks what
 * ad tags are then told. The page object's tcData() gives the answer as a tag would receive it,
 * and its TC string is decoded with the IAB library to compare single consents. Other tests cover
 * the form itself: equal buttons, focus kept inside, and taps that work while the splash goes.
 */
import { TCString } from '@iabtechlabtcf/core';
import { expect, test } from '@playwright/test';
import { inputHeldAfterHandOver, openApp } from './pages/app';
import { ConsentForm } from './pages/consent_form';
import { DashboardPage } from './pages/dashboard_page';

const GOOGLE_ADVERTISING = 755;

// Each row pairs a button's name with the consent expected for both the vendor and purpose 1.
for (const [choice, consents] of [
  ['Consent', true],
  ['Do not consent', false],
] as const) {
  test(`"${choice}" on the form is kept as a TC string that ad tags read`, async ({ page }) => {
    await openApp(page, '?consent=required');
    const form = new ConsentForm(page);
    const dashboard = new DashboardPage(page);
    await dashboard.waitUntilShown();
    await form.expectShown();
    await form.answer(choice);

    const answered = await form.tcData();
    expect(answered.eventStatus).toBe('useractioncomplete');

    // The setting stays for the tab, and the stored choice stands: no form again.
    await page.reload();
    await dashboard.waitUntilShown();
    await page.waitForTimeout(1500);
    await expect(form.dialog()).toHaveCount(0);

    const reloaded = await form.tcData();
    expect(reloaded.gdprApplies).toBe(true);
    // The very same string must come back after the reload, which shows that the stored answer was
    // reused and not encoded anew.
    expect(reloaded.tcString).toBe(answered.tcString);
    const decoded = TCString.decode(reloaded.tcString);
    expect(decoded.vendorConsents.has(GOOGLE_ADVERTISING)).toBe(consents);
    expect(decoded.purposeConsents.has(1)).toBe(consents);
    // Either way, the legitimate interests limited ads rest on are kept.
    expect([...decoded.purposeLegitimateInterests.values()]).toEqual([2, 7, 9, 10]);
    expect(decoded.vendorLegitimateInterests.has(GOOGLE_ADVERTISING)).toBe(true);
    // Two days of slack let a creation time cut down to the day pass: a string made at 23:00 and
    // stamped midnight is already 23 hours old. A fixed old date would still fail.
    expect(decoded.created.getTime()).toBeGreaterThan(Date.now() - 2 * 24 * 3600 * 1000);
  });
}

test('both answers weigh the same, and the text describes the dialog', async ({ page }) => {
  await openApp(page, '?consent=required');
  const form = new ConsentForm(page);
  await form.expectShown();
  await expect(form.dialog()).toHaveAccessibleDescription(
    /If you do not consent, nothing is stored/,
  );
  // `exact` is needed because a name otherwise matches as a part, whatever its case, and "Consent"
  // would find both buttons. Promise.all keeps the order of the names, so the two lists line up
  // value by value, from colour to height.
  const looks = await Promise.all(
    ['Consent', 'Do not consent'].map((name) =>
      form
        .dialog()
        .getByRole('button', { name, exact: true })
        .evaluate((button) => {
          const style = getComputedStyle(button);
          const box = button.getBoundingClientRect();
          return [
            style.color,
            style.backgroundColor,
            style.border,
            style.fontSize,
            style.fontWeight,
            box.width,
            box.height,
          ];
        }),
    ),
  );
  expect(looks[0]).toEqual(looks[1]);
});

test('the form is answered with the keyboard alone, and keeps focus inside', async ({ page }) => {
  await openApp(page, '?consent=required');
  const form = new ConsentForm(page);
  await form.expectShown();
  // Focus starts on the question, not on either answer.
  await expect(form.dialog().getByRole('heading', { name: /asks for your consent/ })).toBeFocused();
  // Focus that left the dialog for the page's body would make `contains` false, so it is tested
  // after every press and not only at the end.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(await form.dialog().evaluate((d) => d.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape'); // an answer is needed
  await expect(form.dialog()).toBeVisible();
  await form.dialog().getByRole('button', { name: 'Do not consent' }).focus();
  await page.keyboard.press('Enter');
  await expect(form.dialog()).toBeHidden();
  const decoded = TCString.decode((await form.tcData()).tcString);
  expect(decoded.vendorConsents.has(GOOGLE_ADVERTISING)).toBe(false);
});

test('where consent is not required there is no form, and ad tags hear that', async ({ page }) => {
  await openApp(page);
  await new DashboardPage(page).waitUntilShown();
  // A form that came late would be missed by an immediate count of 0, so it is given a second to
  // appear.
  await page.waitForTimeout(1000);
  const form = new ConsentForm(page);
  await expect(form.dialog()).toHaveCount(0);
  expect((await form.tcData()).gdprApplies).toBe(false);
});

test('the form keeps its taps while the splash gives way beneath it', async ({ page }) => {
  await openApp(page, '?consent=required');
  const form = new ConsentForm(page);
  await form.expectShown();
  // Asked while the form is still up: input must not be held back after the hand-over, or the
  // answer given below could be swallowed.
  expect(await inputHeldAfterHandOver(page)).toBe(false);
  await new DashboardPage(page).waitUntilShown();
  await form.answer('Consent');
});
