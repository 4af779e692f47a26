// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { buildAppModel } from '../../builder/app_model_factory';
import * as config from '../../builder/config';
import { GalleryModel } from '../../gallery_activity/models/gallery_model';

import { LocalizationsScope } from '../../toolkit/localizations/localizations_scope';
import { Navigator } from '../../toolkit/navigator/navigator';
import {
  createNavigatorKey,
  routeTableOf,
  type NavigatorState,
} from '../../toolkit/navigator/navigator_state';
import { HolderProvider, useHolder } from '../../toolkit/state/react';
import { AppModelProvider } from '../models/app_model_scope';
import { GamificationCubit } from '../services/gamification/gamification_cubit';

import { RateApp } from '../services/rate_app';
import { SearchQueryCubit } from '../services/search/search_query_cubit';
import { SearchResult } from '../services/search/search_result';
import { BaseActivityWidget } from './base_activity_widget';
import { fakeAppPerTest } from '../../test_support/fake_app';

const fakeApp = fakeAppPerTest();

/**
 * The layer lookup in screenLayer uses this same route, so the page and the queries for it stay
 * matched.
 */
const SCREEN = '/screen';

/**
 * Renders `screen` as a page of a navigator, optionally over a page to go back to, in the
 * device's language.
 */
function renderPage(
  screenPage: () => ReactElement,
  { pageBelow = false, languageCode = 'en' } = {},
): NavigatorState {
  // The key is filled when the Navigator mounts, which is why its current value is read only after
  // render.
  const key = createNavigatorKey();
  const pages: Record<string, () => ReactElement> = {
    '/below': () => <p>page below</p>,
    [SCREEN]: screenPage,
  };
  // Each configured route gets a page of plain text, so opening one from the drawer adds its route
  // without building the real screen.
  for (const activity of config.activityList()) {
    pages[activity.model.route] = () => <p>opened {activity.model.route}</p>;
  }
  // These three scopes wrap the Navigator because the pages are built inside it. No search holder
  // is supplied here, since the frame under test creates its own.
  render(
    <LocalizationsScope languageCode={languageCode}>
      <AppModelProvider value={buildAppModel()}>
        <HolderProvider type={GamificationCubit} create={() => new GamificationCubit()}>
          <Navigator
            navigatorKey={key}
            initialRoute={pageBelow ? '/below' : SCREEN}
            routeTable={routeTableOf(pages)}
            historyWindow={null}
          />
        </HolderProvider>
      </AppModelProvider>
    </LocalizationsScope>,
  );
  // Pushing after the first render leaves '/below' under SCREEN, so there is a page to return to.
  // The void keeps the callback from returning a promise, so act stays synchronous and the routes
  // can be read on the next line.
  if (pageBelow) act(() => void key.current!.pushNamed(SCREEN));
  return key.current!;
}

/**
 * Later fields win in the spread, so a test changes just the fields it names and keeps the
 * configured gallery for the rest.
 */
function galleryWith(fields: Partial<ConstructorParameters<typeof GalleryModel>[0]>): GalleryModel {
  return new GalleryModel({ ...config.galleryModel1726053335279860(), ...fields });
}

/**
 * A function rather than a constant, because the layer exists only after a render. It keeps a
 * button in another route's layer from satisfying a query meant for this page.
 */
const screenLayer = () => within(document.querySelector(`[data-route="${SCREEN}"]`) as HTMLElement);

describe('BaseActivityWidget', () => {
  test('draws the labelled frame: title, content, bottom banner strip, results hidden', () => {
    const model = config.galleryModel1726053335279860();
    renderPage(() => <BaseActivityWidget model={model}>the gallery grid</BaseActivityWidget>);
    const page = screen.getByRole('main', { name: 'Gallery page' });
    expect(within(page).getByRole('heading', { name: 'GOLDEN HOUR' })).toBeTruthy();
    expect(within(page).getByText('the gallery grid')).toBeTruthy();
    expect(within(page).getByTestId('bottom-banner')).toBeTruthy();
    // The results layer is in the document even without a query, so the test reads its aria-hidden
    // mark instead of expecting it to be absent.
    expect(document.querySelector('[data-layer="results"]')!.getAttribute('aria-hidden')).toBe(
      'true',
    );
  });

  test('a screen without banner ads has an empty bottom bar', () => {
    const model = config.aboutModel1726053335297597();
    renderPage(() => <BaseActivityWidget model={model} />);
    expect(screen.queryByTestId('bottom-banner')).toBeNull();
    expect(screen.getByTestId('no-bottom-banner').style.width).toBe('0px');
  });

  // The second row holds the word "null", not a null value: like any unknown word it falls through
  // to the back arrow. The first and fourth rows show the two ways to get no button: "none"
  // suppresses it even with a page below, and "backButton" yields nothing when there is no page to
  // go back to.
  test.each([
    ['none', true, null],
    ['null', true, 'Back'],
    ['backButton', true, 'Back'],
    ['backButton', false, null],
    ['drawer', false, 'Open navigation menu'],
  ])(
    'navigationButton "%s" (page below: %s) gives the leading button %s',
    (navigationButton, pageBelow, label) => {
      const model = galleryWith({ navigationButton });
      renderPage(() => <BaseActivityWidget model={model} />, { pageBelow });
      const leading = screenLayer().queryByTestId('app-bar-leading');
      // With no button the whole leading slot must be missing, not merely empty.
      if (label === null) expect(leading).toBeNull();
      else expect(within(leading!).getByRole('button').getAttribute('aria-label')).toBe(label);
    },
  );

  test('on a Hebrew device the back and drawer buttons and the drawer are named in Hebrew', async () => {
    renderPage(() => <BaseActivityWidget model={galleryWith({})} />, {
      pageBelow: true,
      languageCode: 'he',
    });
    expect(screenLayer().getByRole('button', { name: 'הקודם' })).toBeTruthy();
    // Unmounts the first tree, so the queries after the second render cannot match its buttons.
    cleanup();
    renderPage(() => <BaseActivityWidget model={galleryWith({ navigationButton: 'drawer' })} />, {
      languageCode: 'he',
    });
    fireEvent.click(screen.getByRole('button', { name: 'פתיחה של תפריט הניווט' }));
    expect(await screen.findByRole('navigation', { name: 'תפריט ניווט' })).toBeTruthy();
  });

  test('the back arrow goes back to the page below', () => {
    const navigator = renderPage(() => <BaseActivityWidget model={galleryWith({})} />, {
      pageBelow: true,
    });
    fireEvent.click(screenLayer().getByRole('button', { name: 'Back' }));
    // Two routes were on the stack before the click, so one remaining entry shows that the screen
    // was popped rather than another page pushed.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/below']);
  });

  test('the drawer shows its header and a tile closes it, then opens its activity', async () => {
    const navigator = renderPage(() => (
      <BaseActivityWidget model={galleryWith({ navigationButton: 'drawer' })} />
    ));
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    // The drawer's code loads on demand.
    const drawer = await screen.findByRole('navigation', { name: 'Navigation menu' });
    expect(within(drawer).getByText('Header Title')).toBeTruthy();
    expect(within(drawer).getByTestId('drawer-subtitle').textContent).toBe('');
    const tiles = within(drawer)
      .getAllByRole('button')
      .map((b) => b.textContent);
    // The comparison covers order and number, so any further button inside the drawer would also
    // fail it.
    expect(tiles).toEqual([
      'Vantrel',
      'GOLDEN HOUR',
      'OCEAN CALM',
      'VIVID COSMOS',
      'STARLIT NIGHTS',
    ]);

    // The asynchronous act lets the closing and the navigation that follows it settle before the
    // routes are read.
    await act(async () =>
      fireEvent.click(within(drawer).getByRole('button', { name: 'OCEAN CALM' })),
    );
    // The original screen stays underneath, and the drawer leaves no entry of its own behind.
    expect(navigator.routes.map((r) => r.name)).toEqual([
      SCREEN,
      '/photogallery_1725621060_71a59ddfe0',
    ]);
    expect(fakeApp().analytics.flurryEvents).toEqual([
      { name: 'v3-navigation', params: { to: 'GalleryModel' } },
    ]);
  });

  test('asks the rate prompt after every drawn frame, rebuilds included', () => {
    // The spy still calls the real method; it only counts the calls.
    const ask = vi.spyOn(RateApp.instance, 'showIfDue');
    const model = config.galleryModel1726053335279860();
    // The counter lives above the frame, so a click re-renders BaseActivityWidget itself and not
    // just the button inside it.
    function Host() {
      const [builds, setBuilds] = useState(1);
      return (
        <BaseActivityWidget model={model}>
          <button onClick={() => setBuilds(builds + 1)}>build {builds}</button>
        </BaseActivityWidget>
      );
    }
    renderPage(() => <Host />);
    // The first showing may take more than one render, so its count serves as a baseline. The
    // single state change afterwards must add exactly one call.
    const afterFirst = ask.mock.calls.length;
    expect(afterFirst).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('button', { name: 'build 1' }));
    expect(ask.mock.calls.length).toBe(afterFirst + 1);
  });
});

describe('search results in the frame', () => {
  // Filled while CaptureCubit renders inside the frame, because the frame's own provider is out of
  // reach from outside. It is usable only after renderPage.
  let cubit: SearchQueryCubit;
  function CaptureCubit() {
    cubit = useHolder(SearchQueryCubit);
    return <p>content</p>;
  }
  // Reads the attribute afresh on each call and returns text, hence the comparisons with 'true'
  // and 'false' as strings.
  const shown = () => document.querySelector('[data-layer="results"]')!.getAttribute('data-shown');

  test('fades to the results view for a failed or active query and back for an empty one', async () => {
    const model = config.galleryModel1726053335279860();
    renderPage(() => (
      <BaseActivityWidget model={model}>
        <CaptureCubit />
      </BaseActivityWidget>
    ));
    expect(shown()).toBe('false');
    act(() => cubit.fail());
    expect(shown()).toBe('true');
    // The results view's code loads with the first query.
    expect(await screen.findByText('Error retrieving search data')).toBeTruthy();
    // An empty list with false gives the no-match text, while one result with true, below, shows a
    // progress bar beside that result.
    act(() => cubit.showResults([], false));
    expect(screen.getByText('No matches found')).toBeTruthy();
    act(() => cubit.showResults([new SearchResult(config.galleryModel1726053335291257())], true));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByText('STARLIT NIGHTS')).toBeTruthy();
    act(() => cubit.clear());
    expect(shown()).toBe('false');
  });
});
