/*
 * Drives two pages of one browser context through the app, so both tabs share its storage and each
 * can see what the other leaves there. The first three tests follow a cropped photo's temporary
 * file: it appears by the time the location dialog is open, and must be gone after the wallpaper
 * is set or after another tab clears up. The last two follow a consent answer from the tab that
 * gives it, through localStorage, to the form and TCF API of the other tab. Where a result may
 * arrive late the tests poll.
 */
import { expect, test, type Page } from '@playwright/test';
import { watchVideoToEnd } from './pages/ads_page';
import { openApp } from './pages/app';
import { ConsentForm } from './pages/consent_form';
import { tempFiles } from './pages/crop_page';
import { DashboardPage } from './pages/dashboard_page';
import { cropToLocationDialog, openPhotoFromBoard } from './pages/journey_steps';

const SUCCESS = '😊 Wallpaper applied successfully.';

/** Runs `step` in both tabs at once. */
function inBoth<T>(pages: readonly Page[], step: (page: Page) => Promise<T>): Promise<T[]> {
  // Results keep the order of `pages`, whichever tab finishes first, so index 0 of the result
  // belongs to index 0 of `pages`. One failing step rejects the whole call.
  return Promise.all(pages.map(step));
}

test('two tabs setting the same photo at once both succeed, and leave no file', async ({
  context,
}) => {
  const tabs = [await context.newPage(), await context.newPage()];
  const pagers = await inBoth(tabs, async (page) => {
    await openApp(page, '?videoMs=300');
    return (await openPhotoFromBoard(page, { gallery: 4, photo: 1, interstitial: true })).pager;
  });
  // Each page looks up its own pager by its position in `tabs`.
  const dialogs = await inBoth(tabs, (page) =>
    cropToLocationDialog(page, pagers[tabs.indexOf(page)]),
  );
  await Promise.all(dialogs.map((dialog) => dialog.choose('Both')));
  // Both cuts are stored now; the first tab to finish deletes its file before the other sets.
  for (const page of tabs) {
    await watchVideoToEnd(page);
    await expect(page.getByText(SUCCESS)).toBeVisible();
  }
  // Asking one tab is enough, since the listing also shows files another tab stored.
  await expect.poll(() => tempFiles(tabs[0])).toEqual([]);
});

test('a file left by a tab closed mid-way goes with the next cut in another tab', async ({
  context,
}) => {
  const [closing, staying] = [await context.newPage(), await context.newPage()];
  await openApp(closing, '?videoMs=300');
  const left = await openPhotoFromBoard(closing, { gallery: 4, photo: 1, interstitial: true });
  await cropToLocationDialog(closing, left.pager);
  // The file must exist before the tab closes; otherwise nothing would be left behind and the
  // later checks would prove nothing.
  await expect.poll(() => tempFiles(closing)).toHaveLength(1);
  await closing.close();

  await openApp(staying, '?videoMs=300');
  const { pager } = await openPhotoFromBoard(staying, { gallery: 4, photo: 2, interstitial: true });
  const dialog = await cropToLocationDialog(staying, pager);
  // One file means the old one is gone and the new cut is stored; a surviving leftover would make
  // it two.
  await expect.poll(() => tempFiles(staying)).toHaveLength(1);
  await dialog.choose('Home screen');
  await watchVideoToEnd(staying);
  await expect(staying.getByText(SUCCESS)).toBeVisible();
  await expect.poll(() => tempFiles(staying)).toEqual([]);
});

test('a file left by a tab closed mid-way goes a few seconds after another tab starts', async ({
  context,
}) => {
  const [closing, starting] = [await context.newPage(), await context.newPage()];
  await openApp(closing, '?videoMs=300');
  const left = await openPhotoFromBoard(closing, { gallery: 4, photo: 1, interstitial: true });
  await cropToLocationDialog(closing, left.pager);
  await expect.poll(() => tempFiles(closing)).toHaveLength(1);
  await closing.close();

  await openApp(starting);
  await new DashboardPage(starting).waitUntilShown();
  // Read once, without polling: the file must outlast startup, so the next check sees it really
  // disappear.
  expect(await tempFiles(starting)).toHaveLength(1);
  await expect.poll(() => tempFiles(starting), { timeout: 10_000 }).toEqual([]);
});

/** The TC string kept for every tab of the app. */
function storedTcString(page: Page): Promise<string | undefined> {
  // The stored value is JSON, so an entry of "abc" with its quotes comes back as abc, comparable
  // with what the TCF API reports. A missing entry gives undefined.
  return page.evaluate(() => {
    const raw = localStorage.getItem('IABTCF_TCString');
    return raw === null ? undefined : (JSON.parse(raw) as string);
  });
}

async function openWithForm(page: Page): Promise<ConsentForm> {
  await openApp(page, '?consent=required');
  await new DashboardPage(page).waitUntilShown();
  const form = new ConsentForm(page);
  await form.expectShown();
  return form;
}

test('an answer in one tab closes the form in the other, whose ad tags hear it', async ({
  context,
}) => {
  const [first, second] = [await context.newPage(), await context.newPage()];
  // The first form stays unanswered while the second tab opens, so both are showing before the
  // answer.
  const [answering, following] = [await openWithForm(first), await openWithForm(second)];
  // An ad tag of the second tab already listening, as they do.
  await second.evaluate(() => {
    const api = (window as unknown as { __tcfapi: (...args: unknown[]) => void }).__tcfapi;
    // Kept on the page's window so that a later evaluate call can read what the listener gathered.
    (window as unknown as { heard: string[] }).heard = [];
    api('addEventListener', 2, (data: { tcString: string }, ok: boolean) => {
      if (ok) (window as unknown as { heard: string[] }).heard.push(data.tcString);
    });
  });

  await answering.answer('Consent');
  await expect(following.dialog()).toBeHidden();
  const stored = await storedTcString(first);
  // Without this, two undefined strings would count as equal below.
  expect(stored).toBeTruthy();
  expect((await following.tcData()).tcString).toBe(stored);
  // Only the newest string counts, as a listener may also be called with the state before the
  // answer.
  const heard = () =>
    second.evaluate(() => (window as unknown as { heard: string[] }).heard.at(-1));
  await expect.poll(heard).toBe(stored);
});

test('two tabs answering differently at once both end with the last answer', async ({
  context,
}) => {
  const tabs = [await context.newPage(), await context.newPage()];
  const forms = await Promise.all(tabs.map(openWithForm));
  // Both presses land before either tab hears of the other's.
  await Promise.all(
    (['Consent', 'Do not consent'] as const).map((choice, i) =>
      forms[i]
        .dialog()
        .getByRole('button', { name: choice, exact: true })
        .evaluate((button: HTMLElement) => button.click()),
    ),
  );
  await inBoth(tabs, (page) => expect(forms[tabs.indexOf(page)].dialog()).toBeHidden());
  // Either answer may come last, so the test takes whichever string is stored and requires both
  // tabs to report it.
  const stored = await storedTcString(tabs[0]);
  expect(stored).toBeTruthy();
  for (const form of forms) {
    await expect.poll(async () => (await form.tcData()).tcString).toBe(stored);
  }
});
