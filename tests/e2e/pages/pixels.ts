// What a part of the screen shows, read from a screenshot's pixels: for checks that a
// thing is drawn at all, where styles alone cannot tell (forced colours drop some).
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';

export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

export interface Clip {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A CSS colour (a system colour such as `Highlight`) as the page draws it now: one with
 * transparency, over the page's own colour.
 */
export async function resolvedColour(page: Page, colour: string): Promise<Rgb> {
  const [text, canvas] = await page.evaluate((value) => {
    const probe = document.createElement('div');
    document.body.append(probe);
    const read = (c: string) => {
      probe.style.color = c;
      return getComputedStyle(probe).color;
    };
    const both = [read(value), read('Canvas')];
    probe.remove();
    return both;
  }, colour);
  const channels = (css: string) => (css.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  const [r, g, b, alpha = 1] = channels(text);
  const [cr, cg, cb] = channels(canvas);
  const over = (top: number, under: number) => Math.round(top * alpha + under * (1 - alpha));
  return { r: over(r, cr), g: over(g, cg), b: over(b, cb) };
}

/**
 * The share (0 to 1) of the pixels in `clip`, in CSS pixels, within `tolerance` of
 * `colour` on every channel.
 */
export async function shareOfColour(
  page: Page,
  clip: Clip,
  colour: Rgb,
  tolerance = 48,
): Promise<number> {
  const png = await page.screenshot({ clip, scale: 'css' });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  let matching = 0;
  const pixels = info.width * info.height;
  for (let i = 0; i < pixels * 3; i += 3) {
    if (
      Math.abs(data[i] - colour.r) <= tolerance &&
      Math.abs(data[i + 1] - colour.g) <= tolerance &&
      Math.abs(data[i + 2] - colour.b) <= tolerance
    ) {
      matching += 1;
    }
  }
  return pixels === 0 ? 0 : matching / pixels;
}

/**
 * The contrast (WCAG ratio) of a text's colour against the first opaque background behind
 * it, from the page's computed styles.
 */
export async function textContrast(target: Locator): Promise<number> {
  return target.evaluate((element) => {
    const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const linear = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    let box: Element | null = element;
    let background = [255, 255, 255];
    for (; box; box = box.parentElement) {
      const [r, g, b, a = 1] = channels(getComputedStyle(box).backgroundColor);
      if (a === 1) {
        background = [r, g, b];
        break;
      }
    }
    const [light, dark] = [
      luminance(channels(getComputedStyle(element).color)),
      luminance(background),
    ].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  });
}
