import type { BrowserContext } from '@playwright/test';

/**
 * Gives the pages of `context` the report server's cookie for `profile`, so the app's
 * requests to `appUrl` carry it. The server marks the value itself (another page cannot
 * choose a profile), and the cookie is out of reach of the pages' scripts.
 */
export async function giveReportProfile(
  context: BrowserContext,
  reportOrigin: string,
  profile: string,
  appUrl: string,
): Promise<void> {
  const answer = await fetch(`${reportOrigin}/__cookie/${profile}`);
  if (!answer.ok) throw new Error(`no profile cookie: ${await answer.text()}`);
  const { name, value } = (await answer.json()) as { name: string; value: string };
  await context.addCookies([{ name, value, url: appUrl, httpOnly: true }]);
}
