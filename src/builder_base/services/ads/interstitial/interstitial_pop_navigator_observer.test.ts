/*
 * These tests drive InterstitialPopNavigatorObserver by hand: they call didPop with made-up routes
 * and count the calls that reach a mocked navigate. The observer looks activities up by route
 * name, so the routes carry names from the app's config and the models come from buildAppModel. No
 * navigator runs, so each test supplies both the popped route and the one below it.
 */
import { describe, expect, test, vi } from 'vitest';
import * as config from '../../../../builder/config';
import { buildAppModel } from '../../../../builder/app_model_factory';
import { DialogRoute, PageRoute, type Route } from '../../../../toolkit/navigator/route';
import type { NavigationController } from '../../navigation_controller';
import { InterstitialPopNavigatorObserver } from './interstitial_pop_navigator_observer';

const galleryModel = () => config.galleryModel1726053335279860();
const page = (name?: string) => new PageRoute({ name, builder: () => null });

function setUp() {
  // The mock stands in for the whole controller through a cast, so the observer may use nothing of
  // it but navigate.
  const navigate = vi.fn(() => Promise.resolve());
  const controller = { navigate } as unknown as NavigationController;
  const observer = new InterstitialPopNavigatorObserver(() => controller, buildAppModel());
  return { observer, navigate };
}

describe('InterstitialPopNavigatorObserver.didPop', () => {
  test('going back from an activity gives that activity the navigation decision, with nothing to do', () => {
    const { observer, navigate } = setUp();
    observer.didPop(page(galleryModel().route), page(config.startRoute));
    expect(navigate).toHaveBeenCalledTimes(1);
    const [model, action] = navigate.mock.calls[0] as unknown as [unknown, () => void];
    expect(model).toBe(galleryModel());
    // On a pop the page has already gone, so the action handed over must be empty; a real move
    // here would navigate a second time.
    expect(action()).toBeUndefined();
  });

  // The gallery pop before each case already makes one call and leaves its route as the last name.
  // So 2 means the second pop asked again, and 1 means it did not.
  test.each<{ case: string; popped: () => Route; below: Route | null; calls: number }>([
    {
      case: 'an unnamed page after a named one uses the last name',
      popped: () => page(),
      below: page(galleryModel().route),
      calls: 2,
    },
    {
      case: 'a dialog is not a page',
      popped: () => new DialogRoute({ builder: () => null }),
      below: page(),
      calls: 1,
    },
    { case: 'nothing left below', popped: () => page(galleryModel().route), below: null, calls: 1 },
    { case: 'a route of no activity', popped: () => page('/elsewhere'), below: page(), calls: 1 },
  ])('after a gallery was popped once: $case', ({ popped, below, calls }) => {
    const { observer, navigate } = setUp();
    observer.didPop(page(galleryModel().route), page(config.startRoute));
    observer.didPop(popped(), below);
    expect(navigate).toHaveBeenCalledTimes(calls);
  });

  test('an unnamed page popped before any named one asks nothing', () => {
    const { observer, navigate } = setUp();
    // The gallery below has a name, but only the popped route's name is kept, so there is no model
    // to ask for.
    observer.didPop(page(), page(galleryModel().route));
    expect(navigate).not.toHaveBeenCalled();
  });
});
