import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface AxeViolation {
  readonly id: string;
  readonly help: string;
  readonly nodes: readonly {
    readonly target: readonly unknown[];
    readonly failureSummary?: string;
  }[];
}

/**
 * Runs axe-core over what the page shows now and fails on any violation, listing each rule
 * with the elements it found. Covered screens are hidden, so only the top screen counts.
 */
export async function expectNoAxeViolations(page: Page): Promise<void> {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated, not added as a <script>: the page's policy refuses inline scripts.
  if (!loaded) await page.evaluate(readFileSync(axePath, 'utf8'));
  // Colours read mid-transition (a fade, the photo's flight) are not the screen's own.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: unknown[] }> } }).axe;
    return (await axe.run()).violations;
  });
  const report = (violations as AxeViolation[]).map(
    (v) =>
      `${v.id}: ${v.help} — ${v.nodes
        .map((n) => `${JSON.stringify(n.target)} (${n.failureSummary?.replace(/\s+/g, ' ') ?? ''})`)
        .join('; ')}`,
  );
  expect(report, 'axe-core violations').toEqual([]);
}
