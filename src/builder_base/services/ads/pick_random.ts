import { platform } from '../../../platform/registry';

/** The first of `items` after a random shuffle. */
export function pickRandom<T>(items: readonly T[]): T {
  return items[platform().random.nextInt(0, items.length - 1)];
}
