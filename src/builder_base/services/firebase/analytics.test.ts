/*
 * Sends lifecycle changes and approved moves to Analytics and checks which screen views reach the
 * fake platform.
 */
import { describe, expect, test } from 'vitest';
import * as config from '../../../builder/config';
import { fakeAppPerTest } from '../../../test_support/fake_app';
import { Analytics } from './analytics';

const fakeApp = fakeAppPerTest();
const board = () => config.dashboardModel1726053335292953();
const gallery = () => config.galleryModel1726053335279860();

describe('screen views', () => {
  test.each<{ case: string; moves: ('hide' | 'show' | 'board' | 'gallery')[]; viewed: string[] }>([
    { case: 'a move on a visible page', moves: ['board'], viewed: ['Vantrel'] },
    { case: 'moves while hidden: none until shown', moves: ['hide', 'board'], viewed: [] },
    {
      case: 'moves while hidden: the screen found on return, once',
      moves: ['hide', 'board', 'gallery', 'show', 'hide', 'show'],
      viewed: ['GOLDEN HOUR'],
    },
  ])('$case', async ({ moves, viewed }) => {
    const fakes = fakeApp();
    // The instance subscribes to the lifecycle when it is created, so one kept from an earlier
    // case would not be listening to this case's fakes.
    Analytics.resetForTests();
    const analytics = Analytics.instance;
    await analytics.ready;
    // In the last case gallery overwrites board as the unseen screen; the first show logs and
    // clears it, so the second show has nothing to log.
    for (const move of moves) {
      if (move === 'hide') fakes.lifecycle.emit('paused');
      else if (move === 'show') fakes.lifecycle.emit('resumed');
      else analytics.onNavigated(move === 'board' ? board() : gallery());
    }
    const views = fakes.analytics.firebaseEvents.filter((e) => e.name === 'screen_view');
    expect(views.map((v) => v.params.screen_name)).toEqual(viewed);
  });
});
