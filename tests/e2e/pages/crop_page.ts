/*
 * Drives the wallpaper flow from the crop button, through the choice of screen, to the device page
 * that shows the result. `crop` and `choose` only click, so the caller waits for whatever comes
 * next. Waiting for the location dialog also waits until taps are accepted, which must happen
 * before `choose` or `tapOutside`. `tempFiles` looks at the origin's private storage instead of
 * the screen.
 */
import { expect, type Page } from '@playwright/test';
import { waitForInputReady } from './app';

export class CropPage {
  /** `closeName`: the close button's name in the phone's language. */
  constructor(
    private readonly page: Page,
    private readonly closeName = 'Close',
  ) {}

  readonly cropButton = () => this.page.getByRole('button', { name: 'Crop and set as wallpaper' });
  readonly closeButton = () => this.page.getByRole('button', { name: this.closeName, exact: true });

  async waitUntilShown(): Promise<void> {
    await expect(this.cropButton()).toBeVisible({ timeout: 10_000 });
  }

  async crop(): Promise<void> {
    await this.cropButton().click();
  }
}

export class LocationDialog {
  constructor(private readonly page: Page) {}

  readonly dialog = () => this.page.getByRole('dialog', { name: 'Set wallpaper' });

  async waitUntilShown(): Promise<void> {
    await expect(this.dialog()).toBeVisible({ timeout: 15_000 });
    // Taps are held a moment after a dialog opens (a double tap must not close it).
    await waitForInputReady(this.page);
  }

  async choose(text: 'Home screen' | 'Lock screen' | 'Both'): Promise<void> {
    await this.dialog().getByRole('button', { name: text }).click();
  }

  async tapOutside(): Promise<void> {
    // Viewport coordinates near the top left corner, which the dialog must not cover.
    await this.page.mouse.click(10, 10);
    await expect(this.dialog()).toBeHidden();
  }
}

export class DevicePage {
  constructor(private readonly page: Page) {}

  readonly home = () => this.page.getByRole('img', { name: 'Home screen wallpaper' });
  readonly lock = () => this.page.getByRole('img', { name: 'Lock screen wallpaper' });

  async open(): Promise<void> {
    await this.page.goto('device.html');
  }

  /** The boxes of the home and the lock screen, read in one frame. */
  async screenBoxes(): Promise<{ home: DOMRect; lock: DOMRect }> {
    // `toJSON` turns each rect into plain numbers that survive the trip out of the browser.
    const boxes = await this.page
      .locator('.phone__screen')
      .evaluateAll((screens) =>
        screens.map((screen) => screen.getBoundingClientRect().toJSON() as DOMRect),
      );
    // The boxes are told apart by document order alone, home first, so any other count would make
    // the indexes meaningless.
    if (boxes.length !== 2) throw new Error(`expected two phone screens, found ${boxes.length}`);
    return { home: boxes[0], lock: boxes[1] };
  }

  /** Natural width / height of a shown wallpaper. */
  async aspectOf(which: 'home' | 'lock'): Promise<number> {
    const img = which === 'home' ? this.home() : this.lock();
    await expect(img).toBeVisible();
    // A visible image may still be loading, with natural sizes of 0, and 0 / 0 would give NaN.
    // Once loaded, 1080 by 1920 gives 0.5625.
    await expect
      .poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth))
      .toBeGreaterThan(0);
    return img.evaluate((el: HTMLImageElement) => el.naturalWidth / el.naturalHeight);
  }
}

/** Names of the files in the app's temporary folder. */
export async function tempFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    try {
      const tmp = await root.getDirectoryHandle('tmp');
      const names: string[] = [];
      for await (const name of (tmp as unknown as { keys(): AsyncIterable<string> }).keys()) {
        names.push(name);
      }
      return names;
    } catch {
      // A missing `tmp` folder makes `getDirectoryHandle` throw and counts as empty; so does a
      // failure while listing.
      return [];
    }
  });
}
