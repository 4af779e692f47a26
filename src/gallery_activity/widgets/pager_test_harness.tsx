// A minimal host for the pager's pieces in component tests: theme, messenger, a
// navigator whose one page offers the crop and wallpaper holders.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MessengerHost } from '../../toolkit/messenger/messenger';
import { Navigator } from '../../toolkit/navigator/navigator';
import {
  createNavigatorKey,
  routeTableOf,
  type NavigatorState,
} from '../../toolkit/navigator/navigator_state';
import { HolderValueProvider } from '../../toolkit/state/react';
import { themeFromColorScheme, type ColorScheme } from '../../toolkit/theme/theme_data';
import { ThemeScope } from '../../toolkit/theme/theme_scope';
import { CropCubit } from '../cubits/crop_cubit';
import { SetWallpaperCubit } from '../cubits/set_wallpaper_cubit';

const testScheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff3976f6,
  onPrimary: 0xffffffff,
  secondary: 0xff00897b,
  onSecondary: 0xff000001,
  error: 0xffb00020,
  onError: 0xfffffffe,
  surface: 0xfffafafa,
  onSurface: 0xff000000,
  primaryContainer: 0xff123456,
  secondaryContainer: 0xff00897b,
  background: 0xfff0f0f0,
  onBackground: 0xff111111,
};

/**
 * Holds the same instances the rendered page works with, so a test can drive them and watch the
 * page, or the reverse.
 */
export interface PagerHarness {
  readonly navigator: NavigatorState;
  readonly crop: CropCubit;
  readonly wallpaper: SetWallpaperCubit;
  readonly unmount: () => void;
}

/** Renders `page` as the navigator's only page, beneath fresh crop and wallpaper holders. */
export function renderInPager(page: ReactNode): PagerHarness {
  const key = createNavigatorKey();
  // Both holders are made outside the route's builder: building the page again keeps them and
  // their state, and the caller gets the very ones provided to the page.
  const crop = new CropCubit();
  const wallpaper = new SetWallpaperCubit();
  const table = routeTableOf({
    '/pager': () => (
      <HolderValueProvider value={crop}>
        <HolderValueProvider value={wallpaper}>{page}</HolderValueProvider>
      </HolderValueProvider>
    ),
  });
  // The `!` is needed because the compiler can't see that the callback below assigns this before
  // it is returned.
  let unmount!: () => void;
  // `act` flushes effects and state updates before it returns, so the tree has settled when the
  // key is read below.
  act(() => {
    // The outer parentheses make this an assignment to the existing variable; a bare `{` would
    // open a block.
    ({ unmount } = render(
      <ThemeScope theme={themeFromColorScheme(testScheme)}>
        <MessengerHost>
          <Navigator
            navigatorKey={key}
            initialRoute="/pager"
            routeTable={table}
            historyWindow={null}
          />
        </MessengerHost>
      </ThemeScope>,
    ));
  });
  // The key is read only after mounting, once the navigator has had its chance to fill it; `!`
  // checks nothing at run time.
  return { navigator: key.current!, crop, wallpaper, unmount };
}
