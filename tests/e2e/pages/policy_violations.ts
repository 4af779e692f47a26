/*
 * Gathers policy violations in one array from two sources: a DOM event in the page, and console
 * messages, which also cover workers. The array is returned while still filling, so read it after
 * the actions under test; one violation may appear twice.
 */
import type { ConsoleMessage, Page } from '@playwright/test';

const CSP_MESSAGE = /Content Security Policy|Refused to (load|connect|execute|apply|create|frame)/i;

/** Every policy violation of the page (across its navigations) and of its workers. */
export async function recordViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeFunction('__recordCspViolation', (text: string) => violations.push(text));
  // Init scripts run only on later navigations, so call this before the first `goto`.
  await page.addInitScript(() => {
    const record = (window as unknown as { __recordCspViolation: (text: string) => void })
      .__recordCspViolation;
    document.addEventListener('securitypolicyviolation', (event) => {
      record(
        `${event.disposition} ${event.effectiveDirective} blocked ${event.blockedURI} (${event.sourceFile})`,
      );
    });
  });
  const onConsole = (message: ConsoleMessage) => {
    if (CSP_MESSAGE.test(message.text())) violations.push(`console: ${message.text()}`);
  };
  page.on('console', onConsole);
  page.on('worker', (worker) => worker.on('console', onConsole));
  return violations;
}
