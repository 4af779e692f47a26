// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { WallpaperLocation } from '../../cubits/set_wallpaper_cubit';
import { renderInPager } from '../pager_test_harness';
import { showWallpaperLocationDialog, type LocationQuestion } from './wallpaper_location_dialog';

afterEach(cleanup);

/**
 * Pushing the route updates mounted components, so it happens inside `act`. The question leaves
 * through a variable, as the callback hands nothing back.
 */
function ask(): LocationQuestion {
  const { navigator } = renderInPager(<p>photos</p>);
  let question!: LocationQuestion;
  act(() => {
    question = showWallpaperLocationDialog(navigator);
  });
  return question;
}

const open = () => ask().answer;

test.each([
  ['Home screen', WallpaperLocation.homeScreen],
  ['Lock screen', WallpaperLocation.lockScreen],
  ['Both', WallpaperLocation.both],
])('"%s" closes the dialog with its location', async (text, location) => {
  const result = open();
  expect(screen.getByRole('dialog', { name: 'Set wallpaper' })).toBeTruthy();
  fireEvent.click(screen.getByText(text));
  // The answer can arrive before the dialog has left the document, so its removal is waited for
  // separately.
  expect(await result).toBe(location);
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
});

test('a tap outside closes it without a result', async () => {
  const result = open();
  // The route is barrierDismissible, so a click on the backdrop pops it with no value.
  fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
  expect(await result).toBeUndefined();
});

test('a withdrawn question closes the dialog without a result, and a second withdraw does nothing', async () => {
  const question = ask();
  act(() => question.withdraw());
  expect(await question.answer).toBeUndefined();
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  // The route is no longer active, so `withdraw` returns early. Without that check it could pop or
  // remove something else; the page underneath must still be there.
  act(() => question.withdraw());
  expect(screen.getByText('photos')).toBeTruthy();
});
