// The viewer names each page "3 of 9" from a template of ours, but writes the numbers
// itself, in Latin digits: where the locale has digits of its own, they are put in.
import { useLayoutEffect, type RefObject } from 'react';

/** `text` with each run of Latin digits written by `numbers`. */
export function withLocaleDigits(text: string, numbers: Intl.NumberFormat): string {
  return text.replace(/[0-9]+/g, (digits) => numbers.format(Number(digits)));
}

const SLIDE_LABELS = '[aria-roledescription][aria-label]';

/**
 * Keeps the slides' names in the locale's digits as the viewer writes them anew; nothing
 * runs where the locale writes Latin digits.
 */
export function useSlideLabelDigits(
  areaRef: RefObject<HTMLElement | null>,
  numbers: Intl.NumberFormat,
): void {
  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area || numbers.format(0) === '0') return;
    const rewrite = (element: Element) => {
      const label = element.getAttribute('aria-label');
      if (label === null) return;
      const localized = withLocaleDigits(label, numbers);
      if (localized !== label) element.setAttribute('aria-label', localized);
    };
    area.querySelectorAll(SLIDE_LABELS).forEach(rewrite);
    const observer = new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'attributes' && change.target instanceof Element) {
          rewrite(change.target);
        }
        change.addedNodes.forEach((node) => {
          if (!(node instanceof Element)) return;
          if (node.matches(SLIDE_LABELS)) rewrite(node);
          node.querySelectorAll(SLIDE_LABELS).forEach(rewrite);
        });
      }
    });
    observer.observe(area, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
    return () => observer.disconnect();
  }, [areaRef, numbers]);
}
