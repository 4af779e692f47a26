import { describe, expect, test, vi } from 'vitest';
import * as config from '../../../../builder/config';
import { buildAppModel } from '../../../../builder/app_model_factory';
import { NavigatorState } from '../../../../toolkit/navigator/navigator_state';
import { DialogRoute, PageRoute } from '../../../../toolkit/navigator/route';
import type { BaseActivityModel } from '../../../activities/base_activity_model';
import type { NavigationController } from '../../navigation_controller';
import { InterstitialPopNavigatorObserver } from './interstitial_pop_navigator_observer';

const golden = () => config.galleryModel1726053335279860();
const ocean = () => config.galleryModel1726053335289370();
const about = () => config.aboutModel1726053335297597();
/**
 * Having no name is what matters here: the observer then looks down the stack for the activity the
 * page belongs to.
 */
const photo = () => new PageRoute({ builder: () => null });
const dialog = () => new DialogRoute({ builder: () => null });

/** A navigator on the board whose pops the observer hears; `moves` lists what it asked. */
function setUp() {
  const moves: { decidedFor: string; shown: string }[] = [];
  // The action is recorded by vi.fn but not run, so a test can fetch it from the mock calls and
  // run it itself.
  const navigate = vi.fn(
    (model: BaseActivityModel, _action: () => void, shown: BaseActivityModel = model) => {
      moves.push({ decidedFor: model.title, shown: shown.title });
      return Promise.resolve();
    },
  );
  const controller = { navigate } as unknown as NavigationController;
  const observer = new InterstitialPopNavigatorObserver(() => controller, buildAppModel());
  // The start route lies at the bottom of the stack, so a pop of the first opened page has the
  // board beneath it.
  const navigator = new NavigatorState({
    routeTable: () => () => null,
    initialRoute: config.startRoute,
    observers: [observer],
  });
  return { navigator, moves, navigate };
}

type Step = (n: NavigatorState) => void;
const open =
  (model: () => BaseActivityModel): Step =>
  (n) =>
    void n.pushNamed(model().route);
const push =
  (route: () => PageRoute | DialogRoute): Step =>
  (n) =>
    void n.push(route());
const back: Step = (n) => n.pop();

describe('InterstitialPopNavigatorObserver.didPop', () => {
  test('going back gives the activity left the decision, with nothing to do', () => {
    const { navigator, navigate } = setUp();
    open(golden)(navigator);
    back(navigator);
    expect(navigate).toHaveBeenCalledTimes(1);
    const [model, action] = navigate.mock.calls[0];
    // toBe compares identity, so golden() has to return the very model object that the app model
    // holds in its activity list.
    expect(model).toBe(golden());
    expect(action()).toBeUndefined();
  });

  // In the second case the stack is board, ocean, photo. Popping the unnamed photo finds ocean
  // beneath, which is both the activity left and the screen shown; popping ocean then decides for
  // ocean and shows the board.
  test.each<{ case: string; steps: Step[]; moves: { decidedFor: string; shown: string }[] }>([
    {
      case: 'a gallery, back: the board is reported',
      steps: [open(golden), back],
      moves: [{ decidedFor: 'GOLDEN HOUR', shown: 'Vantrel' }],
    },
    {
      case: 'a photo after another gallery was left: the gallery it belongs to, not the one left',
      steps: [open(golden), back, open(ocean), push(photo), back, back],
      moves: [
        { decidedFor: 'GOLDEN HOUR', shown: 'Vantrel' },
        { decidedFor: 'OCEAN CALM', shown: 'OCEAN CALM' },
        { decidedFor: 'OCEAN CALM', shown: 'Vantrel' },
      ],
    },
    {
      case: 'a photo closed before any named page was: its gallery',
      steps: [open(golden), push(photo), back],
      moves: [{ decidedFor: 'GOLDEN HOUR', shown: 'GOLDEN HOUR' }],
    },
    {
      case: 'a page over a photo: the gallery beneath both is shown',
      steps: [open(ocean), push(photo), push(photo), back],
      moves: [{ decidedFor: 'OCEAN CALM', shown: 'OCEAN CALM' }],
    },
    { case: 'a dialog is not a page', steps: [open(golden), push(dialog), back], moves: [] },
    {
      case: 'the about screen: decided for it, which wants none',
      steps: [open(about), back],
      moves: [{ decidedFor: 'About', shown: 'Vantrel' }],
    },
  ])('$case', ({ steps, moves }) => {
    const { navigator, moves: asked } = setUp();
    for (const step of steps) step(navigator);
    // No waiting is needed, because didPop calls navigate synchronously within the pop.
    expect(asked).toEqual(moves);
  });

  test.each([
    ['a page of no activity', () => new PageRoute({ name: '/elsewhere', builder: () => null })],
    ['an unnamed page with no activity beneath', photo],
  ])('%s asks nothing', (_case, route) => {
    const moves: unknown[] = [];
    const controller = { navigate: () => void moves.push(1) } as unknown as NavigationController;
    const observer = new InterstitialPopNavigatorObserver(() => controller, buildAppModel());
    // The name '/elsewhere' has no entry in the route map, and the unnamed page finds only another
    // unnamed page beneath, so both end without an activity.
    observer.didPop(route(), new PageRoute({ builder: () => null }));
    // With no previous route the observer returns before it looks at any name.
    observer.didPop(route(), null);
    expect(moves).toEqual([]);
  });
});
