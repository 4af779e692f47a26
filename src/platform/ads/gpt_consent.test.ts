/*
 * Scripts a page's `__tcfapi` and checks when the promise of `tcfAnswered` settles: at once
 * without a consent platform or where consent does not apply, otherwise at the first event with a
 * TC string that was loaded or that the user's answer produced. The commands sent are recorded, so
 * the table can check them too.
 */
import { describe, expect, test, vi } from 'vitest';
import { tcfAnswered } from './gpt_consent';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type Event = { tcString: string; eventStatus: string; gdprApplies?: boolean };

/** A page whose `__tcfapi` pings `gdprApplies` and then states `events` in order. */
function pageWith(gdprApplies: boolean | undefined, events: Event[]) {
  const calls: string[] = [];
  const __tcfapi = (command: string, _version: number, callback: (...args: unknown[]) => void) => {
    calls.push(command);
    if (command === 'ping') callback({ gdprApplies }, true);
    if (command === 'addEventListener') {
      // The `listenerId` is what the code needs to remove its listener. The event is spread last,
      // so its own `gdprApplies` would win over the `true` here.
      for (const event of events) callback({ gdprApplies: true, listenerId: 7, ...event }, true);
    }
  };
  return { page: { __tcfapi } as unknown as Window, calls };
}

describe('when GPT may request ads', () => {
  test.each([
    { case: 'consent does not apply', applies: false, events: [], settles: true },
    {
      case: 'the form shown, nothing answered',
      applies: true,
      events: [
        { tcString: '', eventStatus: 'tcloaded' },
        { tcString: 'CQ-limited', eventStatus: 'cmpuishown' },
      ],
      settles: false,
    },
    {
      case: 'the user answers',
      applies: true,
      events: [
        { tcString: 'CQ-limited', eventStatus: 'cmpuishown' },
        { tcString: 'CQ-answer', eventStatus: 'useractioncomplete' },
      ],
      settles: true,
    },
    {
      case: 'a stored string loaded',
      applies: undefined,
      events: [{ tcString: 'CQ-stored', eventStatus: 'tcloaded' }],
      settles: true,
    },
  ])('$case: settles $settles', async ({ applies, events, settles }) => {
    const { page, calls } = pageWith(applies, events);
    const settled = vi.fn();
    void tcfAnswered(page)().then(settled);
    // Lets pending promise callbacks run first, so a count of 0 means still waiting, not merely
    // untold.
    await settle();
    expect(settled).toHaveBeenCalledTimes(settles ? 1 : 0);
    // Where consent does not apply, the consent code is never asked to load.
    if (applies === false) expect(calls).toEqual(['ping']);
    if (settles && applies !== false) expect(calls).toContain('removeEventListener');
  });

  test('a page without a consent platform settles at once', async () => {
    await expect(tcfAnswered({} as Window)()).resolves.toBeUndefined();
  });
});
