// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { buildAppModel } from '../builder/app_model_factory';
import * as config from '../builder/config';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { AppModelProvider } from '../builder_base/models/app_model_scope';

import { SearchQueryCubit } from '../builder_base/services/search/search_query_cubit';
import { SearchResult } from '../builder_base/services/search/search_result';
import { SearchResultsView } from '../builder_base/widgets/app_bar/search_results_view';

import { MessengerHost } from '../toolkit/messenger/messenger';
import { Navigator } from '../toolkit/navigator/navigator';
import { createNavigatorKey, routeTableOf } from '../toolkit/navigator/navigator_state';
import { HolderValueProvider } from '../toolkit/state/react';
import { ThemeScope } from '../toolkit/theme/theme_scope';
import { DashboardActivityWidget } from './dashboard_activity_widget';
import { DashboardModel } from './dashboard_model';
import { fakeAppPerTest } from '../test_support/fake_app';

fakeAppPerTest();

/**
 * Mounts a page at "/screen" inside the app model, theme, messenger and navigator it needs, with
 * placeholder pages for the configured activities. Returns the navigator's state so a test can
 * read the route on top.
 */
function renderPage(page: () => ReactElement) {
  const key = createNavigatorKey();
  const appModel = buildAppModel();
  const pages: Record<string, () => ReactElement> = { '/screen': page };
  for (const activity of config.activityList()) {
    pages[activity.model.route] = () => <p>opened {activity.model.route}</p>;
  }
  render(
    <AppModelProvider value={appModel}>
      <ThemeScope theme={appModel.theme}>
        <MessengerHost>
          <Navigator
            navigatorKey={key}
            initialRoute="/screen"
            routeTable={routeTableOf(pages)}
            historyWindow={null}
          />
        </MessengerHost>
      </ThemeScope>
    </AppModelProvider>,
  );
  return key.current!;
}

/** A dashboard model of its own, so its card cache starts empty. */
const freshDashboard = () => new DashboardModel({ ...config.dashboardModel1726053335292953() });

describe('DashboardActivityWidget', () => {
  test('shows the titled header without a leading button over the board and the banner strip', () => {
    const model = freshDashboard();
    renderPage(() => <DashboardActivityWidget model={model} />);
    const page = screen.getByRole('main', { name: 'Dashboard page' });
    const title = within(page).getByRole('heading', { name: 'Vantrel' });
    expect(title.style.fontStyle).toBe('italic');
    // 26 px at the default font, following the reader's setting.
    expect(title.style.fontSize).toBe('1.625rem');
    expect(within(page).queryByTestId('app-bar-leading')).toBeNull();
    // The configured board has six cells: four titled cards and two native ads.
    expect(within(page).getAllByRole('listitem')).toHaveLength(6);
    expect(within(page).getByTestId('bottom-banner')).toBeTruthy();
    // Searched on the whole screen and not within the page, because an open drawer is rendered in
    // a portal outside the main element.
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  test('looks the cards up once however often the screen is built', () => {
    // The spy sits on the shared prototype, so it counts lookups across the activities, and it
    // still calls the real method, so the board gets its cards.
    const lookup = vi.spyOn(BaseActivity.prototype, 'getDashboardWidget');
    const model = freshDashboard();
    // Each click changes the widget's key, so React discards the screen and mounts a new one. The
    // model object stays the same, so only a cache kept outside the component can hold the count
    // down.
    function Host() {
      const [builds, setBuilds] = useState(0);
      return (
        <>
          <button onClick={() => setBuilds(builds + 1)}>rebuild</button>
          <DashboardActivityWidget key={builds} model={model} />
        </>
      );
    }
    renderPage(() => <Host />);
    fireEvent.click(screen.getByRole('button', { name: 'rebuild' }));
    // One lookup for each of the six cards; looking them up again after the rebuild would make 12.
    expect(lookup).toHaveBeenCalledTimes(6);
  });
});

describe('dashboard search pane', () => {
  // Pads a title to an exact length: the letter "a" plus long(69) makes 70 characters.
  const long = (n: number) => 'x'.repeat(n);

  // The test creates the cubit and so drives the pane directly, with no search field mounted. The
  // inner ThemeScope replaces the app theme that renderPage sets.
  function renderPane(cubit: SearchQueryCubit) {
    const theme = config.dashboardActivity1726053335292953Theme();
    return renderPage(() => (
      <ThemeScope theme={theme}>
        <HolderValueProvider value={cubit}>
          <SearchResultsView variant="dashboard" />
        </HolderValueProvider>
      </ThemeScope>
    ));
  }

  test('shows the failure and no-match texts', () => {
    const cubit = new SearchQueryCubit();
    renderPane(cubit);
    // act flushes the render that the state change causes, so the text is on screen when it is
    // queried.
    act(() => cubit.fail());
    expect(screen.getByText('Error retrieving search data')).toBeTruthy();
    // Runs on the same cubit after the failure, so a failed state must not block the next search.
    act(() => cubit.search('nothing like it'));
    expect(screen.getByText('No matches found')).toBeTruthy();
  });

  test('cuts titles beyond 70 characters and opens an activity result', async () => {
    const gallery = config.galleryModel1726053335291257();
    // The titles sit on either side of the limit, with 70 and 71 characters. The gallery model
    // goes in beside these plain objects because only it has an activity to open.
    const items = [{ title: `a${long(69)}` }, { title: `a${long(70)}` }, gallery].map(
      (t) => new SearchResult(t),
    );
    const cubit = new SearchQueryCubit(items);
    const navigator = renderPane(cubit);
    act(() => cubit.search('a'));
    expect(screen.getByText(`a${long(69)}`)).toBeTruthy();
    // The title of 71 characters is cut to its first 69 plus three dots, while the one of 70 above
    // is shown whole.
    expect(screen.getByText(`a${long(68)}...`)).toBeTruthy();
    // The lower-case query has to bring up the gallery's upper-case title.
    act(() => cubit.search('starlit'));
    // Opening the result may finish after the click returns, so the async act lets pending
    // promises settle before the route is checked.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'STARLIT NIGHTS' })));
    expect(navigator.top.name).toBe(gallery.route);
  });
});
