import ArrowBack from '@mui/icons-material/ArrowBack';
import Menu from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import { useSyncExternalStore } from 'react';
import { useNavigator, useRoute } from '../../../toolkit/navigator/navigator';
import { cssColor } from '../../../toolkit/theme/color';
import { useThemeData } from '../../../toolkit/theme/theme_scope';
import { useDrawerControl } from '../drawer/drawer_scope';

/** Whether the page this element is drawn in has a page below it to go back to. */
function useCanGoBack(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return useSyncExternalStore(navigator.subscribe, () => navigator.routes.indexOf(route) > 0);
}

/** The toolbar's default leading button: the drawer button, else a back arrow if one can go back. */
export function ImpliedLeadingButton() {
  const theme = useThemeData();
  const drawer = useDrawerControl();
  const navigator = useNavigator();
  const canGoBack = useCanGoBack();
  const icons = theme.appBarTheme.iconTheme ?? theme.primaryIconTheme;
  const color = icons.color ?? theme.primaryIconTheme.color;
  const sx = {
    color: color === undefined ? 'inherit' : cssColor(color),
    opacity: icons.opacity ?? 1,
    '& svg': { fontSize: icons.size ?? 24 },
  };
  if (drawer) {
    return (
      <IconButton aria-label="Open navigation menu" onClick={drawer.open} sx={sx}>
        <Menu />
      </IconButton>
    );
  }
  if (!canGoBack) return null;
  return (
    <IconButton aria-label="Back" onClick={() => navigator.maybePop()} sx={sx}>
      <ArrowBack />
    </IconButton>
  );
}
