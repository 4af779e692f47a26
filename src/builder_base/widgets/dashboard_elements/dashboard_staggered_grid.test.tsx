// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { buildAppModel } from '../../../builder/app_model_factory';
import * as config from '../../../builder/config';

import { Navigator } from '../../../toolkit/navigator/navigator';
import { createNavigatorKey, routeTableOf } from '../../../toolkit/navigator/navigator_state';

import { DashboardStaggeredGrid } from './dashboard_staggered_grid';
import type { DashboardWidget } from './dashboard_widget';
import { fakeAppPerTest } from '../../../test_support/fake_app';

// A native ad view whose ad the test fails by a tap: twice in one go, to send the
// same card's notification twice.
vi.mock('../../services/ads/native/native_ad_manager', () => ({
  // The stub ignores the model it is given. Its button text is what the tests use to find the ad
  // cells.
  getNativeAdView: (_model: unknown, onError: () => void) => (
    <button
      onClick={() => {
        // Both calls run inside one click handler, so React batches their state updates; the
        // second must find the card already gone and change nothing.
        onError();
        onError();
      }}
    >
      fail ad
    </button>
  ),
}));

const fakeApp = fakeAppPerTest();

/**
 * Built from the real configuration, so the titles, spans and order expected below change with it.
 */
const board = () => config.dashboardModel1726053335292953().getDashboardCards(buildAppModel());

/**
 * Mounts the grid as the start page and gives every configured activity a placeholder page, so a
 * tap can navigate without rendering a real screen. Returns the navigator's state, from which a
 * test reads the route on top.
 */
function renderGrid(cards: readonly DashboardWidget[]) {
  const key = createNavigatorKey();
  const pages: Record<string, () => ReactElement> = {
    '/board': () => <DashboardStaggeredGrid cards={cards} columnCount={2} />,
  };
  for (const activity of config.activityList()) {
    pages[activity.model.route] = () => <p>opened {activity.model.route}</p>;
  }
  render(
    <Navigator
      navigatorKey={key}
      initialRoute="/board"
      routeTable={routeTableOf(pages)}
      historyWindow={null}
    />,
  );
  // Read only after render, because mounting the Navigator is what fills the key.
  return key.current!;
}

/** The board's cells, top to bottom, as "title span" (native ads as "ad"). */
function cells(): string[] {
  // Reads the cells in DOM order. The title is the text of the cell's first button, or empty if it
  // has none, and the span is the grid's data-span: "fail ad" with "2x1" becomes "ad 2x1".
  return within(screen.getByTestId('dashboard-grid'))
    .getAllByRole('listitem')
    .map(
      (cell) =>
        `${cell.querySelector('button')?.textContent?.replace('fail ad', 'ad') ?? ''} ${cell.dataset.span}`,
    );
}

describe('DashboardStaggeredGrid', () => {
  test('lays the configured cards out in list order with their spans', () => {
    renderGrid(board());
    expect(cells()).toEqual([
      'GOLDEN HOUR 1x1',
      'OCEAN CALM 1x1',
      'ad 2x1',
      'VIVID COSMOS 2x1',
      'ad 2x1',
      'STARLIT NIGHTS 2x1',
    ]);
    const grid = screen.getByTestId('dashboard-grid');
    expect(grid.style.gridTemplateColumns).toBe('repeat(2, 1fr)');
    // Plain row flow, not dense, keeps later cards from moving back into gaps and so preserves
    // list order.
    expect(grid.style.gridAutoFlow).toBe('row');
    // Index 2 is the first ad, which spans 2 columns and 1 row.
    expect((grid.children[2] as HTMLElement).style.aspectRatio).toBe('2 / 1');
  });

  test('a failed ad card leaves once, even when notified twice; the cards after it move up', () => {
    renderGrid(board());
    act(() => {
      // Fails the first of the two ads; the second must stay, which shows that removal goes by
      // card and not by kind.
      fireEvent.click(screen.getAllByRole('button', { name: 'fail ad' })[0]);
    });
    expect(cells()).toEqual([
      'GOLDEN HOUR 1x1',
      'OCEAN CALM 1x1',
      'VIVID COSMOS 2x1',
      'ad 2x1',
      'STARLIT NIGHTS 2x1',
    ]);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'fail ad' }));
    });
    expect(cells()).toEqual([
      'GOLDEN HOUR 1x1',
      'OCEAN CALM 1x1',
      'VIVID COSMOS 2x1',
      'STARLIT NIGHTS 2x1',
    ]);
  });

  test('a card picture is sized for its cell and holds its place while it loads', () => {
    renderGrid(board());
    const picture = screen.getByRole('button', { name: 'GOLDEN HOUR' }).querySelector('img')!;
    // This card spans 1 of 2 columns, so its share is 0.5, or 50vw.
    expect(picture.getAttribute('sizes')).toBe('50vw');
    expect(picture.getAttribute('srcset')).toContain('.w420.webp 420w');
    expect(picture.getAttribute('width')).toBe('1024');
    expect(picture.style.backgroundColor).not.toBe('');
  });

  test('a tap on the card of gallery 4 opens that gallery through the navigation controller', async () => {
    const navigator = renderGrid(board());
    // The click handler does not wait for the push, so the async act gives its promises time to
    // settle before the route is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'STARLIT NIGHTS' })));
    expect(navigator.top.name).toBe('/photogallery_1725827434_d028c1df0e');
    expect(fakeApp().analytics.flurryEvents).toEqual([
      { name: 'v3-navigation', params: { to: 'GalleryModel' } },
    ]);
  });
});
