// Text sizes follow the reader's font-size setting: a size written for the default 16 px
// font becomes rem, so it stays exact at the default and grows with the setting.

/** The browser's default font size, in px, that the app's sizes are written for. */
const DEFAULT_FONT_PX = 16;

/** A length given in px at the default font size, as rem ("14" → "0.875rem"). */
export function rem(px: number): string {
  return `${px / DEFAULT_FONT_PX}rem`;
}
