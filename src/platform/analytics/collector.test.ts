/*
 * Drives `BatchingCollector` with a fake clock and a beacon that records what it is given, so
 * batching by size, by age and by explicit flush can be checked without a network or real waiting.
 * The `collector` helper builds a started collector and hands back the clock and two logs: `tries`
 * for beacon attempts, `sent` for accepted batches. Tests feed entries in, then move the clock or
 * call `flush`, and read those logs or `heldEntries`.
 */
import { describe, expect, test } from 'vitest';
import { FakeClock } from '../../toolkit/time/fake_clock';
import { BatchingCollector, type CollectorBatch } from './collector';

/** `answer` decides each beacon: true accepted, false refused, or it throws. */
function collector(answer: () => boolean = () => true, url = 'https://reports.test/collect') {
  const clock = new FakeClock(1_000);
  const sent: CollectorBatch[] = [];
  const tries: string[] = [];
  const collect = new BatchingCollector({
    url,
    clock,
    maxEntries: 5,
    maxDelayMs: 30_000,
    beacon: (to, body) => {
      // Logged before `answer` runs, so a refused or throwing beacon still counts as a try.
      tries.push(to);
      const accepted = answer();
      if (accepted) sent.push(JSON.parse(body) as CollectorBatch);
      return accepted;
    },
  });
  collect.start('VNTRLDEVANDROID00001');
  return { clock, collect, sent, tries };
}

describe('batching collector', () => {
  test('set-up values and events leave in one batch, in their order, when the page hides', () => {
    const { collect, sent } = collector();
    collect.set('reportLocation', false);
    collect.set('userId', '4827315');
    collect.event('v3-app-launch', { builderVersion: '2.79.1' });
    expect(sent).toEqual([]);

    expect(collect.flush()).toBe(true);
    expect(sent).toHaveLength(1);
    expect(sent[0].apiKey).toBe('VNTRLDEVANDROID00001');
    expect(sent[0].entries.map((e) => e.name)).toEqual([
      'reportLocation',
      'userId',
      'v3-app-launch',
    ]);
    // Nothing is held now, so `flush` returns true without calling the beacon, and no empty batch
    // appears.
    expect(collect.flush()).toBe(true);
    expect(sent).toHaveLength(1);
  });

  test('a full batch leaves at once; a lone event leaves after 30 s', () => {
    const { clock, collect, sent } = collector();
    for (let i = 0; i < 5; i++) collect.event('v3-navigation', { to: `M${i}` });
    expect(sent).toHaveLength(1);

    // The fifth event's flush cancelled the first timer, so this one starts a new 30,000 ms delay:
    // 29,999 is one short.
    collect.event('v3-navigation', { to: 'late' });
    clock.advance(29_999);
    expect(sent).toHaveLength(1);
    clock.advance(1);
    expect(sent).toHaveLength(2);
    expect(sent[1].entries).toEqual([
      { type: 'event', name: 'v3-navigation', params: { to: 'late' }, time: 1_000 },
    ]);
  });

  test.each<[string, () => boolean]>([
    ['a refused beacon', () => false],
    [
      'a throwing beacon',
      () => {
        throw new TypeError('beacon body too large');
      },
    ],
  ])('%s keeps its entries for the next try', (_case, failure) => {
    // Read at each beacon call, so one collector can fail first and then recover with its entry
    // intact.
    let fail = true;
    const { collect, sent } = collector(() => (fail ? failure() : true));
    collect.event('v3-imp-banner-ad', { name: 'adMobBanner' });
    expect(collect.flush()).toBe(false);
    expect(collect.heldEntries).toHaveLength(1);

    fail = false;
    expect(collect.flush()).toBe(true);
    expect(sent.flatMap((b) => b.entries.map((e) => e.name))).toEqual(['v3-imp-banner-ad']);
  });

  test('with no collector address nothing is sent and nothing grows without bound', () => {
    const { collect, tries } = collector(() => true, '');
    // Each flush stops at the empty address, so entries pile up until `add` drops the oldest: of
    // 600, the last 500 stay under the default `maxHeld`.
    for (let i = 0; i < 600; i++) collect.event('v3-navigation');
    expect(tries).toEqual([]);
    expect(collect.heldEntries.length).toBeLessThanOrEqual(500);
  });
});
