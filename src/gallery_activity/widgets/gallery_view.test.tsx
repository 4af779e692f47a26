// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { GalleryView } from './gallery_view';
import { GridScrollController } from './grid/grid_scroll_controller';
import { useRevealTile } from './grid/grid_reveal';

// jsdom lays nothing out: the grid takes the window's size, 1024 x 768, so its one column
// of 1024 px squares sits 1028 px apart.
const COUNT = 1500;
const STRIDE = 1028;

function Tile({ index }: { index: number }) {
  // A click on any tile asks for the last one, index 1499, which is far outside the rows mounted
  // at the top.
  const reveal = useRevealTile();
  return (
    <button type="button" onClick={() => reveal(COUNT - 1)}>
      tile {index}
    </button>
  );
}

function showGrid(controller = new GridScrollController()) {
  render(
    <GalleryView
      onRefresh={() => Promise.resolve()}
      scrollController={controller}
      itemCount={COUNT}
      columnCount={1}
      itemBuilder={(index) => <Tile index={index} />}
    />,
  );
  const grid = screen.getByTestId('gallery-grid');
  const scrollTo = (offset: number) =>
    act(() => {
      // Setting `scrollTop` in jsdom fires no event, so the scroll event is sent by hand.
      grid.scrollTop = offset;
      fireEvent.scroll(grid);
    });
  return { grid, scrollTo, controller };
}

const items = () => screen.getAllByRole('listitem');
/**
 * The furthest scroll offset: 1500 * 1028 - 4 = 1,541,996 px of grid, as no gap follows the last
 * row, less the 768 px window gives 1,541,228.
 */
const END = COUNT * STRIDE - 4 - 768;

afterEach(cleanup);

describe('a long gallery grid', () => {
  test('holds a few tiles wherever it is scrolled, each placed and numbered for the whole list', () => {
    const { scrollTo } = showGrid();
    expect(items().length).toBeLessThanOrEqual(8);
    expect(screen.getByRole('list').style.height).toBe(`${COUNT * STRIDE - 4}px`);
    // One offset mid-list, 1028 * 700 = 719,600, with rows on both sides, and one at the end,
    // where they run out.
    for (const offset of [STRIDE * 700, END]) {
      scrollTo(offset);
      expect(items().length).toBeLessThanOrEqual(8);
    }
    const last = items().at(-1)!;
    expect(last.textContent).toBe(`tile ${COUNT - 1}`);
    expect(last.getAttribute('aria-posinset')).toBe(String(COUNT));
    expect(last.getAttribute('aria-setsize')).toBe(String(COUNT));
    expect(last.style.top).toBe(`${(COUNT - 1) * STRIDE}px`);
    expect(screen.queryByText('tile 0')).toBeNull();
  });

  test('keeps the focused tile mounted and focused when it is scrolled far away', () => {
    const { scrollTo } = showGrid();
    const first = screen.getByText('tile 1');
    act(() => first.focus());
    scrollTo(END);
    expect(screen.getByText('tile 1')).toBe(document.activeElement);
    // One more than the usual limit of 8, for the focused tile kept besides the rows near the end.
    expect(items().length).toBeLessThanOrEqual(9);

    // Focus moves to no other tile, so the focused index is cleared and tile 1, far from the rows
    // in view, unmounts.
    act(() => first.blur());
    expect(screen.queryByText('tile 1')).toBeNull();
  });

  test('comes back at the offset its controller kept', () => {
    // 1028 * 900 = 925,200 is the top of tile 900; the grid's element takes this offset when it is
    // attached.
    const controller = new GridScrollController(STRIDE * 900);
    showGrid(controller);
    expect(screen.getByText('tile 900')).toBeTruthy();
    expect(screen.queryByText('tile 0')).toBeNull();
  });

  test('a tile asked for from elsewhere is scrolled to and drawn at once', () => {
    const { grid } = showGrid();
    fireEvent.click(screen.getByText('tile 0'));
    // A tile taller than the grid shows from its top.
    expect(grid.scrollTop).toBe((COUNT - 1) * STRIDE);
    // No scroll event is sent here: the reveal measures again by itself after the jump, so the
    // tile must already be there.
    expect(screen.getByText(`tile ${COUNT - 1}`)).toBeTruthy();
  });
});
