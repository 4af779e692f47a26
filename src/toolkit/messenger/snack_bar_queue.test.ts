/*
 * Drives the queue by hand, with no page and no timers. A snack bar that is leaving stays at the
 * head until `exited` is called, so the tests start an exit through `show`, `hide` or `close` and
 * end it with `finishExit`. Only then does the next one show.
 */
import { expect, test } from 'vitest';
import { SnackBarQueue } from './snack_bar_queue';

/** Lets the shown one leave completely (its exit transition ended). */
function finishExit(queue: SnackBarQueue) {
  const shown = queue.shown;
  if (shown?.leaving) queue.exited(shown.id);
}

test('a standing offer makes way for a later message and comes back after it', async () => {
  const queue = new SnackBarQueue();
  const offer = queue.show({ content: 'A new version is available', yieldsToOthers: true });
  expect(queue.shown).toMatchObject({
    options: { content: 'A new version is available' },
    leaving: false,
  });

  const message = queue.show({ content: 'Wallpaper applied' });
  // Still the offer: `show` marked it as making way, but the message waits for its exit.
  expect(queue.shown?.leaving).toBe(true);
  finishExit(queue);
  expect(queue.shown?.options.content).toBe('Wallpaper applied');

  // The offer was queued again behind the message, so it is next once this exit ends.
  queue.hide(queue.shown!.id, 'timeout');
  finishExit(queue);
  expect(await message.closed).toBe('timeout');
  expect(queue.shown).toMatchObject({
    options: { content: 'A new version is available' },
    leaving: false,
  });

  offer.close();
  finishExit(queue);
  expect(await offer.closed).toBe('hide');
  expect(queue.shown).toBeNull();
});

test('closed while it makes way, the offer does not come back', async () => {
  const queue = new SnackBarQueue();
  const offer = queue.show({ content: 'offer', yieldsToOthers: true });
  queue.show({ content: 'message' });
  // The offer is still the head here; closing it clears `makingWay`, so `exited` settles its
  // promise instead of queueing it again.
  offer.close();
  finishExit(queue);
  expect(await offer.closed).toBe('hide');
  expect(queue.shown?.options.content).toBe('message');
  queue.hideCurrent();
  finishExit(queue);
  expect(queue.shown).toBeNull();
});

test('an ordinary snack bar still waits for the shown one', () => {
  const queue = new SnackBarQueue();
  queue.show({ content: 'first' });
  queue.show({ content: 'second' });
  expect(queue.shown).toMatchObject({ options: { content: 'first' }, leaving: false });
});
